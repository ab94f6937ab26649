/*
 * Draws the registration pages over an animated scene and passes user input to one controller. The
 * screen creates that controller and provides it to the subtree, where each page view looks it up
 * with useFind instead of receiving it as a prop. The scene's ready signal starts the journey;
 * after that the controller's slider and opacities decide which page is seen. Views hold no state
 * of their own: they render controller values and send each change back through its methods or
 * text controllers.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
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
import { CHILD_NAME_INFO } from '../sign_in_core/sign_in_rules';
import { TermsLine } from '../sign_in_core/terms_link';
import { RegistrationNewController } from './registration_new_controller';

// The registration of phones and tablets: six pages sliding over the registration scene,
// with the link back to login under them.

export const RegistrationNewScreen = observer(function RegistrationNewScreen({
  onSignIn,
}: {
  onSignIn: () => void;
}) {
  // The controller is built inside a factory, so the hook decides when one is created and the
  // screen owns it.
  const controller = useOwnedController(() => new RegistrationNewController());
  // The metrics choose between the phone and the tablet animation and are passed on to the scene.
  const metrics = useSceneMetrics();
  const journey = controller.journey;
  const c = controller;
  // The six page functions stand in the order of the RegistrationPage numbers, because the
  // controller moves the slider by those numbers; a page added or reordered here needs the same
  // change there. The first is empty and lets the scene show alone. The login link keeps its room
  // when its opacity is 0, so pointerEvents is turned off as well, or the invisible link would
  // still take taps.
  return (
    <ControllerProvider type={RegistrationNewController} controller={controller}>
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
            <PageStrip
              slider={journey.slider}
              pages={[
                () => null,
                () => <FadedPage opacity={c.firstOpacity} view={<RegistrationSelectClassView />} />,
                () => <FadedPage opacity={c.secondOpacity} view={<RegistrationSelectGenderView />} />,
                () => <FadedPage opacity={c.thirdOpacity} view={<RegistrationSetChildNameView />} />,
                () => <FadedPage opacity={c.fourthOpacity} view={<RegistrationCreateAccountView />} />,
                () => <FadedPage opacity={c.fifthOpacity} view={<RegistrationOtpView />} />,
              ]}
            />
            <div
              style={{
                padding: '12px 0 20px',
                textAlign: 'center',
                opacity: c.registeredLinkOpacity,
                transition: 'opacity 300ms',
                pointerEvents: c.registeredLinkOpacity === 0 ? 'none' : undefined,
              }}
            >
              <UnderlineButton text="Already Registered? Sign in" onTap={onSignIn} />
            </div>
          </BlurLayer>
        </div>
      </LoadingOverlay>
    </ControllerProvider>
  );
});

const FadedPage = observer(function FadedPage({ opacity, view }: { opacity: number; view: ReactNode }) {
  return <Faded opacity={opacity}>{view}</Faded>;
});

/** Content pushed to the bottom of the page, scrolling up when taller. */
function BottomColumn({ children, bottom = 0 }: { children: ReactNode; bottom?: number }) {
  // The empty first child takes the free height and so pushes the content down; when the content
  // is taller, that child shrinks to nothing and the column scrolls. Side padding is the smaller
  // of 40px and 6vw: a 500px wide window gives 30px, a 1000px one gives 40px. The content stops
  // growing at 480px and is then centred.
  return (
    <div
      style={{
        height: '100%',
        overflowY: 'auto',
        display: 'flex',
        flexDirection: 'column',
        boxSizing: 'border-box',
        padding: '0 min(40px, 6vw)',
      }}
    >
      <div style={{ flex: 1 }} />
      <div
        style={{
          display: 'flex',
          flexDirection: 'column',
          gap: 20,
          alignItems: 'stretch',
          width: '100%',
          maxWidth: 480,
          alignSelf: 'center',
        }}
      >
        {children}
      </div>
      <VerticalSpacer height={bottom} />
    </div>
  );
}

