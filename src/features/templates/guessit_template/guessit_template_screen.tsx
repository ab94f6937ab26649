/*
 * Shows a guess-it activity: numbered clues on one side and a single column of tappable options on
 * the other. The outer component creates the controller and hands it to the activity frame; the
 * inner ones fetch it with useTemplate and observe it. A tap goes to the controller, whose chosen
 * answer then returns as each tile's verdict.
 */
import { observer } from 'mobx-react-lite';
import { useMemo } from 'react';
import { AppTheme } from '../../../theme/app_theme';
import { defaultItemHeight } from '../../../utils/size_classes';
import { useElementSize } from '../../../utils/use_element_size';
import { ActivityFrame, SideMenus } from '../core/activity_frame';
import { ActivityHtml } from '../core/activity_html';
import { useTemplate, useTemplateController } from '../core/template_scope';
import { fitOptionGrid } from '../option_core/option_fit';
import { FIXED_TEXT_SCALE, headlineMeasure, OptionTile } from '../option_core/option_tile';
import { GuessitTemplateController } from './guessit_template_controller';
import './guessit.css';

/**
 * GuessitView looks the controller up instead of taking it as a prop, so it has to be rendered
 * inside the frame.
 */
export function GuessitTemplateScreen() {
  const controller = useTemplateController(
    (argument, ports) => new GuessitTemplateController(argument, ports),
  );
  return (
    <ActivityFrame controller={controller} menu={SideMenus.withoutDone} testId="guessit">
      <GuessitView />
    </ActivityFrame>
  );
}

/**
 * A function, so the theme is asked for the style at each render and not once at module load.
 */
const headline = () => AppTheme.activityTheme.text('headlineMedium');

/** The numbered clues beside the column of options (2 : 1). */
export const GuessitView = observer(function GuessitView() {
  const controller = useTemplate(GuessitTemplateController);
  return (
    <div className="mt-guessit" style={FIXED_TEXT_SCALE}>
      <ol className="mt-guessit-clues" data-testid="guessit-clues">
        {controller.clues.map((clue, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: a clue is its position
          <li key={i} className="mt-guessit-clue" style={headline()}>
            <span className="mt-guessit-number">{i + 1}. </span>
            <ActivityHtml html={clue} />
          </li>
        ))}
      </ol>
      <OptionColumn />
    </div>
  );
});

/**
 * An observer of its own: the verdicts read the chosen answer here, so a tap re-renders this
 * column and leaves the clues alone.
 */
const OptionColumn = observer(function OptionColumn() {
  const controller = useTemplate(GuessitTemplateController);
  const [ref, size] = useElementSize<HTMLDivElement>();
  const options = controller.options;
  // Created once per mount and reused by each later fit.
  const measure = useMemo(headlineMeasure, []);
  // The 1 asks for a single column. Until the element has been measured there is no size, hence no
  // fit and no tiles.
  const fit = size
    ? fitOptionGrid(options, 1, size.width, size.height, measure, defaultItemHeight())
    : undefined;
  // The outer element is rendered even without a fit, because it is the one being measured; making
  // it conditional too would leave the size unknown for good.
  return (
    <div ref={ref} className="mt-guessit-options">
      {fit && (
        <div className="mt-guessit-column" data-testid="guessit-options" style={{ gap: fit.rowGap }}>
          {options.map((option, position) => (
            <OptionTile
              // biome-ignore lint/suspicious/noArrayIndexKey: an option is its position
              key={position}
              verdict={controller.tileVerdict(position)}
              width={fit.tileWidth}
              height={fit.tileHeight}
              label={option}
              onTap={() => controller.onTappedOptionView(position)}
            >
              {option}
            </OptionTile>
          ))}
        </div>
      )}
    </div>
  );
});
