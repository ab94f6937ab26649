/*
 * Lays out the maths quiz: backgrounds at the bottom, then the pages or a message saying why the
 * quiz cannot be played, the progress strip and the side menu. The controller owns the flow, and
 * taps go back to it through its handlers. The outer component is not an observer, so whatever
 * changes during play is read inside the smaller observer components, which rerender by
 * themselves. Reading such a value in the outer component would leave it stale on screen.
 */
import { observer } from 'mobx-react-lite';
import type { CSSProperties } from 'react';
import { AppTheme } from '../../../theme/app_theme';
import { iconSize } from '../../../utils/size_classes';
import { MTIconButton } from '../../../widgets/buttons/mt_icon_button';
import { ActivityBackground, BUTTONS } from '../core/activity_frame';
import { useTemplateController } from '../core/template_scope';
import type { MathwizFlow } from './mathwiz_flow';
import { MathwizTemplateController } from './mathwiz_template_controller';
import { MathwizClock, MathwizPageView, MathwizProgressView } from './mathwiz_views';
import './mathwiz.css';

export function MathwizTemplateScreen() {
  const controller = useTemplateController(
    (argument, ports) => new MathwizTemplateController(argument, ports),
  );
  // Undefined when the parameters were refused. The message card then replaces the pages, and the
  // side menu stays as the way out.
  const flow = controller.flow;
  // The cast is needed because CSSProperties has no key for custom properties. The stylesheet can
  // then use the same width as the menu's button.
  const menuWidth = { '--mt-mathwiz-menu': `${iconSize()}px` } as CSSProperties;
  return (
    <div className="mt-activity mt-mathwiz" data-testid="mathwiz" style={menuWidth}>
      <Backgrounds flow={flow} />
      {flow ? (
        <MathwizPageView
          flow={flow}
          title={controller.title}
          onOption={(v) => controller.onTappedOptionButton(v)}
        />
      ) : (
        <div className="mt-mathwiz-invalid" role="alert">
          <div className="mt-mathwiz-invalid-card">
            <h1 style={AppTheme.activityTheme.text('headlineMedium')}>{controller.title}</h1>
            <p style={AppTheme.activityTheme.text('titleLarge')} data-testid="mathwiz-invalid">
              {controller.invalidMessage}
            </p>
          </div>
        </div>
      )}
      {flow && <ProgressStrip flow={flow} />}
      <SideMenu controller={controller} />
    </div>
  );
}

/** The cover's picture while the cover shows, the plain background otherwise, cross-faded. */
const Backgrounds = observer(function Backgrounds({ flow }: { flow: MathwizFlow | undefined }) {
  // The cover picture stays mounted and only its opacity changes; mounting it on demand would
  // leave nothing to fade out.
  const cover = flow?.isShowCoverImage ?? false;
  return (
    <>
      <ActivityBackground className="mt-mathwiz-bg" />
      <ActivityBackground
        picture="assets/images/cover_bg.png"
        className="mt-mathwiz-bg"
        style={{ opacity: cover ? 1 : 0 }}
      />
    </>
  );
});

/**
 * Reads the visibility flag in its own observer, so a change rerenders the strip and not the whole
 * screen.
 */
const ProgressStrip = observer(function ProgressStrip({ flow }: { flow: MathwizFlow }) {
  return flow.isShowProgressView ? <MathwizProgressView flow={flow} /> : null;
});

/** One button (go back, or continue on the summary) and, while a question runs, the clock. */
const SideMenu = observer(function SideMenu({ controller }: { controller: MathwizTemplateController }) {
  const size = iconSize();
  const enabled = controller.isEnableButtons;
  // One flag picks the test id, label, handler and picture together, so they cannot disagree. Both
  // pictures stay mounted and swap opacity, as the backgrounds do.
  const next = controller.isShowContinueButton;
  return (
    <nav className="mt-mathwiz-menu" aria-label="Activity menu">
      <div
        className="mt-side-button"
        data-testid={next ? 'side-continue' : 'side-go-back'}
        data-enabled={enabled}
        style={{ opacity: enabled ? 1 : 0.5, width: size, height: size }}
      >
        <MTIconButton
          iconSize={size}
          enabled={enabled}
          label={next ? 'Continue' : 'Go back'}
          onPressed={() => (next ? controller.onTappedContinueButton() : controller.onTappedBackButton())}
          icon={
            <span className="mt-mathwiz-menu-picture">
              <img
                src={`${BUTTONS}/go_back.png`}
                alt=""
                draggable={false}
                style={{ opacity: next ? 0 : 1 }}
              />
              <img src={`${BUTTONS}/next.png`} alt="" draggable={false} style={{ opacity: next ? 1 : 0 }} />
            </span>
          }
        />
      </div>
      {controller.flow && <MathwizClock flow={controller.flow} vel={controller.vel} />}
    </nav>
  );
});
