/*
 * Draws the dictation activity and passes key presses to its controller. The screen makes the
 * controller and hands it to the activity frame; the views inside look it up by type, so they work
 * only within that frame. On-screen keys and a window listener both end in the controller, which
 * changes the typed values, and the observer views that read them render again. The views keep no
 * typing state of their own.
 */
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { useRoute } from '../../../platform/controller';
import { Nav } from '../../../platform/navigator';
import { useWindowSize } from '../../../platform/window_size';
import { AppTheme } from '../../../theme/app_theme';
import { ClickInkWell } from '../../../widgets/buttons/click_ink_well';
import { useElementSize } from '../../../widgets/views/use_element_size';
import { ActivityFrame, SideMenus } from '../core/activity_frame';
import { ActivityHtml } from '../core/activity_html';
import { useTemplate, useTemplateController } from '../core/template_scope';
import { keyRows, slotTexts } from './dictation_rules';
import { DictationTemplateController } from './dictation_template_controller';
import './dictation_template.css';

// "/dictation_template": the instruction, one slot per letter or part, and the keyboard.
// A physical keyboard types as the on-screen keys do.

export const DictationTemplateScreen = observer(function DictationTemplateScreen() {
  const controller = useTemplateController(
    (argument, ports) => new DictationTemplateController(argument, ports),
  );
  const route = useRoute();
  useEffect(() => {
    // Listens on the window, so typing works without any element having focus.
    const onKey = (event: KeyboardEvent) => {
      // Screens under the top one stay mounted: only the screen in front types.
      if (route && Nav.current !== route) return;
      // Shortcuts must not type: Ctrl+C would otherwise enter a C. Keys pressed during
      // input-method composition are not finished characters yet.
      if (event.ctrlKey || event.metaKey || event.altKey || event.isComposing) return;
      // The target of a key event can be the window or document, which have no closest method.
      const target = event.target instanceof Element ? event.target : null;
      if (target?.closest('input, textarea, [contenteditable="true"]')) return;
      // Enter and space on a focused button press it; they type nothing here.
      if (event.key === 'Enter' || (event.key === ' ' && target?.closest('button'))) return;
      // Stops the browser's own action, such as scrolling the page on space. The key still goes on
      // to the controller, which in English ignores a space.
      if (event.key === 'Backspace' || event.key === ' ') event.preventDefault();
      controller.onPhysicalKey(event.key);
    };
    window.addEventListener('keydown', onKey);
    // Without this cleanup the listener would outlive the screen, or stay tied to an earlier
    // controller or route when either changes.
    return () => window.removeEventListener('keydown', onKey);
  }, [controller, route]);
  return (
    <ActivityFrame
      controller={controller}
      testId="dictation-template"
      menu={SideMenus.full}
      onDone={() => controller.onTappedDoneButton()}
    >
      <DictationTemplateView />
    </ActivityFrame>
  );
});

const DictationTemplateView = observer(function DictationTemplateView() {
  const controller = useTemplate(DictationTemplateController);
  return (
    <div className="mt-dictation">
      <ActivityHtml
        className="mt-dictation-question"
        html={controller.question}
        style={AppTheme.activityTheme.text('headlineMedium')}
      />
      <div className="mt-dictation-slots-area">
        <Slots />
      </div>
      <div className="mt-dictation-keyboard-area">
        {controller.isEnglish ? <EnglishKeyboard /> : <PartKeyboard />}
      </div>
    </div>
  );
});

