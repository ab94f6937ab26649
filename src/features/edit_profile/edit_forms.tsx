/*
 * Draws the parent and the child editing form, both laid out by one shared frame. Each screen
 * builds its controller from the ports it is given and passes edits to it; as an observer it
 * redraws when observable state it has read changes. Pressing Save calls the controller's save,
 * whose progress comes back to the button through isLoading. The two panel colours are exported so
 * that the tabs can wear the same ones.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { AppTheme } from '../../theme/app_theme';
import { DefaultLoaderButton } from '../../widgets/buttons/text_buttons';
import { useOwnedController } from '../../widgets/controller_scope';
import { EditChildController } from '../parent_core/edit_child_controller';
import { EditParentController } from '../parent_core/edit_parent_controller';
import type { EditProfilePorts } from '../parent_core/edit_profile_ports';
import { ProfileDropdownView, ProfileTextField } from '../parent_core/profile_fields';
import { PhoneField } from '../sign_in_core/phone_field';

// The two forms of the editing screen. Each owns its controller: shown again, a form starts
// afresh from the stored parent or child.

export const PARENT_COLOUR = '#9DCC37';
export const CHILD_COLOUR = '#FFC73E';

/** A form's title, coloured panel of fields and save button. */
function EditForm(props: {
  testId: string;
  title: string;
  colour: string;
  isLoading: boolean;
  /**
   * Returns nothing: the screens discard the result of the controller's save with void, so the
   * frame learns of progress only through isLoading.
   */
  onSave: () => void;
  children: ReactNode;
}) {
  return (
    <div data-testid={props.testId}>
      <h2 className="mt-edit-form__title" style={AppTheme.lightTheme.text('headlineMedium')}>
        {props.title}
      </h2>
      <div className="mt-edit-form__panel" style={{ background: props.colour }}>
        {props.children}
      </div>
      <div className="mt-edit-form__save">
        <DefaultLoaderButton text="Save" narrow isLoading={props.isLoading} onPressed={props.onSave} />
      </div>
    </div>
  );
}

/**
 * Name and email are controlled fields that show what the controller holds, while the phone field
 * gets a starting country and number and reports later edits through its callback.
 */
export const EditParentScreen = observer(function EditParentScreen({ ports }: { ports: EditProfilePorts }) {
  // Passed as a function, so the hook decides when to build it; a plain new here would make
  // another controller on every redraw.
  const controller = useOwnedController(() => new EditParentController(ports));
  return (
    <EditForm
      testId="parent_view"
      title="Parent"
      colour={PARENT_COLOUR}
      isLoading={controller.isLoading}
      onSave={() => void controller.save()}
    >
      <ProfileTextField
        hint="Name"
        value={controller.name}
        onChanged={(text) => controller.onNameChanged(text)}
        capitalizeWords
      />
      <ProfileTextField
        hint="Email Address"
        keyboard="email"
        value={controller.email}
        onChanged={(text) => controller.onEmailChanged(text)}
      />
      <div className="mt-edit-form__phone">
        <PhoneField
          countries={ports.countries()}
          initialCountryCode={controller.initialCountryCode}
          initialNumber={controller.initialNumber}
          onChanged={(phone) => controller.onSelectedPhoneNumber(phone)}
          boxStyle={{ background: '#eeeeee', borderRadius: 10, height: 55 }}
          search="contains"
        />
      </div>
    </EditForm>
  );
});

/**
 * The grade drop-down works with class names, not class objects: without a selected class it is
 * given undefined and shows its hint, and a pick goes back to the controller as a name such as
 * Class 2.
 */
export const EditChildScreen = observer(function EditChildScreen({ ports }: { ports: EditProfilePorts }) {
  const controller = useOwnedController(() => new EditChildController(ports));
  return (
    <EditForm
      testId="child_view"
      title="Child"
      colour={CHILD_COLOUR}
      isLoading={controller.isLoading}
      onSave={() => void controller.save()}
    >
      <ProfileTextField
        hint="Child Name"
        value={controller.name}
        onChanged={(text) => controller.onNameChanged(text)}
        capitalizeWords
      />
      <div className="mt-edit-form__row">
        <ProfileDropdownView
          hint="Gender"
          items={controller.genders}
          value={controller.selectedGender}
          onChanged={(gender) => controller.onSelectedGender(gender)}
        />
        <ProfileDropdownView
          hint="Grade"
          items={controller.gradeNames}
          value={controller.selectedClass?.className}
          onChanged={(grade) => controller.onSelectedGrade(grade)}
        />
      </div>
    </EditForm>
  );
});
