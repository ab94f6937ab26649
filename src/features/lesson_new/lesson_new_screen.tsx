/*
 * Draws the newer module detail page and supplies the hook that builds the controller for both
 * detail routes. The hook passes the route argument to a `LessonNewController`; the observer
 * components read from it, so its changes redraw the header, panels and buttons, and taps go back
 * into it. A failed fetch replaces the page body but leaves the header, so Back stays within
 * reach. The layout follows the measured width of the page element, not that of the window.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { useController, useRouteArgument } from '../../platform/controller';
import { AppTheme } from '../../theme/app_theme';
import { getImageForSubject, SUBJECT_ICON_FOLDER } from '../../utils/tables/subject_icons';
import { ClickInkWell } from '../../widgets/buttons/click_ink_well';
import { LoadingOverlay } from '../../widgets/views/loading_overlay';
import { ErrorView } from '../../widgets/views/simple_views';
import { useElementSize } from '../../widgets/views/use_element_size';
import { VIEW_CONTENT } from '../catalogue_core/catalogue_views';
import type { LessonNewPorts } from '../module_actions_core/lesson_new_ports';
import { lessonNewPorts } from './lesson_new_bindings';
import {
  isLongChapter,
  LessonNewController,
  type LessonNewOptions,
  LessonNewTexts,
} from './lesson_new_controller';
import { DetailButtons, ScoreIndicator } from './lesson_views';
import './lesson_new_screen.css';

/** The controller of a module detail route, made from its `SubjectDetailParameters`. */
export function useLessonController(
  ports: LessonNewPorts | undefined,
  options: LessonNewOptions,
): LessonNewController {
  // Names both routes because `LessonScreen` uses this hook too; a new detail route would have to
  // be added here.
  const argument = useRouteArgument('/lesson', '/lesson_new');
  // `lessonNewPorts()` is called only when the caller gave no ports, so a test with fakes does not
  // reach the real bindings.
  return useController(() => new LessonNewController(argument, ports ?? lessonNewPorts(), options));
}

/**
 * One labelled section of the page body. The labels carry their own line break, as in
 * 'Average\nScore'.
 */
function Panel({ label, children }: { label: string; children: ReactNode }) {
  return (
    <div className="mt-lesson-new__panel">
      <div className="mt-lesson-new__label" style={AppTheme.lightTheme.text('headlineSmall')}>
        {label}
      </div>
      <div className="mt-lesson-new__panel-body">{children}</div>
    </div>
  );
}

/**
 * Needs its own `observer`, since the parent's does not track what is read in here. Completion
 * decides whether the two score panels appear at all. The average runs to 100 while
 * `ScoreIndicator` takes a fraction, so 70 is passed as 0.7; an average of exactly 0 shows the
 * apology in place of an empty bar.
 */
export const LessonNewScreenWidget = observer(function LessonNewScreenWidget({
  controller,
}: {
  controller: LessonNewController;
}) {
  // `size` is undefined until the element has been measured, hence the fallback on the next line.
  const [ref, size] = useElementSize<HTMLDivElement>();
  // Until then the width counts as 0, so the first render uses the narrow layout.
  const width = size?.width ?? 0;
  // Widths from 650 up to 1100 are neither narrow nor wide: at 800 the title is 16 pixels and the
  // buttons take 97% of the row, at 1100 they take 60%.
  const narrow = width < 650;
  const wide = width >= 1100;
  // Taken from the route parameters, not from the fetched module, so the icon does not depend on
  // the fetch.
  const subject = controller.parameters.subject;
  return (
    <div ref={ref} className={`mt-lesson-new${wide ? ' mt-lesson-new--wide' : ''}`} data-testid="lesson-new">
      <header className="mt-lesson-new__header">
        <img
          className="mt-lesson-new__subject"
          src={`${SUBJECT_ICON_FOLDER}${getImageForSubject(subject)}`}
          alt=""
          draggable={false}
        />
        <ClickInkWell
          className="mt-lesson-new__back"
          label="Back"
          onTap={() => controller.onTappedBackButton()}
          child={<img src={`${VIEW_CONTENT}backbutton.png`} alt="" draggable={false} />}
        />
        <div className="mt-lesson-new__names">
          <div
            className="mt-lesson-new__chapter"
            style={AppTheme.lightTheme.text(
              isLongChapter(controller.chapter) ? 'headlineSmall' : 'headlineMedium',
            )}
          >
            {controller.chapter}
          </div>
          <h1 className="mt-lesson-new__title" style={{ fontSize: narrow ? 12 : 16 }}>
            {controller.title}
          </h1>
        </div>
        <div className="mt-lesson-new__class" style={AppTheme.lightTheme.text('headlineSmall')}>
          {controller.classText}
        </div>
      </header>
      {controller.isError ? (
        <ErrorView message={LessonNewTexts.fetchFailed} onRetry={() => controller.fetchLesson()} />
      ) : (
        <div className="mt-lesson-new__body">
          <Panel label={'About\nModule'}>
            <div className="mt-lesson-new__box" data-testid="about">
              {controller.description}
            </div>
          </Panel>
          {controller.isLessonCompleted && (
            <Panel label={'Average\nScore'}>
              {controller.avgScore === 0 ? (
                <div className="mt-lesson-new__box mt-lesson-new__sorry">{LessonNewTexts.allWrong}</div>
              ) : (
                <ScoreIndicator fraction={controller.avgScore / 100} text={controller.displayAvgScore} />
              )}
            </Panel>
          )}
          <div className="mt-lesson-new__buttons" style={{ width: wide ? '60%' : '97%' }}>
            <DetailButtons controller={controller} />
          </div>
          {controller.isLessonCompleted && (
            <Panel label={'Previous\nScores'}>
              <div className="mt-lesson-new__box" data-testid="previous-scores">
                {controller.previousScores.map((row, index) => (
                  // biome-ignore lint/suspicious/noArrayIndexKey: one row per attempt, in order
                  <div className="mt-lesson-new__score-row" key={index}>
                    <span>{row.date}</span>
                    <span>{row.score}</span>
                  </div>
                ))}
              </div>
            </Panel>
          )}
        </div>
      )}
    </div>
  );
});

/** "/lesson_new": one catalogue module with its scores, "Get Now" and "Schedule Later". */
export const LessonNewScreen = observer(function LessonNewScreen({ ports }: { ports?: LessonNewPorts } = {}) {
  // Passes no `older` flag, which is what tells this controller from the one `LessonScreen` makes.
  // Only the overlay flag is read at this level; the widget tracks the rest itself.
  const controller = useLessonController(ports, {});
  return (
    <LoadingOverlay isLoading={controller.isLoadingWithOverlay}>
      <LessonNewScreenWidget controller={controller} />
    </LoadingOverlay>
  );
});
