/*
 * Draws the activity and turns drags into controller calls. The screen creates the controller, and
 * the picture, sentence and tray fetch it from the template scope instead of receiving it as a
 * prop. A tile hands its text to the drag context, the context reports the key of the token under
 * the drop, and the controller replaces the sentence, which makes the observing parts render
 * again. Window width decides layout class and text sizes.
 */
import { observer } from 'mobx-react-lite';
import type { CSSProperties } from 'react';
import { useWindowSize } from '../../../platform/window_size';
import { ActivityBackground, ActivityFrame, SideMenus } from '../core/activity_frame';
import { ActivityDragContext, type DragValue, useDragValue, useDropTarget } from '../core/drag_and_drop';
import { useMediaUrl } from '../core/media_urls';
import { useTemplate, useTemplateController } from '../core/template_scope';
import type { OptionsModel } from './dragdrop_rules';
import { DragDropTemplateController } from './dragdrop_template_controller';
import './dragdrop_template.css';

// "/dragDrop_template": the activity's picture, the sentence with its blanks, and a tray of
// word tiles to drag into them.

const ACCEPT_ANY = { accepts: () => true };

type WidthClass = 'narrow' | 'middle' | 'wide';

/**
 * The limits belong to the wider class: 649 is narrow, 650 middle, 1099 middle and 1100 wide.
 */
function widthClass(width: number): WidthClass {
  if (width < 650) return 'narrow';
  if (width < 1100) return 'middle';
  return 'wide';
}

/** A text fitted into its box: never larger than `max` pixels, smaller when it would not fit. */
function fitted(text: string, max: number): CSSProperties {
  // Spreading counts code points, so a surrogate pair is one character, and the minimum of 1 keeps
  // an empty text from dividing by zero. Five characters give 3.10; in a box 100 px wide and 80 px
  // high with `max` 50 the size is the least of 50, 56 and about 32 px.
  const chars = Math.max(1, [...text].length);
  return { fontSize: `min(${max}px, 70cqh, calc(100cqw / ${(chars * 0.62).toFixed(2)}))` };
}

/**
 * A drop arrives as a target key such as "token-4"; cutting off the prefix gives index 4 for
 * `updateOptionsList`. The keys are made in `Token`, so the prefix has to stay the same in both
 * places.
 */
export const DragDropTemplateScreen = observer(function DragDropTemplateScreen() {
  const controller = useTemplateController(
    (argument, ports) => new DragDropTemplateController(argument, ports),
  );
  // This local name hides the browser's global `window` within the component.
  const window = useWindowSize();
  const size = widthClass(window.width);
  return (
    <ActivityFrame
      controller={controller}
      testId="dragdrop-template"
      menu={SideMenus.full}
      onDone={() => controller.onTappedDoneButton()}
      background={<ActivityBackground fit="cover" />}
    >
      <ActivityDragContext
        onDrop={(value, key) => controller.updateOptionsList(Number(key.slice('token-'.length)), value.text)}
        renderCopy={(value) => <TileCopy value={value} wide={window.width > 1100} />}
      >
        <div className="mt-dragdrop" data-size={size}>
          <Picture />
          <div className="mt-dragdrop-section">
            <Sentence />
            <Tray />
          </div>
        </div>
      </ActivityDragContext>
    </ActivityFrame>
  );
});

const Picture = observer(function Picture() {
  const controller = useTemplate(DragDropTemplateController);
  // The url may be absent, and then the box stays without an image. The image is not natively
  // draggable, so the browser does not start a drag of its own on it.
  const url = useMediaUrl(controller.media, controller.pictureKey);
  return (
    <div className="mt-dragdrop-picture" data-testid="dragdrop-picture">
      {url && <img src={url} alt="" draggable={false} />}
    </div>
  );
});

/**
 * Has to be an observer, because the controller replaces the contents of `optionsList` after a
 * drop and after a reset. `Token` can do without: a changed token is a new object and reaches it
 * as a new prop.
 */
const Sentence = observer(function Sentence() {
  const controller = useTemplate(DragDropTemplateController);
  return (
    <div className="mt-dragdrop-sentence" data-testid="sentence">
      {controller.optionsList.map((token, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: tokens are positions of a fixed sentence
        <Token key={index} token={token} index={index} />
      ))}
    </div>
  );
});

function Token({ token, index }: { token: OptionsModel; index: number }) {
  // Fixed words register as targets too, and the rules refuse the drop later. The highlight
  // therefore tests `isGiven` as well, or a fixed word would light up as if it could take the
  // tile.
  const { ref, isOver } = useDropTarget(`token-${index}`, ACCEPT_ANY);
  return (
    <span
      ref={ref}
      className="mt-dragdrop-token"
      data-testid={`token-${index}`}
      data-blank={!token.isGiven}
      data-over={isOver && !token.isGiven}
    >
      {token.isBlank ? ' _ ' : token.text}
    </span>
  );
}

/**
 * Lists the stored options, which a drop does not touch, so the same word can fill several blanks.
 */
const Tray = observer(function Tray() {
  const controller = useTemplate(DragDropTemplateController);
  const textSize = useWindowSize().width >= 650 ? 50 : 30;
  return (
    <div className="mt-dragdrop-tray" data-testid="tray">
      {controller.options.map((text, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: tiles are positions of a fixed list
        <Tile key={index} text={text} index={index} textSize={textSize} />
      ))}
    </div>
  );
});

/**
 * While dragged, the tile is hidden by visibility and not removed, so it keeps its space and its
 * neighbours do not shift. The value given to the drag hook is what `onDrop` and `TileCopy` later
 * read the text from.
 */
function Tile({ text, index, textSize }: { text: string; index: number; textSize: number }) {
  const { ref, handlers, isDragging } = useDragValue(`tile-${index}`, { text, index });
  return (
    <div
      ref={ref}
      className="mt-dragdrop-tile"
      data-testid={`tile-${index}`}
      style={{ visibility: isDragging ? 'hidden' : undefined }}
      {...handlers}
    >
      <span style={fitted(text, textSize)}>{text}</span>
    </div>
  );
}

/**
 * Stands in for the hidden tile during a drag. Its size is in viewport units because it is not
 * sized by the tray.
 */
function TileCopy({ value, wide }: { value: DragValue; wide: boolean }) {
  return (
    <div
      className="mt-dragdrop-tile mt-dragdrop-copy"
      style={{ width: wide ? '8vw' : '10vw', height: wide ? '10vh' : '15vh' }}
    >
      <span style={fitted(value.text, 50)}>{value.text}</span>
    </div>
  );
}
