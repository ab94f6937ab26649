import { observer } from 'mobx-react-lite';
import type { SubjectParameters } from '../../models/route_dtos/subject_parameters';
import { useController } from '../../platform/controller';
import { LoadingOverlay, Spinner } from '../../widgets/views/loading_overlay';
import { ErrorView } from '../../widgets/views/simple_views';
import { useElementSize } from '../../widgets/views/use_element_size';
import { cataloguePorts } from '../catalogue_core/catalogue_bindings';
import type { CataloguePorts } from '../catalogue_core/catalogue_ports';
import { CatalogueTab, LessonRow } from '../catalogue_core/catalogue_views';
import { COMPACT_WIDTH, SubjectHeader } from '../subject_new/subject_new_screen';
import { PremiumSubjectNewController } from './premium_subject_new_controller';

const Content = observer(function Content({ controller }: { controller: PremiumSubjectNewController }) {
  if (controller.content === 'loading')
    return (
      <div className="mt-cat-center">
        <Spinner size={40} color="#EE2B55" />
      </div>
    );
  if (controller.content === 'error')
    return (
      <div className="mt-cat-center">
        <ErrorView message={controller.message} onRetry={() => controller.onTapMessage()} />
      </div>
    );
  if (controller.noSearchResult) return <div className="mt-cat-center">{controller.listEmptyMessage}</div>;
  const selected = controller.selectedChapter;
  return (
    <div className="mt-cat-columns">
      <div
        className="mt-cat-column"
        style={{ flex: '3 1 0' }}
        ref={controller.chapterScrollController.attach}
      >
        {controller.displayedChapters.map((chapter, i) => (
          <CatalogueTab
            key={chapter.name}
            label={`${i + 1}. ${chapter.name}`}
            selected={i === controller.chapterIndex}
            onTap={() => controller.onTapChapters(i)}
          />
        ))}
      </div>
      <div className="mt-cat-column" style={{ flex: '4 1 0' }}>
        {selected?.modules.map((lesson, j) => (
          <LessonRow
            key={lesson.id}
            lesson={lesson}
            chapterNumber={controller.chapterIndex + 1}
            rowNumber={j + 1}
            handlers={controller}
          />
        ))}
      </div>
    </div>
  );
});

/** "/premium_subject_new": an add-on subject's chapters and their modules. */
export const PremiumSubjectNewScreen = observer(function PremiumSubjectNewScreen({
  ports,
}: {
  ports?: CataloguePorts;
}) {
  const controller = useController(
    (route) =>
      new PremiumSubjectNewController(route?.argument as SubjectParameters, ports ?? cataloguePorts()),
  );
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
