/*
 * Draws a title bar with a back button and a search field, and below it the subject tiles and an
 * area with class tabs, chapters and lessons. The screen component obtains one controller and
 * hands it down; the components are mobx observers that read their state from it and send taps
 * back to it, keeping nothing themselves but measured sizes. The subject area is nested in three
 * steps: the outer one measures its width, the middle one settles loading or failure of the
 * subjects, and the inner one does the same for the modules.
 */
import { observer } from 'mobx-react-lite';
import { useController } from '../../platform/controller';
import { Platform } from '../../platform/platform_identity';
import { AppTheme } from '../../theme/app_theme';
import {
  getImageForSubject,
  getImageForSubjectShaded,
  SUBJECT_ICON_FOLDER,
} from '../../utils/tables/subject_icons';
import { playClickSound } from '../../widgets/click_sound';
import { SearchTextFieldNew } from '../../widgets/fields/text_fields';
import { LoadingOverlay } from '../../widgets/views/loading_overlay';
import { useElementSize } from '../../widgets/views/use_element_size';
import { cataloguePorts } from '../catalogue_core/catalogue_bindings';
import type { CataloguePorts } from '../catalogue_core/catalogue_ports';
import {
  BackButton,
  CatalogueError,
  CatalogueSpinner,
  CatalogueTab,
  ChapterColumns,
} from '../catalogue_core/catalogue_views';
import { COMPACT_WIDTH } from '../catalogue_core/subject_header';
import { TrekPathViewContentsControllerNew } from './trekpath_viewcontents_controller';
import './trekpath_viewcontents_screen.css';

type C = TrekPathViewContentsControllerNew;

/**
 * The index both looks up the subject and is what a tap reports, so tiles must be drawn in the
 * order of controller.subjects. Being selected changes the class name, the pressed state and the
 * picture, which is the shaded one for the other tiles.
 */
const SubjectTile = observer(function SubjectTile({ controller, index }: { controller: C; index: number }) {
  // An index past the end of the list and a subject without a name both give an empty name instead
  // of throwing.
  const name = controller.subjects[index]?.subject ?? '';
  const selected = index === controller.subjectIndex;
  const picture = selected ? getImageForSubject(name) : getImageForSubjectShaded(name);
  return (
    <button
      type="button"
      className={`mt-add-subject${selected ? ' mt-add-subject--selected' : ''}`}
      aria-pressed={selected}
      data-subject={name}
      onClick={() => {
        playClickSound();
        // `void` drops the result, so the click handler ends without waiting for the modules of
        // the new subject.
        void controller.onTappedSubjectView(index);
      }}
    >
      <img src={`${SUBJECT_ICON_FOLDER}${picture}`} alt="" draggable={false} />
      <span
        className="mt-add-subject__name"
        style={Platform.isDesktop ? AppTheme.lightTheme.text('headlineSmall') : { fontSize: 14 }}
      >
        {name.toUpperCase()}
      </span>
    </button>
  );
});

/**
 * Turns the controller's module state into one view. Four states return early and any other value
 * falls through to the chapter columns, where premium and ordinary subjects read separate
 * chapters, indexes, lessons and tap handlers. Keep each set together: an index from one set would
 * point into the wrong chapter list of the other.
 */
const ModuleArea = observer(function ModuleArea({
  controller,
  screenHeight,
}: {
  controller: C;
  screenHeight: number;
}) {
  const state = controller.moduleArea;
  if (state === 'loading') return <CatalogueSpinner />;
  // The message and the retry action both depend on isPremiumSubject, so a premium failure shows
  // the premium message and retries through the premium handler. The box takes half the screen's
  // height, for example 200px of 400.
  if (state === 'error')
    return (
      <div className="mt-add-error" style={{ height: screenHeight / 2 }}>
        <CatalogueError
          message={controller.isPremiumSubject ? controller.premiumMessage : controller.subjectMessage}
          onRetry={() =>
            controller.isPremiumSubject
              ? controller.onTapPremiumSubjectMessage()
              : controller.onTapSubjectMessage()
          }
        />
      </div>
    );
  if (state === 'empty') return <div className="mt-cat-center">{controller.listEmptyMessage}</div>;
  // Unlike 'empty', which shows a message, this state leaves the space below the tabs blank.
  if (state === 'nothing') return null;
  // No premium chapter need be selected: the lesson list is then empty while the chapter names
  // stay visible. This branch passes no lesson scroll controller; the ordinary one below does.
  if (controller.isPremiumSubject)
    return (
      <ChapterColumns
        names={controller.displayedChaptersPremium.map((chapter) => chapter.name)}
        selectedIndex={controller.chapterIndexPremium}
        onTapChapter={(i) => controller.onTapChaptersPremium(i)}
        lessons={controller.selectedChapterPremium?.modules ?? []}
        handlers={controller.rowsPremium}
        chapterScroll={controller.chapterPremiumScrollController}
      />
    );
  return (
    <ChapterColumns
      names={controller.chapterNames}
      selectedIndex={controller.chapterIndex}
      onTapChapter={(i) => controller.onTapChapters(i)}
      lessons={controller.lessons}
      handlers={controller.rows}
      chapterScroll={controller.chapterScrollController}
      lessonScroll={controller.lessonScrollController}
    />
  );
});

