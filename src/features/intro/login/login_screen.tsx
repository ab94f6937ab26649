/*
 * Creates the login controller, shares it with the views below through a provider, and hands the
 * frame its pages and the sign-up link. The pages stand in the order of LoginPage, so their
 * positions must match its numbers: 0 is empty, 1 the form, 2 the code page. The form and the code
 * page are wrapped in opacities that the controller changes around a slide. LoginMainView looks
 * the controller up by its class, so it has to be rendered inside a provider for it.
 */
import { observer } from 'mobx-react-lite';
import { ControllerProvider, useFind, useOwnedController } from '../../../widgets/controller_scope';
import { keyboardHeight } from '../../sign_in_core/keyboard_visibility';
import { MobileSignInFrame } from '../../sign_in_core/mobile_frame';
import { Faded } from '../../sign_in_core/mobile_scene';
import { OtpView } from '../../sign_in_core/otp_view';
import { HeaderTitle, VerticalSpacer } from '../../sign_in_core/sign_in_kit';
import { ChannelSwitch, formColumn, GetTicketButton, IdentityField } from '../../sign_in_core/sign_in_views';
import { LoginController } from './login_controller';

// The login page of the phone and tablet sign-in host: an empty intro page, the form and
// the code page, sliding over the login scene.

export const LoginScreen = observer(function LoginScreen({ onNewUser }: { onNewUser: () => void }) {
  const controller = useOwnedController(() => new LoginController());
  return (
    <ControllerProvider type={LoginController} controller={controller}>
      <MobileSignInFrame
        controller={controller}
        topSpace={20}
        pages={[
          () => null,
          () => (
            <Faded opacity={controller.firstOpacity}>
              <LoginMainView />
            </Faded>
          ),
          () => (
            <Faded opacity={controller.secondOpacity}>
              <OtpView controller={controller} variant="mobile" />
            </Faded>
          ),
        ]}
        link={{
          text: 'New user? Sign up now',
          onTap: onNewUser,
          opacity: controller.newUserLinkOpacity,
          padding: '20px 0',
        }}
      />
    </ControllerProvider>
  );
});

/** The identity form: mobile number or e-mail, "Get Ticket" and the switch link. */
export const LoginMainView = observer(function LoginMainView() {
  const controller = useFind(LoginController);
  // The keyboard's height is taken out of the space of 140 kept below the form. A closed keyboard
  // leaves 140, one of 100 leaves 40, and one above 140 leaves 0 instead of a negative height.
  const keyboard = keyboardHeight();
  return (
    <div style={{ ...formColumn('flex-end', '0 min(60px, 8vw)'), overflowY: 'auto' }}>
      <div
        style={{
          display: 'flex',
          flexDirection: 'column',
          gap: 20,
          width: '100%',
          maxWidth: 480,
          alignSelf: 'center',
        }}
      >
        <HeaderTitle text="Login Here" />
        <IdentityField controller={controller} variant="mobile" />
        <GetTicketButton
          controller={controller}
          variant="mobile"
          onSubmit={() => controller.onTappedSubmit()}
        />
        <ChannelSwitch controller={controller} action="Login" onTap={() => controller.onChangeLoginType()} />
      </div>
      <VerticalSpacer height={keyboard <= 140 ? 140 - keyboard : 0} />
    </div>
  );
});
