/*
 * Draws the desktop login and passes its events to a controller that the screen creates.
 * `LoginDesktopScreen` provides that controller to its subtree, where both views look it up by
 * class. Because the screen is an observer, a change of `page` draws it again with the other view.
 */
import { observer } from 'mobx-react-lite';
import { ControllerProvider, useFind, useOwnedController } from '../../../widgets/controller_scope';
import { CrossFade } from '../../sign_in_core/cross_fade';
import { OtpView } from '../../sign_in_core/otp_view';
import { HeaderTitle, VerticalSpacer } from '../../sign_in_core/sign_in_kit';
import { ChannelSwitch, formColumn, GetTicketButton, IdentityField } from '../../sign_in_core/sign_in_views';
import { IntroDesktopController } from '../intro_desktop_controller';
import { LoginDesktopController, LoginDesktopPage } from './login_desktop_controller';

// The desktop login in the host's card: the identity form, then the code page.

export const LoginDesktopScreen = observer(function LoginDesktopScreen() {
  // The controller found here also serves as the login's loader, handed over below as a function
  // rather than as an object.
  const host = useFind(IntroDesktopController);
  const controller = useOwnedController(() => new LoginDesktopController(() => host));
  return (
    <ControllerProvider type={LoginDesktopController} controller={controller}>
      <CrossFade id={controller.page}>
        {controller.page === LoginDesktopPage.start ? <LoginMainView /> : <LoginOtpView />}
      </CrossFade>
    </ControllerProvider>
  );
});

/**
 * The button calls `onTappedSubmit` directly and the field's keys reach it by way of
 * `handleKeyEvent`, so both start the same identity check.
 */
export const LoginMainView = observer(function LoginMainView() {
  const controller = useFind(LoginDesktopController);
  return (
    <div style={formColumn('center', '0 32px')}>
      <HeaderTitle text="Login Here" />
      <VerticalSpacer height={20} />
      <IdentityField
        controller={controller}
        variant="desktop"
        onKey={(event) => controller.handleKeyEvent(event)}
      />
      <VerticalSpacer height={20} />
      <GetTicketButton
        controller={controller}
        variant="desktop"
        onSubmit={() => controller.onTappedSubmit()}
      />
      <VerticalSpacer height={10} />
      <ChannelSwitch controller={controller} action="Login" onTap={() => controller.onChangeLoginType()} />
    </div>
  );
});

export const LoginOtpView = observer(function LoginOtpView() {
  const controller = useFind(LoginDesktopController);
  return <OtpView controller={controller} variant="desktop" />;
});
