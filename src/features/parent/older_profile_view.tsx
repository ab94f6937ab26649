import { observer } from 'mobx-react-lite';
import { useMemo, useState } from 'react';
import { Get } from '../../platform/registry';
import { MTUserRepository } from '../../repository/user_repository';
import { AppTheme } from '../../theme/app_theme';
import { Spinner } from '../../widgets/views/loading_overlay';
import { EditParentController } from '../edit_profile/edit_parent_controller';
import { editProfilePorts } from '../edit_profile/edit_profile_bindings';
import type { EditProfilePorts } from '../edit_profile/edit_profile_ports';
import { ProfileDropdownView, ProfileTextField } from '../edit_profile/profile_fields';
import { useOwnedController } from '../sign_in_core/controller_scope';
import { PhoneField } from '../sign_in_core/phone_field';
import { OlderChildController } from './older_child_controller';
import '../edit_profile/edit_profile.css';

// The "Profile" page of the older parent area: tabs "Parent" and "Child" above one form at a
// time. A form left is dropped with its controller; the child form refreshes the child each
// time it is shown.

const TABS = ['Parent', 'Child'] as const;

function Buttons({ onCancel, onSave, busy }: { onCancel: () => void; onSave: () => void; busy: boolean }) {
  return (
    <div className="mt-older-profile__buttons">
      <button
        type="button"
        className="mt-older-profile__button"
        style={{ background: '#ED7575' }}
        onClick={onCancel}
      >
        Cancel
      </button>
      <button
        type="button"
        className="mt-older-profile__button"
        style={{ background: '#4CAF50' }}
        disabled={busy}
        onClick={onSave}
      >
        Save
      </button>
    </div>
  );
}

const ParentForm = observer(function ParentForm({
  ports,
  onCancel,
  onDeleteAccount,
}: {
  ports: EditProfilePorts;
  onCancel: () => void;
  onDeleteAccount: () => void;
}) {
  const controller = useOwnedController(() => new EditParentController(ports));
  return (
    <div className="mt-older-profile__form" data-testid="parent_view">
      <ProfileTextField hint="Name" value={controller.name} onChanged={(t) => controller.onNameChanged(t)} />
      <ProfileTextField
        hint="Email Address"
        keyboard="email"
        value={controller.email}
        onChanged={(t) => controller.onEmailChanged(t)}
      />
      <PhoneField
        countries={ports.countries()}
        initialCountryCode={controller.initialCountryCode}
        initialNumber={controller.initialNumber}
        onChanged={(phone) => controller.onSelectedPhoneNumber(phone)}
        boxStyle={{ background: '#ffffff', borderRadius: 30, height: 55 }}
      />
      <Buttons onCancel={onCancel} onSave={() => void controller.save()} busy={controller.isLoading} />
      <button type="button" className="mt-older-profile__delete" onClick={onDeleteAccount}>
        Delete account
      </button>
      {controller.isLoading && (
        <div className="mt-older-profile__overlay" style={{ background: 'rgb(0 0 0 / 0.5)' }}>
          <Spinner />
        </div>
      )}
    </div>
  );
});

const ChildForm = observer(function ChildForm({ ports }: { ports: EditProfilePorts }) {
  const controller = useOwnedController(
    () =>
      new OlderChildController(
        ports,
        (done, error, start, success) =>
          void Get.find(MTUserRepository).getUserDetails(done, error, start, success),
      ),
  );
  return (
    <div className="mt-older-profile__form" data-testid="child_view">
      <ProfileTextField
        hint="Child Name"
        value={controller.name}
        onChanged={(t) => controller.onNameChanged(t)}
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
      <Buttons
        onCancel={() => controller.clearAccountForm()}
        onSave={() => void controller.save()}
        busy={controller.isLoading}
      />
      {(controller.isRefreshing || controller.isLoading) && (
        <div className="mt-older-profile__overlay" style={{ background: '#C6E4F3' }}>
          <Spinner />
        </div>
      )}
    </div>
  );
});

export const OlderProfileView = observer(function OlderProfileView({
  onDeleteAccount,
}: {
  onDeleteAccount: () => void;
}) {
  const ports = useMemo(() => editProfilePorts(), []);
  const [selectedIndex, setSelectedIndex] = useState(0);
  // Cancel on the parent form starts it again from the stored parent.
  const [round, setRound] = useState(0);
  return (
    <div className="mt-older-profile">
      <nav className="mt-older-profile__tabs" aria-label="Profiles">
        {TABS.map((tab, index) => (
          <button
            key={tab}
            type="button"
            aria-pressed={index === selectedIndex}
            className="mt-older-profile__tab"
            style={{
              ...AppTheme.lightTheme.text('headlineSmall'),
              color: index === selectedIndex ? '#4CAF50' : '#000000',
              borderBottomColor: index === selectedIndex ? '#4CAF50' : 'transparent',
            }}
            onClick={() => {
              ports.clearFocus();
              setSelectedIndex(index);
            }}
          >
            {tab}
          </button>
        ))}
      </nav>
      {selectedIndex === 0 ? (
        <ParentForm
          key={round}
          ports={ports}
          onCancel={() => {
            ports.clearFocus();
            setRound(round + 1);
          }}
          onDeleteAccount={onDeleteAccount}
        />
      ) : (
        <ChildForm ports={ports} />
      )}
    </div>
  );
});
