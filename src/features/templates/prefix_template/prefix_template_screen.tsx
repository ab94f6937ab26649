/*
 * Draws the prefix activity and turns drag events into calls on its controller. The screen obtains
 * the controller, and the view and board under it look it up again through useTemplate, so nothing
 * is passed down as props. A drag first reports the position of the picked prefix, the left piece
 * then tests the carried text against the choice at that position, and a drop there hands the
 * position back to the controller. The board shows the outcome by reading droppedPrefix.
 */
import { observer } from 'mobx-react-lite';
import { useWindowSize } from '../../../platform/window_size';
import { AppTheme } from '../../../theme/app_theme';
import { ActivityFrame, SideMenus } from '../core/activity_frame';
import { ActivityDragContext, type DragValue, useDragValue, useDropTarget } from '../core/drag_and_drop';
import { useTemplate, useTemplateController } from '../core/template_scope';
import { PrefixTemplateController } from './prefix_template_controller';
import './prefix_template.css';

// "/prefix_template": a word as two puzzle pieces and a list of prefixes to drop onto the
// empty left piece.

const SHAPES = 'assets/images/prefix_puzzle_shape';
/**
 * Shared by the drop target in Board and the key test in onDrop; if the two differed, a drop would
 * no longer reach prefixDropped.
 */
const LEFT_PIECE = 'left-piece';

export const PrefixTemplateScreen = observer(function PrefixTemplateScreen() {
  const controller = useTemplateController(
    (argument, ports) => new PrefixTemplateController(argument, ports),
  );
  return (
    <ActivityFrame
      controller={controller}
      testId="prefix-template"
      menu={SideMenus.full}
      onDone={() => controller.onTappedDoneButton()}
    >
      <ActivityDragContext
        onDragStart={(value) => controller.index(value.index)}
        onDrop={(value, key) => {
          // A drop reported under another key changes nothing here. The position is passed on
          // rather than the text, so two equal prefixes stay distinguishable.
          if (key === LEFT_PIECE) controller.prefixDropped(value.index);
        }}
        renderCopy={(value) => <PrefixCopy value={value} />}
      >
        <PrefixView />
      </ActivityDragContext>
    </ActivityFrame>
  );
});

const PrefixView = observer(function PrefixView() {
  const controller = useTemplate(PrefixTemplateController);
  const window = useWindowSize();
  // The shorter side decides, so turning the device keeps the layout: 1280 by 720 and 720 by 1280
  // both count as large, 1280 by 719 does not.
  const largeTablet = Math.min(window.width, window.height) >= 720;
  return (
    <div className="mt-prefix" data-large={largeTablet}>
      <h2 className="mt-prefix-title" style={AppTheme.activityTheme.text('headlineMedium')}>
        Drag and drop the correct prefix.
      </h2>
      <div className="mt-prefix-row">
        <div className="mt-prefix-board-box">
          <Board />
        </div>
        <div className="mt-prefix-list" data-testid="prefixes">
          {controller.answerChoiceList.map((prefix, index) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: prefixes are positions of a fixed list
            <Prefix key={index} text={prefix} index={index} />
          ))}
        </div>
      </div>
    </div>
  );
});

const Board = observer(function Board() {
  const controller = useTemplate(PrefixTemplateController);
  const left = useDropTarget(LEFT_PIECE, {
    // The prefix being dragged is the one at `isIndex`.
    accepts: (value) => value.text === controller.answerChoiceList[controller.isIndex],
  });
  // The test is false for every value, so no prefix is accepted on the piece that shows rightText.
  const right = useDropTarget('right-piece', { accepts: () => false });
  // Undefined means that nothing has been dropped yet. The checks below compare with undefined, so
  // even an empty string would count as a dropped prefix.
  const dropped = controller.droppedPrefix;
  return (
    <div className="mt-prefix-board" data-testid="board">
      <div ref={right.ref} className="mt-prefix-piece mt-prefix-right" data-testid="right-piece">
        <img src={`${SHAPES}/Layer1.png`} alt="" draggable={false} />
        <span className="mt-prefix-piece-text">{controller.rightText}</span>
      </div>
      <div
        ref={left.ref}
        className="mt-prefix-piece mt-prefix-left"
        data-testid="left-piece"
        data-dropped={dropped !== undefined}
        data-over={left.isOver}
      >
        {dropped === undefined ? (
          <span
            className="mt-prefix-empty"
            style={{ color: AppTheme.activityTheme.text('headlineMedium').color }}
          >
            {controller.leftText}
          </span>
        ) : (
          <>
            <img src={`${SHAPES}/Layer2.png`} alt="" draggable={false} />
            <span className="mt-prefix-piece-text">{dropped}</span>
          </>
        )}
      </div>
    </div>
  );
});

function Prefix({ text, index }: { text: string; index: number }) {
  // The id comes from the position, which keeps equal texts apart. The value carries both parts
  // because the board's test and the copy need the text, while the screen's callbacks need the
  // index.
  const { ref, handlers, isDragging } = useDragValue(`prefix-${index}`, { text, index });
  // While dragged, the chip is hidden by visibility and not removed, so it keeps its space and the
  // list does not shift.
  return (
    <div className="mt-prefix-entry" data-testid={`prefix-${index}`}>
      <div
        ref={ref}
        className="mt-prefix-chip"
        style={{ visibility: isDragging ? 'hidden' : undefined }}
        {...handlers}
      >
        <img src={`${SHAPES}/Layer2.png`} alt="" draggable={false} />
        <span className="mt-prefix-piece-text">{text}</span>
      </div>
    </div>
  );
}

/**
 * Draws from the carried value alone and has no ref or handlers, so the copy is not itself
 * draggable.
 */
function PrefixCopy({ value }: { value: DragValue }) {
  return (
    <div className="mt-prefix-chip mt-prefix-copy">
      <img src={`${SHAPES}/Layer2.png`} alt="" draggable={false} />
      <span className="mt-prefix-piece-text">{value.text}</span>
    </div>
  );
}
