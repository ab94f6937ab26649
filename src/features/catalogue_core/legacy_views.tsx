/*
 * Draws the frame and chapter lists of a subject screen from a controller's state.
 * LegacySubjectPage reads the controller while rendering, uses legacyContent to choose what stands
 * below the search field, and sends searches, back and retry to the controller. LegacyChapter
 * turns one group of lessons into a progress bar and tappable rows, and reports taps through the
 * handlers it is given. Neither component stores anything itself.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import type { LessonModel } from '../../models/lesson_model';
import { getImageForSubject, SUBJECT_ICON_FOLDER } from '../../utils/tables/subject_icons';
import { playClickSound } from '../../widgets/click_sound';
import { SearchTextField } from '../../widgets/fields/text_fields';
import { CustomScroller } from '../../widgets/views/custom_scroller';
import { FittedLine } from '../../widgets/views/fitted_line';
import { LoadingOverlay } from '../../widgets/views/loading_overlay';
import { ErrorView } from '../../widgets/views/simple_views';
import { CatalogueSpinner, type RowHandlers, SquareBackButton, StatusIcon } from './catalogue_views';
import { chapterProgress, type LegacyContent } from './legacy_differences';
import './legacy.css';

// The page of the older subject screens: the decorative subject picture, a header, the
// search field, optional tabs, and the chapters one below the other with progress bars.

export function LegacyChapter({
  number,
  name,
  lessons,
  handlers,
}: {
  number: number;
  name: string;
  /**
   * Rows keep the order of this array, and each id serves as a React key, so ids must be unique
   * within a chapter. The bar's width is chapterProgress times 100: a result of 0.25 fills 25%.
   */
  lessons: readonly LessonModel[];
  /**
   * Shared by the row and its StatusIcon, so both report to the same owner.
   */
  handlers: RowHandlers;
}) {
  return (
    <section className="mt-legacy-chapter" data-testid="legacy-chapter">
      <div className="mt-legacy-chapter__bar">
        <div className="mt-legacy-chapter__fill" style={{ width: `${chapterProgress(lessons) * 100}%` }} />
        <span className="mt-legacy-chapter__name">
          {number}. {name}
        </span>
      </div>
      {lessons.map((lesson) => (
        // biome-ignore lint/a11y/useSemanticElements: the row holds the icon's own button
        <div
          key={lesson.id}
          className="mt-legacy-row"
          role="button"
          tabIndex={0}
          data-testid="lesson-row"
          onClick={() => {
            playClickSound();
            handlers.onTappedLessonView(lesson);
          }}
          onKeyDown={(event) => {
            // A div with the button role gets no click from the browser when Enter is pressed, so
            // the key is handled here.
            if (event.key === 'Enter') handlers.onTappedLessonView(lesson);
          }}
        >
          <span className="mt-legacy-row__title">{lesson.title.trim()}</span>
          <StatusIcon lesson={lesson} handlers={handlers} size={25} />
        </div>
      ))}
    </section>
  );
}

/** What the page reads of its controller: the older subject and add-on subject controllers. */
export interface LegacyPageController {
  readonly title: string;
  /**
   * While false, the picture is fully opaque and the content is mounted but has opacity 0; when
   * true, the picture fades to 0.5 and the content shows.
   */
  readonly isReady: boolean;
  readonly searchText: string;
  /**
   * A single value picks the spinner, error, empty text or children, so two of them cannot show
   * together.
   */
  readonly legacyContent: LegacyContent;
  /**
   * Read only while legacyContent is 'error'; listEmptyMessage is its counterpart for 'empty'.
   */
  readonly message: string;
  readonly listEmptyMessage: string;
  /**
   * Independent of legacyContent: the overlay can cover a list that is already drawn.
   */
  readonly showsOverlay: boolean;
  onChangedSearchTextField(text: string): void;
  onClearSearchTextField(): void;
  onClickedBackButton(): void;
  /**
   * Runs as the retry of the error view.
   */
  onTapMessage(): void;
}

export const LegacySubjectPage = observer(function LegacySubjectPage({
  controller,
  tabs,
  children,
}: {
  controller: LegacyPageController;
  /**
   * Drawn in every content state, so the tabs stay usable during loading or after an error.
   */
  tabs?: ReactNode;
  children: ReactNode;
}) {
  // These reads must stay inside the observed render: MobX tracks what is read here, and a change
  // then redraws the page.
  const { title, isReady: ready, legacyContent: content } = controller;
  return (
    <LoadingOverlay isLoading={controller.showsOverlay}>
      <div className="mt-legacy" data-testid="legacy-subject">
        <img
          className="mt-legacy__picture"
          src={`${SUBJECT_ICON_FOLDER}${getImageForSubject(title)}`}
          alt=""
          draggable={false}
          style={{ opacity: ready ? 0.5 : 1 }}
        />
        <CustomScroller
          className="mt-legacy__content"
          style={{ opacity: ready ? 1 : 0 }}
          autoFocus={false}
          arrowKeys
        >
          <div className="mt-legacy__header">
            <SquareBackButton onPressed={() => controller.onClickedBackButton()} />
            <h1 className="mt-legacy__title">
              <FittedLine>{title}</FittedLine>
            </h1>
          </div>
          <SearchTextField
            value={controller.searchText}
            onChanged={(text) => controller.onChangedSearchTextField(text)}
            onClear={() => controller.onClearSearchTextField()}
          />
          {tabs}
          {content === 'loading' && <CatalogueSpinner />}
          {content === 'error' && (
            <div className="mt-legacy__error">
              <ErrorView message={controller.message} onRetry={() => controller.onTapMessage()} />
            </div>
          )}
          {content === 'empty' && <div className="mt-cat-center">{controller.listEmptyMessage}</div>}
          {content === 'list' && children}
        </CustomScroller>
      </div>
    </LoadingOverlay>
  );
});
