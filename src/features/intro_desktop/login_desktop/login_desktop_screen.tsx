import { observer } from 'mobx-react-lite';
import { countryTable } from '../../../models/country_table';
import { ControllerProvider, useFind, useOwnedController } from '../../sign_in_core/controller_scope';
import { CrossFade } from '../../sign_in_core/cross_fade';
import { OtpView } from '../../sign_in_core/otp_view';
import { PhoneField } from '../../sign_in_core/phone_field';
import {
  BouncingButton,
  ButtonLabel,
  CorneredTextField,
  HeaderTitle,
  UnderlineButton,
  VerticalSpacer,
} from '../../sign_in_core/sign_in_kit';
import { IntroDesktopController } from '../intro_desktop_controller';
import { LoginDesktopController, LoginDesktopPage } from './login_desktop_controller';

// The desktop login in the host's card: the identity form, then the code page.

export const LoginDesktopScreen = observer(function LoginDesktopScreen() {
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

export const LoginMainView = observer(function LoginMainView() {
  const controller = useFind(LoginDesktopController);
  const onKeyDown = (event: { key: string; type: string; repeat: boolean }) =>
    controller.handleKeyEvent(event);
  return (
    <div
      style={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'center',
        padding: '0 32px',
        boxSizing: 'border-box',
      }}
    >
      <HeaderTitle text="Login Here" />
      <VerticalSpacer height={20} />
      <div onKeyDown={(event) => onKeyDown({ key: event.key, type: event.type, repeat: event.repeat })}>
        {controller.isEmail ? (
          <CorneredTextField
            value={controller.emailController.text}
            onChanged={(text) => controller.emailController.setText(text)}
            hint="Enter your email"
            keyboardType="email"
            showBorder
            autoFocus
          />
        ) : (
          <PhoneField
            key={controller.phoneFieldVersion}
            countries={countryTable}
            initialCountryCode={controller.phoneNumber?.countryISOCode}
            initialNumber={controller.phoneNumber?.number}
            onChanged={(phone) => controller.onSelectedPhoneNumber(phone)}
            bordered
            autoFocus
          />
        )}
      </div>
      <VerticalSpacer height={20} />
      <BouncingButton fullWidth onPressed={() => void controller.onTappedSubmit()}>
        <ButtonLabel text="Get Ticket" />
      </BouncingButton>
      <VerticalSpacer height={10} />
      <UnderlineButton
        text={controller.isEmail ? 'Login with mobile' : 'Login with email'}
        onTap={() => controller.onChangeLoginType()}
      />
    </div>
  );
});

export const LoginOtpView = observer(function LoginOtpView() {
  const controller = useFind(LoginDesktopController);
  return <OtpView controller={controller} variant="desktop" />;
});
