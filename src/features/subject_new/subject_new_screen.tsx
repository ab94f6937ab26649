/*
 * Draws the subject screen from its controller: a header with search and back, a row of class
 * tabs, and the content area below. Taps and typing go to the controller, whose observable state
 * makes the observer components render again. The busy overlay covers the whole screen, while
 * loading a list only changes the content area.
 */
import { observer } from 'mobx-react-lite';
import { useController, useRouteArgument } from '../../platform/controller';
import { LoadingOverlay } from '../../widgets/views/loading_overlay';
import { useElementSize } from '../../widgets/views/use_element_size';
import { cataloguePorts } from '../catalogue_core/catalogue_bindings';
import type { CataloguePorts } from '../catalogue_core/catalogue_ports';
import {
  CatalogueError,
  CatalogueSpinner,
  CatalogueTab,
  ChapterColumns,
} from '../catalogue_core/catalogue_views';
import { COMPACT_WIDTH, SubjectHeader } from '../catalogue_core/subject_header';
import { SubjectNewController } from './subject_new_controller';

/**
 * As an observer of its own, this part can follow loading, messages and chapters without the
 * header and tabs rendering again.
 */
const Content = observer(function Content({ controller }: { controller: SubjectNewController }) {
  switch (controller.content) {
    case 'loading':
      return <CatalogueSpinner />;
    case 'error':
      // The error appears only while there are no chapters. Retrying goes back to the first
      // chapter and fetches the selected class again.
      return <CatalogueError message={controller.message} onRetry={() => controller.onTapMessage()} />;
    case 'empty':
      return <div className="mt-cat-center">{controller.listEmptyMessage}</div>;
    // Nothing is drawn before the controller is ready, so the empty message does not flash up
    // during the 300 ms before the first request.
    case 'nothing':
      return null;
    // Only 'chapters' gets here, and it is drawn below.
    default:
      break;
  }
  // The statuses are written into the records; reading the map keeps rows in step with it.
  void controller.chapters;
  return (
    <ChapterColumns
      names={controller.chapterNames}
      selectedIndex={controller.chapterIndex}
      onTapChapter={(i) => controller.onTapChapters(i)}
      lessons={controller.lessons}
      handlers={controller}
      chapterScroll={controller.chapterScrollController}
      lessonScroll={controller.lessonScrollController}
      shares={[10, 14]}
    />
  );
});

/** "/subject_details_new": one subject's modules for one class, by chapter. */
export const SubjectNewScreen = observer(function SubjectNewScreen({ ports }: { ports?: CataloguePorts }) {
  const argument = useRouteArgument('/subject_details_new');
  // Ports passed as a prop take the place of the app's own, which are otherwise built for this
  // route.
  const controller = useController(
    (route) => new SubjectNewController(argument, ports ?? cataloguePorts(route)),
  );
  const [ref, size] = useElementSize<HTMLDivElement>();
  // Until the element has been measured, a width of 1000 is assumed; the measured width then
  // decides whether the header is compact.
  const compact = (size?.width ?? 1000) < COMPACT_WIDTH;
  return (
    <LoadingOverlay isLoading={controller.showsOverlay}>
      <div ref={ref} className="mt-cat-screen" data-testid="subject-screen">
        <SubjectHeader
          title={controller.title}
          compact={compact}
          search={controller.searchText}
          onSearch={(text) => controller.onChangedSearchTextField(text)}
          onClear={() => controller.onClearSearchTextField()}
          onBack={() => controller.onClickedBackButton()}
        />
        <div className="mt-cat-body">
          <div className="mt-cat-scroll-x" ref={controller.classScrollController.attach}>
            <div className="mt-cat-tabs" role="tablist" aria-label="Classes">
              {controller.studentClasses.map((entry, index) => (
                <CatalogueTab
                  key={entry.classId}
                  label={entry.className}
                  selected={entry === controller.selectedClass}
                  onTap={() => void controller.onSelectedStudentClass(index)}
                />
              ))}
            </div>
          </div>
          <Content controller={controller} />
        </div>
      </div>
    </LoadingOverlay>
  );
});