const Slots = observer(function Slots() {
  const controller = useTemplate(DictationTemplateController);
  // This is the measured size and hides the global window inside the component.
  const window = useWindowSize();
  const slots = controller.slots;
  // Reading selectedValues while rendering is what makes this view follow each key. The result has
  // one text per slot, so it can be indexed by slot position below.
  const shown = slotTexts(slots, controller.selectedValues);
  // Slot text is 60 pixels high for widths from 1000 up to but not including 2000, and 45 on
  // either side. The box adds 2 pixels, giving 62 or 47.
  const high = window.width >= 1000 && window.width < 2000 ? 60 : 45;
  // The line under a typed slot is wider for Malayalam. The slot is at least 40 wide, so it comes
  // out 60 there and 40 in other languages, with a 25 pixel line.
  const line = controller.language === 'Malayalam' ? 60 : 25;
  const style = {
    ...AppTheme.activityTheme.text('headlineMedium'),
    fontWeight: 800,
    fontFamily: `"${controller.fontFamily}", sans-serif`,
  };
  return (
    <div className="mt-dictation-slots" data-testid="slots">
      {slots.map((slot, index) => (
        <div
          // biome-ignore lint/suspicious/noArrayIndexKey: slots are positions of the word
          key={index}
          className="mt-dictation-slot"
          data-fixed={slot.fixed}
          style={{ width: Math.max(40, line), height: high + 2 }}
        >
          <span className="mt-dictation-slot-text" style={{ ...style, height: high }} data-testid="slot">
            {shown[index]}
          </span>
          {!slot.fixed && <span className="mt-dictation-slot-line" style={{ width: line }} />}
        </div>
      ))}
    </div>
  );
});

/**
 * One key of either keyboard. The literal must stay equal to ERASE in the rules, or the erase key
 * loses its readable label. Taps need no check here, since the controller drops them while
 * interaction is off.
 */
function Key({ text, style, className }: { text: string; style: React.CSSProperties; className: string }) {
  const controller = useTemplate(DictationTemplateController);
  return (
    <ClickInkWell
      className={`mt-dictation-key ${className}`}
      label={text === '⌫' ? 'Erase' : text}
      onTap={() => controller.onTappedKeyboardButton(text)}
      child={<span style={style}>{text}</span>}
    />
  );
}

const EnglishKeyboard = observer(function EnglishKeyboard() {
  const controller = useTemplate(DictationTemplateController);
  // Letter keys keep the theme's own font; the controller's font family is used for the slots and
  // the part keys.
  const style = AppTheme.activityTheme.text('displaySmall');
  return (
    <div className="mt-dictation-english" data-testid="keyboard">
      {[controller.firstKeyboardRow, controller.secondKeyboardRow, controller.thirdKeyboardRow].map(
        (row, r) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the three fixed rows
          <div key={r} className="mt-dictation-row">
            {row.map((key) => (
              <Key key={key} text={key} style={style} className="mt-dictation-letter" />
            ))}
          </div>
        ),
      )}
    </div>
  );
});

const PartKeyboard = observer(function PartKeyboard() {
  const controller = useTemplate(DictationTemplateController);
  const window = useWindowSize();
  // The size can be undefined until the element is measured, so the width falls back to half the
  // window.
  const [ref, size] = useElementSize<HTMLDivElement>();
  const width = size?.width ?? window.width / 2;
  // The larger style applies to heights from 650 up to but not including 1000; both shorter and
  // taller windows get titleLarge.
  const role = window.height >= 650 && window.height < 1000 ? 'headlineMedium' : 'titleLarge';
  const style = {
    ...AppTheme.activityTheme.text(role),
    fontWeight: 700,
    fontFamily: `"${controller.fontFamily}", sans-serif`,
  };
  // Keys scale with the keyboard: a width of 800 gives cells 100 wide and at most about 133 high.
  const keySize = { width: width / 8, height: width / 6 };
  // Erase is the last of the controller's keys, so it ends the second row. With five keys the rows
  // hold three and two.
  return (
    <div ref={ref} className="mt-dictation-parts" data-testid="keyboard">
      {keyRows(controller.nonEnglishKeys).map((row, r) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the two rows
        <div key={r} className="mt-dictation-row">
          {row.map((key, i) => (
            <div
              // biome-ignore lint/suspicious/noArrayIndexKey: a part may stand on two keys
              key={i}
              className="mt-dictation-part-cell"
              style={{ width: keySize.width, maxHeight: keySize.height }}
            >
              <Key text={key} style={style} className="mt-dictation-part" />
            </div>
          ))}
        </div>
      ))}
    </div>
  );
});
