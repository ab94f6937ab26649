/*
 * Renders the older profile page as a tab bar above a sliding strip and connects both forms to
 * their controllers. `OlderProfileView` creates one set of ports and the tab controller; a tapped
 * tab moves the slider, and the strip calls the page functions it needs. Each page owns its form
 * controller: the fields report edits to it through callbacks, and as observers the pages render
 * again when the values they read change. Cancel and Save go to the same controller, whose busy
 * flags raise the page's spinner.
 */
import { observer } from 'mobx-react-lite';
import { type ReactNode, useMemo } from 'react';
import { AppTheme } from '../../theme/app_theme';
import { useOwnedController } from '../../widgets/controller_scope';
import { KitColors } from '../../widgets/kit_colors';
import { Spinner } from '../../widgets/views/loading_overlay';
import { EditChildController } from '../parent_core/edit_child_controller';
import { EditParentController } from '../parent_core/edit_parent_controller';
import { PageStrip } from '../sign_in_core/mobile_scene';
import { PhoneField } from '../sign_in_core/phone_field';
import { OlderProfileController, PROFILE_SLIDE_MS } from './older_profile_controller';
import { ParentProfileButton, ProfileDropdown, TextFieldWidget } from './older_profile_fields';
import { OLDER_PARENT_FORM, OlderChildMessages, olderChildForm } from './older_profile_variants';
import { olderProfilePorts } from './parent_bindings';
import type { OlderProfilePorts } from './parent_ports';
import './older_profile.css';

// The "Profile" page of the older parent area: a tab bar above the parent and child pages,
// which slide from one to the other. A page that slid out of view is dropped with its
// controller, so the child page refreshes the child each time it is shown.

const CANCEL_COLOUR = '#ED7575';

/**
 * Where `matchMedia` does not exist the optional call yields undefined, and the slide keeps its
 * full 400 ms. The result is handed to the controller when that is built, so a preference changed
 * later does not reach a controller already in use.
 */
function slideMs(): number {
  const reduced = globalThis.matchMedia?.('(prefers-reduced-motion: reduce)').matches ?? false;
  return reduced ? 0 : PROFILE_SLIDE_MS;
}

function CancelAndSave({ onCancel, onSave }: { onCancel: () => void; onSave: () => void }) {
  return (
    <div className="mt-profile-view__buttons">
      <ParentProfileButton label="Cancel" colour={CANCEL_COLOUR} onTap={onCancel} />
      <ParentProfileButton label="Save" colour={KitColors.successGreen} onTap={onSave} />
    </div>
  );
}

/**
 * The keys double as the type of `ProfilePage`'s `overlay`, so a new look needs an entry here and
 * its CSS class.
 */
const OVERLAY_LOOKS = {
  dim: 'mt-profile-view__overlay--dim',
  opaque: 'mt-profile-view__overlay--opaque',
} as const;

/** A profile page: its form scrolls, and a spinner covers it while `busy`. */
function ProfilePage(props: {
  testId: string;
  busy: boolean;
  overlay: keyof typeof OVERLAY_LOOKS;
  children: ReactNode;
}) {
  // The overlay is a sibling of the scrolling box, not its child, so it does not move with the
  // form. The form stays mounted beneath it and keeps its state while busy.
  return (
    <div className="mt-profile-view__page" data-testid={props.testId}>
      <div className="mt-profile-view__scroll">
        <div className="mt-profile-view__form">{props.children}</div>
      </div>
      {props.busy && (
        <div className={`mt-profile-view__overlay ${OVERLAY_LOOKS[props.overlay]}`}>
          <Spinner />
        </div>
      )}
    </div>
  );
}

/**
 * Name and e-mail are controlled by the controller, but the phone field takes only initial values.
 * It is therefore keyed by `controller.restored`: when that goes from 0 to 1, say, React mounts a
 * new field, which reads the initial country and number again. Without the key, a number typed
 * before Cancel could stay on screen.
 */
