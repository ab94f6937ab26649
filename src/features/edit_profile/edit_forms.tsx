import { observer } from 'mobx-react-lite';
import { AppTheme } from '../../theme/app_theme';
import { DefaultLoaderButton } from '../../widgets/buttons/text_buttons';
import { useOwnedController } from '../sign_in_core/controller_scope';
import { PhoneField } from '../sign_in_core/phone_field';
import { EditChildController } from './edit_child_controller';
import { EditParentController } from './edit_parent_controller';
import type { EditProfilePorts } from './edit_profile_ports';
import { ProfileDropdownView, ProfileTextField } from './profile_fields';

// The two forms of the editing screen. Each owns its controller: shown again, a form starts
// afresh from the stored parent or child.

export const PARENT_COLOUR = '#9DCC37';
export const CHILD_COLOUR = '#FFC73E';

function FormTitle({ text }: { text: string }) {
  return (
    <h2 className="mt-edit-form__title" style={AppTheme.lightTheme.text('headlineMedium')}>
      {text}
    </h2>
  );
}

export const EditParentScreen = observer(function EditParentScreen({ ports }: { ports: EditProfilePorts }) {
  const controller = useOwnedController(() => new EditParentController(ports));
  return (
    <div data-testid="parent_view">
      <FormTitle text="Parent" />
      <div className="mt-edit-form__panel" style={{ background: PARENT_COLOUR }}>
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
          />
        </div>
      </div>
      <div className="mt-edit-form__save">
        <DefaultLoaderButton
          text="Save"
          narrow
          isLoading={controller.isLoading}
          onPressed={() => void controller.save()}
        />
      </div>
    </div>
  );
});

export const EditChildScreen = observer(function EditChildScreen({ ports }: { ports: EditProfilePorts }) {
  const controller = useOwnedController(() => new EditChildController(ports));
  return (
    <div data-testid="child_view">
      <FormTitle text="Child" />
      <div className="mt-edit-form__panel" style={{ background: CHILD_COLOUR }}>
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
      </div>
      <div className="mt-edit-form__save">
        <DefaultLoaderButton
          text="Save"
          narrow
          isLoading={controller.isLoading}
          onPressed={() => void controller.save()}
        />
      </div>
    </div>
  );
});
