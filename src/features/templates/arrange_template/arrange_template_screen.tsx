/*
 * Draws the arrange activity and passes the child's taps and drags to its controller. The screen
 * creates the controller and hands it to the frame, and the views inside fetch it again by its
 * class. The pieces are measured before they are sized: the width of their area goes into the size
 * rules, and the resulting limits become the style of each tile. A tap or drag changes the
 * controller's order, which the observers read and so redraw.
 */
import { observer } from 'mobx-react-lite';
import type { CSSProperties } from 'react';
import { AppTheme } from '../../../theme/app_theme';
import { defaultItemHeight } from '../../../utils/size_classes';
import { useElementSize } from '../../../utils/use_element_size';
import { ActivityFrame, SideMenus } from '../core/activity_frame';
import { ActivityQuestion } from '../core/activity_question';
import { useMediaUrl } from '../core/media_urls';
import { useTemplate, useTemplateController } from '../core/template_scope';
import { OrderingArea, slotIds } from '../matching_core/ordering_view';
import { TapTileFrame, tileTextColor } from '../matching_core/text_tile';
import { FIXED_TEXT_SCALE } from '../option_core/option_tile';
import { PIECE_GAP, pieceBounds } from './arrange_rules';
import { ArrangeTemplateController } from './arrange_template_controller';
import './arrange.css';

export function ArrangeTemplateScreen() {
  const controller = useTemplateController(
    (argument, ports) => new ArrangeTemplateController(argument, ports),
  );
  return (
    <ActivityFrame controller={controller} menu={SideMenus.full} testId="arrange">
      <ArrangeView />
    </ActivityFrame>
  );
}

/**
 * A function, so that the theme is asked at each render and not once when the module loads.
 */
const headline = () => AppTheme.activityTheme.text('headlineMedium');

/** The instruction, the picture when there is one, and the pieces. */
export const ArrangeView = observer(function ArrangeView() {
  const controller = useTemplate(ArrangeTemplateController);
  // Hooks must run in the same order at each render, so this one stands before the early return
  // for a missing picture.
  const picture = useMediaUrl(controller.media, controller.imageKey);
  const question = (
    <ActivityQuestion html={controller.question} testId="arrange-question" className="mt-arrange-question" />
  );
  // Without a picture address, whether there is no picture or its address is not available, the
  // pieces are told to grow into the free room.
  if (!picture) {
    return (
      <div className="mt-arrange" style={FIXED_TEXT_SCALE}>
        {question}
        <Pieces grow />
      </div>
    );
  }
  return (
    <div className="mt-arrange" style={FIXED_TEXT_SCALE}>
      <div className="mt-arrange-band">
        <div className="mt-arrange-picture">
          <img src={picture} alt="" draggable={false} />
        </div>
        {question}
      </div>
      <Pieces />
    </div>
  );
});

/**
 * The tiles in their present order. `grow` only adds a class to the area; sizes and input work the
 * same with or without a picture.
 */
const Pieces = observer(function Pieces({ grow = false }: { grow?: boolean }) {
  const controller = useTemplate(ArrangeTemplateController);
  const [ref, size] = useElementSize<HTMLDivElement>();
  const pieces = controller.shuffledValues;
  // The tap-only layout (Windows): 100 px tiles, 8 px between rows.
  const tapOnly = !controller.input.drags;
  // Before the first measurement the width counts as 0, so letters get a maximum width of 0: three
  // of 50 px need 166, and 50 − 166 ÷ 3 is below zero. Words keep their minimum size, as their
  // limits do not depend on the width.
  const bounds = pieceBounds(controller.isSentence, pieces.length, size?.width ?? 0, defaultItemHeight());
  // Read here, so that this observer redraws the tiles when the mark moves.
  const markedSlot = controller.firstTappedIndex;
  // Draws the piece that stands in `slot` now. The mark belongs to the slot, not to the piece.
  const tile = (slot: number, lifted: boolean) => {
    const marked = markedSlot === slot;
    // An undefined limit sets no style, so words and fitting letters can grow with their text. In
    // the tap-only layout 92 px of tile and 8 px of row gap make a step of 100.
    const box: CSSProperties = {
      ...headline(),
      color: tileTextColor(marked),
      minWidth: bounds.minWidth,
      minHeight: bounds.minHeight,
      maxWidth: bounds.maxWidth,
      maxHeight: bounds.maxHeight,
      height: tapOnly ? 100 - 8 : undefined,
    };
    return (
      <TapTileFrame tapsSwap={controller.input.tapsSwap} marked={marked}>
        <div className={`mt-text-tile${lifted ? ' mt-lifted' : ''}`} data-testid="piece" style={box}>
          {pieces[slot]}
        </div>
      </TapTileFrame>
    );
  };
  // The column gap must stay the PIECE_GAP that the size rules count between letters; a wider one
  // would make a narrowed row overflow. The ref is on the outer box, whose width is the one
  // measured.
  return (
    <div ref={ref} className={`mt-arrange-pieces${grow ? ' mt-arrange-pieces-grow' : ''}`}>
      <OrderingArea
        ids={slotIds(pieces)}
        input={controller.input}
        direction="wrap"
        onTap={(slot) => controller.onTappedText(slot)}
        onReorder={(from, to) => controller.onReorder(from, to)}
        renderTile={tile}
        style={{ columnGap: PIECE_GAP, rowGap: tapOnly ? PIECE_GAP : 4 }}
        testId="arrange-pieces"
      />
    </div>
  );
});