const ParentProfileScreen = observer(function ParentProfileScreen({
  ports,
  onDeleteAccount,
}: {
  ports: OlderProfilePorts;
  onDeleteAccount: () => void;
}) {
  // The controller lives as long as this page is mounted, so edits that were not saved are gone
  // once the page has slid out.
  const controller = useOwnedController(() => new EditParentController(ports, OLDER_PARENT_FORM));
  return (
    <ProfilePage testId="parent_view" busy={controller.isLoading} overlay="dim">
      <TextFieldWidget hint="Name" value={controller.name} onChanged={(t) => controller.onNameChanged(t)} />
      <TextFieldWidget
        hint="Email Address"
        keyboard="email"
        value={controller.email}
        onChanged={(t) => controller.onEmailChanged(t)}
      />
      <PhoneField
        key={controller.restored}
        countries={ports.countries()}
        initialCountryCode={controller.initialCountryCode}
        initialNumber={controller.initialNumber}
        onChanged={(phone) => controller.onSelectedPhoneNumber(phone)}
        boxStyle={{ background: '#fff', borderRadius: 30, border: '1px solid #000', height: 56 }}
      />
      <div className="mt-profile-view__gap" />
      <CancelAndSave onCancel={() => controller.clearuserForm()} onSave={() => void controller.save()} />
      <button type="button" className="mt-profile-view__delete" onClick={onDeleteAccount}>
        Delete account
      </button>
    </ProfilePage>
  );
});

/**
 * The grade drop-down shows the class's name but reports the chosen name back, and
 * `onSelectedGrade` has to find the class for it. With no class selected its value is undefined.
 */
const ChildProfileScreen = observer(function ChildProfileScreen({ ports }: { ports: OlderProfilePorts }) {
  // `fetchUserDetails` is passed on detached from `ports`, so it must not rely on `this` being the
  // ports object.
  const controller = useOwnedController(
    () => new EditChildController(ports, olderChildForm(ports.fetchUserDetails)),
  );
  // Two separate waits share one spinner: the refresh of the child and the save. The error text
  // further down depends on `isError` alone, so it can stand there while neither is running.
  return (
    <ProfilePage testId="child_view" busy={controller.isRefreshing || controller.isLoading} overlay="opaque">
      <TextFieldWidget
        hint="Child Name"
        value={controller.name}
        onChanged={(t) => controller.onNameChanged(t)}
      />
      <div className="mt-profile-view__row">
        <ProfileDropdown
          hint="Gender"
          items={controller.genders}
          value={controller.selectedGender}
          onChanged={(gender) => controller.onSelectedGender(gender)}
        />
        <ProfileDropdown
          hint="Grade"
          items={controller.gradeNames}
          value={controller.selectedClass?.className}
          onChanged={(grade) => controller.onSelectedGrade(grade)}
        />
      </div>
      <CancelAndSave onCancel={() => controller.clearAccountForm()} onSave={() => void controller.save()} />
      {controller.isError && (
        <p className="mt-profile-view__error" role="alert" style={AppTheme.lightTheme.text('titleLarge')}>
          {OlderChildMessages.serverError}
        </p>
      )}
    </ProfilePage>
  );
});

/**
 * The order of `pages` must match `profileTabs`, because the controller slides to a tab's index in
 * that list. The pages are passed as functions so that the strip decides when one is built.
 */
export const OlderProfileView = observer(function OlderProfileView({
  onDeleteAccount,
}: {
  onDeleteAccount: () => void;
}) {
  // Memoised so that the tab controller and both pages share one ports object across renders.
  const ports = useMemo(() => olderProfilePorts(), []);
  const controller = useOwnedController(
    () => new OlderProfileController(() => ports.clearFocus(), slideMs()),
  );
  return (
    <div className="mt-profile-view">
      <nav className="mt-profile-view__tabs" aria-label="Profiles">
        {controller.profileTabs.map((tab, index) => {
          // `selectedIndex` is the rounded slider position, so the mark changes halfway: 0.49
          // still marks the first tab, 0.5 the second. Being computed, it makes this component
          // render again at that change and not at every step of the slide.
          const selected = index === controller.selectedIndex;
          // The label's own colour is transparent, and what is seen is its shadow, drawn 7px
          // higher. The selected colour therefore has to be set in `textShadow`; setting it in
          // `color` would show the text twice.
          return (
            <button
              key={tab}
              type="button"
              aria-pressed={selected}
              className="mt-profile-view__tab"
              style={{
                ...AppTheme.lightTheme.text('headlineSmall'),
                color: 'transparent',
                textShadow: `0 -7px 0 ${selected ? KitColors.successGreen : '#000'}`,
              }}
              onClick={() => controller.swapProfileViews(tab)}
            >
              {tab}
            </button>
          );
        })}
      </nav>
      <PageStrip
        slider={controller.slider}
        pages={[
          () => <ParentProfileScreen ports={ports} onDeleteAccount={onDeleteAccount} />,
          () => <ChildProfileScreen ports={ports} />,
        ]}
      />
    </div>
  );
});