export const RegistrationSelectClassView = observer(function RegistrationSelectClassView() {
  // Finds the controller provided by the screen, so this view works only below that provider.
  const controller = useFind(RegistrationNewController);
  return (
    <BottomColumn bottom={20}>
      <HeaderTitle text="My child is in" />
      {controller.studentClasses.map((entry, index) => {
        // Compared by id, so the mark depends on the class chosen and not on object identity.
        // Before a choice the left side is undefined and no button is marked.
        const selected = controller.selectedClass?.classId === entry.classId;
        return (
          <BouncingButton
            key={entry.classId}
            isSelected={selected}
            onPressed={() => void controller.onSelectedStudentClass(index)}
          >
            <ButtonLabel text={entry.className} selected={selected} />
          </BouncingButton>
        );
      })}
    </BottomColumn>
  );
});

export const RegistrationSelectGenderView = observer(function RegistrationSelectGenderView() {
  // Choosing a button both stores the gender and starts the move, so this page needs no Continue
  // button.
  const controller = useFind(RegistrationNewController);
  // The space under the buttons grows with the scene's width: a width of 1080 gives 480, and a
  // width of 360 gives 160.
  const metrics = useSceneMetrics();
  return (
    <BottomColumn bottom={(metrics.width / 1080) * 1920 * 0.25}>
      <HeaderTitle text="My child is a" />
      {controller.genders.map((gender) => {
        // The gender strings serve as key, label and stored value at once, so they must be unique.
        const selected = controller.selectedGender === gender;
        return (
          <BouncingButton
            key={gender}
            isSelected={selected}
            onPressed={() => controller.onSelectedGender(gender)}
          >
            <ButtonLabel text={gender} selected={selected} />
          </BouncingButton>
        );
      })}
    </BottomColumn>
  );
});

export const RegistrationSetChildNameView = observer(function RegistrationSetChildNameView() {
  const controller = useFind(RegistrationNewController);
  // The space below shrinks by the height of the keyboard, so the two are not added together: 160
  // with no keyboard, 60 with one of 100, and 0 from 160 upwards. It never turns negative.
  const keyboard = keyboardHeight();
  // The title follows the chosen gender through the controller. Continue does not check the name
  // here; the controller does so after a short wait.
  return (
    <BottomColumn bottom={keyboard > 160 ? 0 : 160 - keyboard}>
      <HeaderTitle text={controller.childNameTitle} />
      <CorneredTextField
        value={controller.childNameController.text}
        onChanged={(value) => controller.childNameController.setText(value)}
        hint="Min 2 letters"
        keyboardType="name"
        enterKeyHint="next"
        capitalizeWords
        inputRef={controller.childNameFocusNode.attach}
        infoText={CHILD_NAME_INFO}
      />
      <BouncingButton fullWidth onPressed={() => controller.onTappedSetNameContinue()}>
        <ButtonLabel text="Continue" />
      </BouncingButton>
    </BottomColumn>
  );
});

export const RegistrationCreateAccountView = observer(function RegistrationCreateAccountView() {
  const controller = useFind(RegistrationNewController);
  // Same rule as on the name page with a base of 50: a keyboard of 30 leaves 20, and one of 300
  // leaves 0.
  const keyboard = keyboardHeight();
  // One contact field is mounted at a time, chosen by isEmail. The email field is driven by its
  // controller's text, while the phone field takes only starting values and reports changes, so
  // its key must change before a reset number can show.
  return (
    <BottomColumn bottom={keyboard > 50 ? 0 : 50 - keyboard}>
      <HeaderTitle text="Create Account" />
      {controller.isEmail ? (
        <CorneredTextField
          value={controller.emailController.text}
          onChanged={(value) => controller.emailController.setText(value)}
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
      <TermsLine />
      <BouncingButton
        fullWidth
        label="Get Ticket"
        onPressed={() => {
          // Taps during a running request are dropped here, and the controller checks the same
          // flag again. The button stays mounted and swaps its text for a spinner.
          if (!controller.isLoading) void controller.onTappedRegSubmit();
        }}
      >
        {controller.isLoading ? <Spinner /> : <ButtonLabel text="Get Ticket" />}
      </BouncingButton>
      <UnderlineButton
        text={controller.isEmail ? 'Signup with mobile' : 'Signup with email'}
        onTap={() => controller.onChangeRegistrationType()}
      />
    </BottomColumn>
  );
});

export const RegistrationOtpView = observer(function RegistrationOtpView() {
  // The shared code view receives the whole controller, so the members it uses must keep their
  // names and meaning.
  const controller = useFind(RegistrationNewController);
  return <OtpView controller={controller} variant="mobile" />;
});
