/*
 * Draws the desktop registration one page at a time from the controller's `page`. The screen
 * creates the controller and provides it to its subtree, `currentPage` maps the page to a view,
 * and each view looks the controller up by class and passes it to a shared form. When the
 * controller sets another page, the observing screen draws again.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { ControllerProvider, useFind, useOwnedController } from '../../../widgets/controller_scope';
import { CrossFade } from '../../sign_in_core/cross_fade';
import { OtpView } from '../../sign_in_core/otp_view';
import {
  ChildNameForm,
  ClassChoices,
  CreateAccountForm,
  formColumn,
  GenderChoices,
} from '../../sign_in_core/sign_in_views';
import { IntroDesktopController } from '../intro_desktop_controller';
import { RegistrationDesktopController, RegistrationDesktopPage } from './registration_desktop_controller';

// The desktop registration in the host's card: one page at a time, cross-faded.

export const RegistrationDesktopScreen = observer(function RegistrationDesktopScreen() {
  // Looked up once for the registration, which uses it as the loader behind its hooks.
  const host = useFind(IntroDesktopController);
  const controller = useOwnedController(() => new RegistrationDesktopController(() => host));
  return (
    <ControllerProvider type={RegistrationDesktopController} controller={controller}>
      <CrossFade id={controller.page}>{currentPage(controller.page)}</CrossFade>
    </ControllerProvider>
  );
});

/**
 * The switch has no default, so a page added to the enum needs its own case here, or nothing would
 * be returned for it. The keys differ for each page, as the views do.
 */
function currentPage(page: RegistrationDesktopPage): ReactNode {
  switch (page) {
    case RegistrationDesktopPage.selectClass:
      return <RegistrationSelectClassView key="select_class_form" />;
    case RegistrationDesktopPage.gender:
      return <RegistrationSelectGenderView key="select_gender_form" />;
    case RegistrationDesktopPage.name:
      return <RegistrationSetChildNameView key="set_child_name_form" />;
    case RegistrationDesktopPage.create:
      return <RegistrationCreateAccountView key="create_account_form" />;
    case RegistrationDesktopPage.otp:
      return <RegistrationOtpView key="otp_form" />;
  }
}

function Column({ children, justify = 'center' }: { children: ReactNode; justify?: 'center' | 'flex-end' }) {
  // `gap` comes after the spread, so 20 holds even if `formColumn` sets a gap of its own.
  return <div style={{ ...formColumn(justify, '16px 32px'), gap: 20 }}>{children}</div>;
}

/**
 * The one page that asks `Column` for `flex-end`; the three others built on it take the centred
 * default.
 */
export const RegistrationSelectClassView = observer(function RegistrationSelectClassView() {
  const controller = useFind(RegistrationDesktopController);
  return (
    <Column justify="flex-end">
      <ClassChoices controller={controller} fullWidth />
    </Column>
  );
});

export const RegistrationSelectGenderView = observer(function RegistrationSelectGenderView() {
  const controller = useFind(RegistrationDesktopController);
  return (
    <Column>
      <GenderChoices controller={controller} fullWidth />
    </Column>
  );
});

/**
 * Keys go to `childHandleKeyEvent`, where enter continues to the account page; sending them to
 * `handleKeyEvent` would submit the registration from here.
 */
export const RegistrationSetChildNameView = observer(function RegistrationSetChildNameView() {
  const controller = useFind(RegistrationDesktopController);
  return (
    <Column>
      <ChildNameForm
        controller={controller}
        variant="desktop"
        onKey={(event) => controller.childHandleKeyEvent(event)}
      />
    </Column>
  );
});

export const RegistrationCreateAccountView = observer(function RegistrationCreateAccountView() {
  const controller = useFind(RegistrationDesktopController);
  return (
    <Column>
      <CreateAccountForm
        controller={controller}
        variant="desktop"
        onKey={(event) => controller.handleKeyEvent(event)}
      />
    </Column>
  );
});

/**
 * Hands the controller to the shared code view directly, without the padding and gap of `Column`.
 */
export const RegistrationOtpView = observer(function RegistrationOtpView() {
  const controller = useFind(RegistrationDesktopController);
  return <OtpView controller={controller} variant="desktop" />;
});
