/*
 * Connects the older add-on subject page to its controller. The controller supplies the texts, the
 * list state and the chapters, and the page's search, clear, back and retry events are passed back
 * to it. Being an observer, the component redraws when an observable it has read changes. Each
 * chapter is given its modules and the controller as the handler for its rows.
 */
import { observer } from 'mobx-react-lite';
import type { SubjectParameters } from '../../models/route_dtos/subject_parameters';
import { useController } from '../../platform/controller';
import { LoadingOverlay } from '../../widgets/views/loading_overlay';
import { cataloguePorts } from '../catalogue_core/catalogue_bindings';
import type { CataloguePorts } from '../catalogue_core/catalogue_ports';
import { LegacyChapter, LegacySubjectPage } from '../catalogue_core/legacy_views';
import { PremiumSubjectController } from './premium_subject_controller';

/** "/premium_subject_details": the older add-on subject screen. */
export const PremiumSubjectScreen = observer(function PremiumSubjectScreen({
  ports,
}: {
  /**
   * Lets a caller supply its own ports; without them cataloguePorts() is used.
   */
  ports?: CataloguePorts;
}) {
  // The argument is cast and not checked, so this route has to be pushed with a SubjectParameters.
  const controller = useController(
    (route) => new PremiumSubjectController(route?.argument as SubjectParameters, ports ?? cataloguePorts()),
  );
  return (
    <LoadingOverlay isLoading={controller.showsOverlay}>
      <LegacySubjectPage
        title={controller.title}
        ready={controller.isReady}
        search={controller.searchText}
        onSearch={(text) => controller.onChangedSearchTextField(text)}
        onClear={() => controller.onClearSearchTextField()}
        onBack={() => controller.onClickedBackButton()}
        content={controller.legacyContent}
        message={controller.message}
        emptyMessage={controller.listEmptyMessage}
        onRetry={() => controller.onTapMessage()}
      >
        {controller.displayedChapters.map((chapter, i) => (
          <LegacyChapter
            key={chapter.name}
            number={i + 1}
            name={chapter.name}
            lessons={chapter.modules}
            handlers={controller}
          />
        ))}
      </LegacySubjectPage>
    </LoadingOverlay>
  );
});
