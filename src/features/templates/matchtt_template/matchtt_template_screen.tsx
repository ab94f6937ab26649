/*
 * Shows two columns of texts under a question, the right one reorderable. The screen component
 * creates the controller, and the view and the columns each get it through useTemplate. The
 * columns measure their area, work out one tile size from the texts of both sides, and draw every
 * tile through one helper. Taps and drags go back to the controller as slot numbers, and the
 * changed order or mark then redraws the columns.
 */
import { observer } from 'mobx-react-lite';
import { useMemo } from 'react';
import { defaultItemHeight } from '../../../utils/size_classes';
import { getHeightWithTextScaleFactor } from '../../../utils/text_measure';
import { textColumnTiles } from '../../../utils/tile_fit';
import { useElementSize } from '../../../utils/use_element_size';
import { ActivityFrame, SideMenus } from '../core/activity_frame';
import { ActivityQuestion } from '../core/activity_question';
import { useTemplate, useTemplateController } from '../core/template_scope';
import { OrderingArea, slotIds } from '../matching_core/ordering_view';
import { TapTileFrame, TextTile, type TextTileProps, tileTextColor } from '../matching_core/text_tile';
import { FIXED_TEXT_SCALE, headlineMeasureStyle } from '../option_core/option_tile';
import { MatchttTemplateController } from './matchtt_template_controller';
import '../matching_core/matching.css';

export function MatchttTemplateScreen() {
  const controller = useTemplateController(
    (argument, ports) => new MatchttTemplateController(argument, ports),
  );
  return (
    <ActivityFrame controller={controller} menu={SideMenus.full} testId="matchtt">
      <MatchttView />
    </ActivityFrame>
  );
}

/** The question above two columns of texts: the fixed ones, and the ones the child moves. */
export const MatchttView = observer(function MatchttView() {
  const controller = useTemplate(MatchttTemplateController);
  return (
    <div className="mt-matchtt" style={FIXED_TEXT_SCALE}>
      <ActivityQuestion html={controller.question} testId="matchtt-question" band={false} />
      <Columns />
    </div>
  );
});

/**
 * An observer of its own, so that a tap or a move redraws the columns without rendering the
 * question again.
 */
const Columns = observer(function Columns() {
  const controller = useTemplate(MatchttTemplateController);
  const [ref, size] = useElementSize<HTMLDivElement>();
  const left = controller.leftItems;
  const moving = controller.shuffledTexts;
  // Read here, so that this observer redraws the tiles when the mark moves.
  const markedSlot = controller.firstTappedIndex;
  // Kept between renders, so the headline style is read once and the same function measures each
  // text.
  const measure = useMemo(() => {
    const style = headlineMeasureStyle();
    return (text: string, width: number) => getHeightWithTextScaleFactor(text, width, style);
  }, []);
  // Two equal columns with 15 between them: an area 615 wide gives (615 − 15) ÷ 2 = 300 each, and
  // the tiles are fitted into 24 less, 276.
  const columnWidth = size ? (size.width - 15) / 2 : 0;
  // Both columns' texts set one tile size, so that row k of each lines up; each column
  // holds one row per pair.
  const tiles = textColumnTiles(
    [...left, ...moving],
    columnWidth - 24,
    size?.height ?? 0,
    measure,
    defaultItemHeight(),
    left.length,
  );
  // Used for both columns, so that their tiles get the same frame and size and the rows stay
  // level.
  const framed = (text: string, marked: boolean, lifted: boolean) => (
    <TapTileFrame tapsSwap={controller.input.tapsSwap} marked={marked} square>
      <MatchttOptionView
        text={text}
        width={tiles.width}
        height={tiles.height}
        color={tileTextColor(marked)}
        lifted={lifted}
      />
    </TapTileFrame>
  );
  // The outer element is drawn even without a size, because it is the one being measured; only its
  // contents wait. Making it conditional too would leave nothing to measure.
  return (
    <div ref={ref} className="mt-matchtt-columns">
      {size && (
        <>
          <div
            className="mt-matchtt-column"
            style={{ width: columnWidth, rowGap: tiles.gap }}
            data-testid="fixed-texts"
          >
            {left.map((text, k) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: the fixed column never moves
              <div key={k}>{framed(text, false, false)}</div>
            ))}
          </div>
          <div className="mt-matchtt-column" style={{ width: columnWidth }}>
            <OrderingArea
              ids={slotIds(moving)}
              input={controller.input}
              direction="vertical"
              onTap={(slot) => controller.onTappedText(slot)}
              onReorder={(from, to) => controller.onReorder(from, to)}
              renderTile={(slot, lifted) => framed(moving[slot], markedSlot === slot, lifted)}
              style={{ rowGap: tiles.gap, columnGap: 4 }}
              testId="moving-texts"
            />
          </div>
        </>
      )}
    </div>
  );
});

/** One text tile: w × h, the text centred 8 from each side. */
export function MatchttOptionView(props: TextTileProps) {
  // Both columns use this id, so looking it up finds two tiles for each pair.
  return <TextTile {...props} testId="text-tile" />;
}
