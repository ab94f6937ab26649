/*
 * Draws a trivia question as a framed page with the question text, an optional cover and a grid of
 * tiles. The screen creates the controller, and the views inside the frame fetch it from the
 * template scope instead of taking it as a property. The measured size of the grid area goes
 * through fitOptionGrid into the CSS of the grid, and taps go back to the controller, whose
 * observables redraw the tiles.
 */
import { observer } from 'mobx-react-lite';
import { useMemo } from 'react';
import { PrettyString } from '../../../utils/pretty_string';
import { defaultItemHeight } from '../../../utils/size_classes';
import { useElementSize } from '../../../utils/use_element_size';
import { ActivityFrame, SideMenus } from '../core/activity_frame';
import { ActivityHtml } from '../core/activity_html';
import { ActivityQuestion } from '../core/activity_question';
import { useMediaUrl } from '../core/media_urls';
import { useTemplate, useTemplateController } from '../core/template_scope';
import { fitOptionGrid } from '../option_core/option_fit';
import { FIXED_TEXT_SCALE, headlineMeasure, OptionTile } from '../option_core/option_tile';
import { triviaColumns } from '../option_core/trivia_rules';
import { TriviaTemplateController } from './trivia_template_controller';

export function TriviaTemplateScreen() {
  const controller = useTemplateController(
    (argument, ports) => new TriviaTemplateController(argument, ports),
  );
  return <TriviaFrame controller={controller} />;
}

/**
 * An observer of its own, because the screen above reads no observable. The done button is in the
 * menu just when several answers are expected.
 */
const TriviaFrame = observer(function TriviaFrame({ controller }: { controller: TriviaTemplateController }) {
  return (
    <ActivityFrame
      controller={controller}
      menu={controller.isMultiAnswer ? SideMenus.full : SideMenus.withoutDone}
      testId="trivia"
    >
      <TriviaView />
    </ActivityFrame>
  );
});

/** The question, the cover picture when there is one, and the option grid. */
export const TriviaView = observer(function TriviaView() {
  const controller = useTemplate(TriviaTemplateController);
  // Empty while the picture loads or when none is stored, so the layout starts as the one without
  // a cover and may change later.
  const cover = useMediaUrl(controller.media, controller.coverKey);
  return (
    <div className="mt-option-quiz" style={FIXED_TEXT_SCALE}>
      {controller.question !== '' && (
        <ActivityQuestion html={controller.question} testId="trivia-question" band={false} />
      )}
      <div className="mt-option-row">
        {cover && <CoverPicture url={cover} />}
        {/* The 15 before the grid stays when there is no cover. */}
        <div className="mt-option-gap" />
        <OptionGrid hasCover={Boolean(cover)} />
      </div>
    </div>
  );
});

/** The cover shown square, as large as its share of the row allows. */
function CoverPicture({ url }: { url: string }) {
  const [ref, size] = useElementSize<HTMLDivElement>();
  // Zero until the box is measured. A box of 300 × 200 gives a picture of 200 × 200.
  const side = size ? Math.min(size.width, size.height) : 0;
  return (
    <div ref={ref} className="mt-option-cover" data-testid="trivia-cover">
      <img src={url} alt="" draggable={false} style={{ width: side, height: side }} />
    </div>
  );
}

const OptionGrid = observer(function OptionGrid({ hasCover }: { hasCover: boolean }) {
  const controller = useTemplate(TriviaTemplateController);
  const [ref, size] = useElementSize<HTMLDivElement>();
  const options = controller.options;
  // Made once for each mounted grid and reused when a tap redraws the tiles.
  const measure = useMemo(headlineMeasure, []);
  // Nothing is fitted before the area has a size. Five options in two columns make three rows;
  // with tiles 100 high the total is 2 × 20 + 300 = 340. In a height of 300 the 40 too many take
  // 30 from the gaps, down to 5 each, and 10 from the three tiles, about 3.3 each.
  const grid = size
    ? fitOptionGrid(
        options,
        triviaColumns(hasCover, options.length),
        size.width,
        size.height,
        measure,
        defaultItemHeight(),
      )
    : undefined;
  // This outer element is rendered even without a grid, since its size is what the grid waits for.
  return (
    <div ref={ref} className="mt-option-area">
      {grid && (
        <div
          className="mt-option-grid"
          data-testid="trivia-grid"
          data-columns={grid.columns}
          style={{
            gridTemplateColumns: `repeat(${grid.columns}, ${grid.tileWidth}px)`,
            gridAutoRows: `${grid.tileHeight}px`,
            rowGap: grid.rowGap,
          }}
        >
          {options.map((option, position) => (
            <OptionTile
              // biome-ignore lint/suspicious/noArrayIndexKey: an option is its position
              key={position}
              verdict={controller.tileVerdict(position)}
              height={grid.tileHeight}
              label={option.replace(/<[^>]*>/g, '')}
              onTap={() => controller.onTappedOptionView(position)}
            >
              <ActivityHtml html={PrettyString.htmlCentered(option)} />
            </OptionTile>
          ))}
        </div>
      )}
    </div>
  );
});
