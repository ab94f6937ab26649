/*
 * Shows one subject page for the class a student has selected. The controller is built from the
 * route argument and supplies the class tabs, the ordered chapter names and the lessons of each
 * chapter. A tap on a tab goes back to it by index, and it is also the handlers object of the
 * chapters, so the screen keeps no state of its own.
 */
import { observer } from 'mobx-react-lite';
import { useController, useRouteArgument } from '../../platform/controller';
import { TabButton } from '../../widgets/buttons/text_buttons';
import { cataloguePorts } from '../catalogue_core/catalogue_bindings';
import type { CataloguePorts } from '../catalogue_core/catalogue_ports';
import { LegacyChapter, LegacySubjectPage } from '../catalogue_core/legacy_views';
import { OLDER_SUBJECT, SubjectNewController } from './subject_new_controller';

/** "/subject_details": the older subject screen, every chapter of the class one below the other. */
export const SubjectScreen = observer(function SubjectScreen({ ports }: { ports?: CataloguePorts }) {
  const argument = useRouteArgument('/subject_details');
  // A `ports` prop takes precedence; the ports bound to the route are built only when none is
  // given.
  const controller = useController(
    (route) => new SubjectNewController(argument, ports ?? cataloguePorts(route), OLDER_SUBJECT),
  );
  // The selected tab is found by object identity, and a chapter without an entry in the map gets
  // an empty lesson list.
  return (
    <LegacySubjectPage
      controller={controller}
      tabs={
        <div className="mt-legacy__tabs" role="tablist" aria-label="Classes">
          {controller.studentClasses.map((entry, index) => (
            <TabButton
              key={entry.classId}
              text={entry.className}
              isSelected={entry === controller.selectedClass}
              onTap={() => void controller.onSelectedStudentClass(index)}
            />
          ))}
        </div>
      }
    >
      {controller.chapterNames.map((name, i) => (
        <LegacyChapter
          key={name}
          number={i + 1}
          name={name}
          lessons={controller.chapters.get(name) ?? []}
          handlers={controller}
        />
      ))}
    </LegacySubjectPage>
  );
});
