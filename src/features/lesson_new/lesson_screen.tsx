/*
 * Draws the older module detail page: a scrolling column with a Back button above a spinner, an
 * error message with a retry link, or the module card. The controller comes from the hook shared
 * with the newer page, and its flags pick the state. The card then switches on completion, showing
 * either the gauge, summary and attempts or just the description. Download and schedule taps go
 * through the shared `DetailButtons`.
 */
import { observer } from 'mobx-react-lite';
import { AppTheme } from '../../theme/app_theme';
import { UnderlineButton } from '../../widgets/buttons/text_buttons';
import { ChevronIcon } from '../../widgets/icons';
import { KitColors } from '../../widgets/kit_colors';
import { CustomScroller } from '../../widgets/views/custom_scroller';
import { LoadingOverlay, Spinner } from '../../widgets/views/loading_overlay';
import { MeterGraphWidget } from '../../widgets/views/meter_graph_widget';
import type { LessonNewPorts } from '../module_actions_core/lesson_new_ports';
import { type LessonNewController, LessonNewTexts, previousScores } from './lesson_new_controller';
import { useLessonController } from './lesson_new_screen';
import { DetailButtons } from './lesson_views';
import './lesson_new_screen.css';

/**
 * Reads the controller inside its own `observer`, so a changed score or status redraws the card by
 * itself. The attempt count and the detail rows come from different reads and may differ: three
 * scores with two dates give "3" in the summary and two rows below. The class line is left out
 * entirely when the class is empty.
 */
const Card = observer(function Card({ controller }: { controller: LessonNewController }) {
  // May be undefined, which the description branch turns into an empty text.
  const lesson = controller.lesson;
  // Taken off the theme and called bare, so `text` must not rely on `this`.
  const text = AppTheme.lightTheme.text;
  return (
    <div className="mt-lesson__card" data-testid="lesson-card">
      <div style={text('headlineMedium')}>{controller.chapter}</div>
      <hr />
      <h1 style={{ ...text('headlineSmall'), margin: 0 }}>{controller.title}</h1>
      {controller.studentClass !== '' && <div style={text('titleLarge')}>{controller.studentClass}</div>}
      {controller.isLessonCompleted ? (
        <>
          <MeterGraphWidget value={controller.avgScore} />
          <div style={text('titleLarge')}>Average Score {controller.displayAvgScore}</div>
          <div className="mt-lesson__green">Summary</div>
          <div className="mt-lesson__row">
            <span>Number of Attempts</span>
            <span>{controller.numberOfAttempts}</span>
          </div>
          <div className="mt-lesson__row">
            <span>Last Score</span>
            <span>{controller.lastDisplayScore}</span>
          </div>
          <div className="mt-lesson__row">
            <span>Last Attempted</span>
            <span>{controller.lastDisplayDate}</span>
          </div>
          <div className="mt-lesson__green">Details</div>
          {previousScores(lesson).map((row, index) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: one row per attempt, in order
            <div className="mt-lesson__row" key={index} data-testid="detail-row">
              <span>{row.date}</span>
              <span>{row.score}</span>
            </div>
          ))}
        </>
      ) : (
        <div style={text('bodyLarge')}>{lesson?.packageDescription ?? ''}</div>
      )}
      <hr />
      <div className="mt-lesson__buttons">
        {/* The older screen's spinner keeps the theme's default colour, the toolkit's blue. */}
        <DetailButtons controller={controller} spinnerColour={KitColors.standardBlue} />
      </div>
    </div>
  );
});

/** "/lesson": the older module detail screen, portrait, with its fetch shown. */
export const LessonScreen = observer(function LessonScreen({ ports }: { ports?: LessonNewPorts } = {}) {
  // `isLoadingWithOverlay` and `isLoading` are separate: the first drives the overlay around the
  // whole page, the second swaps the card for a spinner. Loading is tested before the error, so a
  // retry under way shows the spinner even if the error flag is still set. Back sits outside that
  // choice and works in all three states.
  const controller = useLessonController(ports, { older: true });
  return (
    <LoadingOverlay isLoading={controller.isLoadingWithOverlay}>
      <div className="mt-lesson" data-testid="lesson">
        <CustomScroller className="mt-lesson__scroll">
          <button
            type="button"
            className="mt-lesson__back"
            aria-label="Back"
            onClick={() => controller.onTappedBackButton()}
          >
            <ChevronIcon direction="left" size={26} />
          </button>
          {controller.isLoading ? (
            <div className="mt-lesson__center">
              <Spinner size={36} color="#ee2b55" />
            </div>
          ) : controller.isError ? (
            <div className="mt-lesson__center">
              <div style={AppTheme.lightTheme.text('headlineSmall')}>{LessonNewTexts.fetchFailed}</div>
              <UnderlineButton text="Try again" onTap={() => controller.fetchLesson()} />
            </div>
          ) : (
            <Card controller={controller} />
          )}
        </CustomScroller>
      </div>
    </LoadingOverlay>
  );
});
