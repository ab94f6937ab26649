/*
 * Shows the older add-on subject page by running the newer screen's controller with the
 * OLDER_PREMIUM_SUBJECT variant, which changes only the row actions. The page takes the whole
 * controller, and the chapters go in as its children, each with its modules and the controller as
 * row handler.
 */
import { observer } from 'mobx-react-lite';
import { useController, useRouteArgument } from '../../platform/controller';
import { cataloguePorts } from '../catalogue_core/catalogue_bindings';
import type { CataloguePorts } from '../catalogue_core/catalogue_ports';
import { LegacyChapter, LegacySubjectPage } from '../catalogue_core/legacy_views';
import { OLDER_PREMIUM_SUBJECT, PremiumSubjectNewController } from './premium_subject_new_controller';

/** "/premium_subject_details": the older add-on subject screen. */
export const PremiumSubjectScreen = observer(function PremiumSubjectScreen({
  ports,
}: {
  ports?: CataloguePorts;
}) {
  const argument = useRouteArgument('/premium_subject_details');
  const controller = useController(
    (route) =>
      new PremiumSubjectNewController(argument, ports ?? cataloguePorts(route), OLDER_PREMIUM_SUBJECT),
  );
  // Numbers follow the displayed list, so a search that keeps only the second and fifth chapters
  // numbers them 1 and 2.
  return (
    <LegacySubjectPage controller={controller}>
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
  );
});