/**
 * Owns the measured element and keeps it mounted while SubjectArea switches between spinner, error
 * and content, so the width stays known through those changes.
 */
const RightPart = observer(function RightPart({
  controller,
  screenHeight,
}: {
  controller: C;
  screenHeight: number;
}) {
  // The compact form follows the width the subject's area is given.
  const [ref, size] = useElementSize<HTMLDivElement>();
  // Until a size has been measured, 1000 stands in and the wide form is drawn. The comparison is
  // strict: 549 is compact, 550 is not.
  const compact = (size?.width ?? 1000) < COMPACT_WIDTH;
  return (
    <div ref={ref} className="mt-add-right" data-compact={compact}>
      <SubjectArea controller={controller} compact={compact} screenHeight={screenHeight} />
    </div>
  );
});

const SubjectArea = observer(function SubjectArea({
  controller,
  compact,
  screenHeight,
}: {
  controller: C;
  compact: boolean;
  screenHeight: number;
}) {
  // Loading or failure of the subjects replaces the class tabs as well as the modules, since there
  // is no subject yet to show them for. Module states are handled further down and leave the tabs
  // in place.
  const state = controller.subjectsState;
  if (state === 'loading') return <CatalogueSpinner />;
  if (state === 'error')
    return <CatalogueError message={controller.message} onRetry={() => controller.onTapMessage()} />;
  // A tab counts as selected by object identity, so selectedClass must be the very entry held in
  // studentClasses; an equal copy would leave all tabs unselected.
  return (
    <div className={`mt-add-area${compact ? ' mt-add-area--compact' : ''}`}>
      {controller.showsClassTabs && (
        <div className="mt-add-tabs" role="tablist" aria-label="Classes">
          {controller.studentClasses.map((entry, index) => (
            <CatalogueTab
              key={entry.classId}
              label={entry.className}
              selected={entry === controller.selectedClass}
              onTap={() => void controller.onSelectedStudentClass(index)}
            />
          ))}
        </div>
      )}
      <ModuleArea controller={controller} screenHeight={screenHeight} />
    </div>
  );
});

/** "/trekpath_viewcontentscreen": pick a further module for the learning path. */
export const TrekPathViewContentsScreenNew = observer(function TrekPathViewContentsScreenNew({
  ports,
}: {
  ports?: CataloguePorts;
}) {
  // Ports passed as a prop, as the tests do, take precedence; cataloguePorts(route) is evaluated
  // only when none are given.
  const controller = useController(
    (route) => new TrekPathViewContentsControllerNew(ports ?? cataloguePorts(route)),
  );
  // This measures the whole screen, separately from the subject area: the width sets the title
  // size and the height sizes the module error box. On a screen 600 wide whose area gets 500, the
  // title is full size while the area is compact. Before the first measurement the height passed
  // down is 0.
  const [ref, size] = useElementSize<HTMLDivElement>();
  // The font size is a CSS expression rather than a number, so the narrow bar scales it by
  // wrapping it in another calc() instead of multiplying here.
  const title = AppTheme.lightTheme.text('headlineMedium');
  // A bar narrower than 550 draws the title at 0.8 of its size.
  const narrowBar = (size?.width ?? 1000) < COMPACT_WIDTH;
  return (
    <LoadingOverlay isLoading={controller.showsOverlay}>
      <div ref={ref} className="mt-cat-screen mt-add-screen" data-testid="add-module-screen">
        <div className="mt-add-bar">
          <div className="mt-add-bar__back">
            <BackButton onPressed={() => controller.onClickedBackButton()} />
          </div>
          <h1
            className="mt-add-bar__title"
            data-testid="add-module-title"
            style={narrowBar ? { ...title, fontSize: `calc(${title.fontSize} * 0.8)` } : title}
          >
            {controller.title}
          </h1>
          <div className="mt-add-bar__search">
            <SearchTextFieldNew
              value={controller.searchText}
              onChanged={(text) => controller.onSearchChanged(text)}
              onSubmitted={() => undefined}
              onSuffixPressed={() => controller.onSearchCleared()}
            />
          </div>
        </div>
        <div className="mt-add-main">
          <div className="mt-add-subjects" ref={controller.subjectScrollController.attach}>
            {controller.subjects.map((subject, index) => (
              <SubjectTile key={subject.subject ?? ''} controller={controller} index={index} />
            ))}
          </div>
          <RightPart controller={controller} screenHeight={size?.height ?? 0} />
        </div>
      </div>
    </LoadingOverlay>
  );
});
