/*
 * Draws the lines of the vertical arrange activity as one column of equal tiles. The screen
 * creates the controller and the views inside the frame fetch it again. The column is laid out in
 * two passes: the free area is measured first, then one width, height and gap are worked out from
 * all lines together. Taps and drags go to the controller by slot, and the changed order comes
 * back through the observers.
 */
import { observer } from 'mobx-react-lite';
import { useMemo } from 'react';
import { defaultItemHeight } from '../../../utils/size_classes';
import { getWidthForText } from '../../../utils/text_measure';
import { useElementSize } from '../../../utils/use_element_size';
import { ActivityFrame, SideMenus } from '../core/activity_frame';
import { ActivityQuestion } from '../core/activity_question';
import { useTemplate, useTemplateController } from '../core/template_scope';
import { OrderingArea, slotIds } from '../matching_core/ordering_view';
import { TapTileFrame, TextTile, type TextTileProps, tileTextColor } from '../matching_core/text_tile';
import { FIXED_TEXT_SCALE, headlineMeasure, headlineMeasureStyle } from '../option_core/option_tile';
import { ArrangeVerticalTemplateController } from './arrange_vertical_template_controller';
import { verticalTiles } from './vertical_fit';
import './arrange_vertical.css';

export function ArrangeVerticalTemplateScreen() {
  const controller = useTemplateController(
    (argument, ports) => new ArrangeVerticalTemplateController(argument, ports),
  );
  return (
    <ActivityFrame controller={controller} menu={SideMenus.full} testId="arrange-vertical">
      <ArrangeVerticalView />
    </ActivityFrame>
  );
}

/** The instruction above one column of lines. */
export const ArrangeVerticalView = observer(function ArrangeVerticalView() {
  const controller = useTemplate(ArrangeVerticalTemplateController);
  // An empty question draws no element at all, which leaves its room to the lines.
  return (
    <div className="mt-vertical" style={FIXED_TEXT_SCALE}>
      {controller.question !== '' && (
        <ActivityQuestion html={controller.question} testId="vertical-question" />
      )}
      <Lines />
    </div>
  );
});

/**
 * The measured area with its tiles. Width and height both matter here, because the tiles are
 * fitted into the height as well.
 */
const Lines = observer(function Lines() {
  const controller = useTemplate(ArrangeVerticalTemplateController);
  const [ref, size] = useElementSize<HTMLDivElement>();
  const lines = controller.shuffledValues;
  // Both measuring functions are made once per mounted view and reused, since each render measures
  // every line again.
  const measureHeight = useMemo(headlineMeasure, []);
  const measureWidth = useMemo(() => {
    const style = headlineMeasureStyle();
    return (text: string) => getWidthForText(text, style);
  }, []);
  // Undefined until the area has a size; without one there is nothing to fit the tiles into.
  const tiles = size
    ? verticalTiles(lines, size.width, size.height, measureWidth, measureHeight, defaultItemHeight())
    : undefined;
  // Read here, so that this observer redraws the tiles when the mark moves.
  const markedSlot = controller.firstTappedIndex;
  // Called for tiles inside the ordering area, which is drawn only once `tiles` exists. The
  // fallbacks to 0 therefore satisfy the types and do not show up as a size.
  const tile = (slot: number, lifted: boolean) => {
    const marked = markedSlot === slot;
    // The text is looked up by slot at drawing time, so after a swap the same slot shows its new
    // line.
    return (
      <TapTileFrame tapsSwap={controller.input.tapsSwap} marked={marked} square>
        <ArrangeVerticalOptionView
          text={lines[slot]}
          width={tiles?.width ?? 0}
          height={tiles?.height ?? 0}
          color={tileTextColor(marked)}
          lifted={lifted}
        />
      </TapTileFrame>
    );
  };
  // The outer box is drawn even without tiles, because it carries the ref: if it waited for the
  // size, it would never be measured.
  return (
    <div ref={ref} className="mt-vertical-area">
      {tiles && (
        <div className="mt-vertical-panel">
          <OrderingArea
            ids={slotIds(lines)}
            input={controller.input}
            direction="vertical"
            onTap={(slot) => controller.onTappedText(slot)}
            onReorder={(from, to) => controller.onReorder(from, to)}
            renderTile={tile}
            style={{ rowGap: tiles.gap, columnGap: 4 }}
            testId="vertical-lines"
          />
        </div>
      )}
    </div>
  );
});

/** One line: a blue box of the given size with the text centred. */
export function ArrangeVerticalOptionView(props: TextTileProps) {
  // The test id comes after the spread, so it wins over one given in the props.
  return <TextTile {...props} testId="line" />;
}
