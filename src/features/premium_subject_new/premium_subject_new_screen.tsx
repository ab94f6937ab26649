/*
 * Shows one add-on subject as a header with a search field above its chapter and module columns.
 * The screen makes the controller from the route's argument and passes header events to it, while
 * Content picks the body from the controller's state. Content is an observer of its own, so a
 * change read only there redraws the body without the header and overlay.
 */
import { observer } from 'mobx-react-lite';
import { useController, useRouteArgument } from '../../platform/controller';
import { LoadingOverlay } from '../../widgets/views/loading_overlay';
import { useElementSize } from '../../widgets/views/use_element_size';
import { cataloguePorts } from '../catalogue_core/catalogue_bindings';
import type { CataloguePorts } from '../catalogue_core/catalogue_ports';
import { CatalogueError, CatalogueSpinner, ChapterColumns } from '../catalogue_core/catalogue_views';
import { COMPACT_WIDTH, SubjectHeader } from '../catalogue_core/subject_header';
import { PremiumSubjectNewController } from './premium_subject_new_controller';

const Content = observer(function Content({ controller }: { controller: PremiumSubjectNewController }) {
  if (controller.content === 'loading') return <CatalogueSpinner />;
  if (controller.content === 'error')
    return <CatalogueError message={controller.message} onRetry={() => controller.onTapMessage()} />;
  // Reached only when content is neither 'loading' nor 'error', so the spinner and the error view
  // take precedence over the empty search text.
  if (controller.noSearchResult) return <div className="mt-cat-center">{controller.listEmptyMessage}</div>;
  // With no chapter selected, the columns get an empty module list instead of undefined.
  return (
    <ChapterColumns
      names={controller.displayedChapters.map((chapter) => chapter.name)}
      selectedIndex={controller.chapterIndex}
      onTapChapter={(i) => controller.onTapChapters(i)}
      lessons={controller.selectedChapter?.modules ?? []}
      handlers={controller}
      chapterScroll={controller.chapterScrollController}
    />
  );
});

/** "/premium_subject_new": an add-on subject's chapters and their modules. */
export const PremiumSubjectNewScreen = observer(function PremiumSubjectNewScreen({
  ports,
}: {
  ports?: CataloguePorts;
}) {
  const argument = useRouteArgument('/premium_subject_new');
  // Ports given as a prop win over those built for the route.
  const controller = useController(
    (route) => new PremiumSubjectNewController(argument, ports ?? cataloguePorts(route)),
  );
  // The size can be undefined, and then the width counts as 1000 in the comparison that picks the
  // compact header.
  const [ref, size] = useElementSize<HTMLDivElement>();
  return (
    <LoadingOverlay isLoading={controller.showsOverlay}>
      <div ref={ref} className="mt-cat-screen" data-testid="premium-subject-screen">
        <SubjectHeader
          title={controller.title}
          compact={(size?.width ?? 1000) < COMPACT_WIDTH}
          search={controller.searchText}
          onSearch={(text) => controller.onChangedSearchTextField(text)}
          onClear={() => controller.onClearSearchTextField()}
          onBack={() => controller.onClickedBackButton()}
        />
        <div className="mt-cat-body">
          <Content controller={controller} />
        </div>
      </div>
    </LoadingOverlay>
  );
});
