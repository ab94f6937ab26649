/*
 * Lays the login pages over an animated scene and draws the identity form on the second of them.
 * `LoginScreen` owns the controller and publishes it through `ControllerProvider`, where
 * `LoginMainView` looks it up. Scene, blur and slider all come from the controller's `journey`, so
 * they move together. The flow starts when the scene reports ready; until then the strip rests on
 * its empty first page.
 */
import { observer } from 'mobx-react-lite';
import { countryTable } from '../../models/country_table';
import { ControllerProvider, useFind, useOwnedController } from '../sign_in_core/controller_scope';
import { keyboardHeight } from '../sign_in_core/keyboard_visibility';
import {
  BlurLayer,
  blurOnBackgroundTap,
  Faded,
  PageStrip,
  SceneBackground,
  useSceneMetrics,
} from '../sign_in_core/mobile_scene';
import { OtpView } from '../sign_in_core/otp_view';
import { PhoneField } from '../sign_in_core/phone_field';
import {
  BouncingButton,
  ButtonLabel,
  CorneredTextField,
  HeaderTitle,
  LoadingOverlay,
  SpinKeyframes,
  Spinner,
  UnderlineButton,
  VerticalSpacer,
} from '../sign_in_core/sign_in_kit';
import { LoginController } from './login_controller';

// The login page of the phone and tablet sign-in host: an empty intro page, the form and
// the code page, sliding over the login scene.

export const LoginScreen = observer(function LoginScreen({ onNewUser }: { onNewUser: () => void }) {
  // Handed over as a factory, so that a render does not itself construct another controller.
  const controller = useOwnedController(() => new LoginController());
  // Also picks the animation file, as phones and tablets have separate ones.
  const metrics = useSceneMetrics();
  // The order of `pages` below must match `LoginPage` (0 intro, 1 form, 2 code), because the
  // controller slides by those indexes. The sign-up link stands outside the strip and so does not
  // slide with the pages. At opacity 0 its pointer events are switched off as well, since a
  // transparent element would still take taps.
  const journey = controller.journey;
  return (
    <ControllerProvider type={LoginController} controller={controller}>
      <SpinKeyframes />
      <LoadingOverlay isLoading={controller.isLoadingOverlay}>
        <div
          style={{ position: 'absolute', inset: 0, overflow: 'hidden' }}
          onPointerDown={blurOnBackgroundTap}
        >
          <SceneBackground
            metrics={metrics}
            animation={
              metrics.isPhone ? '/assets/jsons/lottie/login.json' : '/assets/jsons/lottie/login_tab.json'
            }
            scene={journey.scene}
            onReady={() => controller.startJourney()}
          />
          <BlurLayer blur={journey.blur}>
            <VerticalSpacer height={20} />
            <PageStrip
              slider={journey.slider}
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
            />
            <div
              style={{
                padding: '20px 0',
                textAlign: 'center',
                opacity: controller.newUserLinkOpacity,
                transition: 'opacity 300ms',
                pointerEvents: controller.newUserLinkOpacity === 0 ? 'none' : undefined,
              }}
            >
              <UnderlineButton text="New user? Sign up now" onTap={onNewUser} />
            </div>
          </BlurLayer>
        </div>
      </LoadingOverlay>
    </ControllerProvider>
  );
});

/** The identity form: mobile number or e-mail, "Get Ticket" and the switch link. */
export const LoginMainView = observer(function LoginMainView() {
  // Works only beneath the provider that `LoginScreen` sets up. The phone field takes just initial
  // values, so a number set by the controller reaches it through the `key`: a bumped
  // `phoneFieldVersion` remounts the field with the new country and number. The e-mail field needs
  // no such key, because it is given its current text on every render.
  const controller = useFind(LoginController);
  // The spacer under the form shrinks by the keyboard's height, so the two together take at least
  // 140 pixels: no keyboard leaves 140, a height of 100 leaves 40, and 300 leaves 0. Without this
  // the form would be pushed up twice, by the keyboard and by the full gap.
  const keyboard = keyboardHeight();
  return (
    <div
      style={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'flex-end',
        padding: '0 min(60px, 8vw)',
        overflowY: 'auto',
        boxSizing: 'border-box',
      }}
    >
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
        {controller.isEmail ? (
          <CorneredTextField
            value={controller.emailController.text}
            onChanged={(text) => controller.emailController.setText(text)}
            hint="Enter your email"
            keyboardType="email"
            enterKeyHint="next"
            inputRef={controller.emailFocusNode.attach}
          />
        ) : (
          <PhoneField
            key={controller.phoneFieldVersion}
            countries={countryTable}
            initialCountryCode={controller.phoneNumber?.countryISOCode}
            initialNumber={controller.phoneNumber?.number}
            onChanged={(phone) => controller.onSelectedPhoneNumber(phone)}
            inputRef={controller.mobileFocusNode.attach}
          />
        )}
        <BouncingButton
          fullWidth
          label="Get Ticket"
          onPressed={() => {
            // The button stays mounted and pressable while its label is a spinner, so a press
            // during a request has to be dropped. `onTappedSubmit` tests the same flag, which also
            // covers other callers.
            if (!controller.isLoading) void controller.onTappedSubmit();
          }}
        >
          {controller.isLoading ? <Spinner /> : <ButtonLabel text="Get Ticket" />}
        </BouncingButton>
        <UnderlineButton
          text={controller.isEmail ? 'Login with mobile' : 'Login with email'}
          onTap={() => controller.onChangeLoginType()}
        />
      </div>
      <VerticalSpacer height={keyboard <= 140 ? 140 - keyboard : 0} />
    </div>
  );
});
