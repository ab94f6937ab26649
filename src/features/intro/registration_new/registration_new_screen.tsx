/*
 * Lays out the registration pages and binds them to one controller. The provider passes that
 * controller down, the views fetch it with useFind and hand it to the shared forms, and the forms'
 * input comes back as opacity changes that fade the pages. Spacing under the forms is worked out
 * per page, from the scene width or the keyboard height.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { ControllerProvider, useFind, useOwnedController } from '../../../widgets/controller_scope';
import { keyboardHeight } from '../../sign_in_core/keyboard_visibility';
import { MobileSignInFrame } from '../../sign_in_core/mobile_frame';
import { Faded, useSceneMetrics } from '../../sign_in_core/mobile_scene';
import { OtpView } from '../../sign_in_core/otp_view';
import { VerticalSpacer } from '../../sign_in_core/sign_in_kit';
import {
  ChildNameForm,
  ClassChoices,
  CreateAccountForm,
  GenderChoices,
} from '../../sign_in_core/sign_in_views';
import { RegistrationNewController } from './registration_new_controller';

// The registration of phones and tablets: six pages sliding over the registration scene,
// with the link back to login under them.

export const RegistrationNewScreen = observer(function RegistrationNewScreen({
  onSignIn,
}: {
  onSignIn: () => void;
}) {
  // Given as a factory, so rendering again does not itself construct another controller here.
  const controller = useOwnedController(() => new RegistrationNewController());
  const c = controller;
  // The array position is the page number: slot 0 is the empty intro and slots 1 to 5 follow
  // RegistrationPage, so a new page has to be added in both places. The entries are functions, so
  // an opacity is read when the frame calls them, not when the array is built.
  return (
    <ControllerProvider type={RegistrationNewController} controller={controller}>
      <MobileSignInFrame
        controller={controller}
        pages={[
          () => null,
          () => <FadedPage opacity={c.firstOpacity} view={<RegistrationSelectClassView />} />,
          () => <FadedPage opacity={c.secondOpacity} view={<RegistrationSelectGenderView />} />,
          () => <FadedPage opacity={c.thirdOpacity} view={<RegistrationSetChildNameView />} />,
          () => <FadedPage opacity={c.fourthOpacity} view={<RegistrationCreateAccountView />} />,
          () => <FadedPage opacity={c.fifthOpacity} view={<RegistrationOtpView />} />,
        ]}
        link={{
          text: 'Already Registered? Sign in',
          onTap: onSignIn,
          opacity: c.registeredLinkOpacity,
          padding: '12px 0 20px',
        }}
      />
    </ControllerProvider>
  );
});

const FadedPage = observer(function FadedPage({ opacity, view }: { opacity: number; view: ReactNode }) {
  return <Faded opacity={opacity}>{view}</Faded>;
});

/** Content pushed to the bottom of the page, scrolling up when taller. */
function BottomColumn({ children, bottom = 0 }: { children: ReactNode; bottom?: number }) {
  // The flex filler takes the spare height and pushes the content down. With tall content it
  // shrinks to nothing and the column scrolls from its top, whereas aligning to the end would put
  // the overflow out of scrolling reach. The side padding is 6vw up to 40px, so a 400px window
  // gets 24px.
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
  const controller = useFind(RegistrationNewController);
  return (
    <BottomColumn bottom={20}>
      <ClassChoices controller={controller} />
    </BottomColumn>
  );
});

export const RegistrationSelectGenderView = observer(function RegistrationSelectGenderView() {
  const controller = useFind(RegistrationNewController);
  const metrics = useSceneMetrics();
  // The space below is a quarter of the height a 1080 by 1920 shape has at the scene's width: a
  // width of 540 gives 960, so 240. It follows the width, not the window height.
  return (
    <BottomColumn bottom={(metrics.width / 1080) * 1920 * 0.25}>
      <GenderChoices controller={controller} />
    </BottomColumn>
  );
});

export const RegistrationSetChildNameView = observer(function RegistrationSetChildNameView() {
  const controller = useFind(RegistrationNewController);
  const keyboard = keyboardHeight();
  // The keyboard uses up the 160px gap instead of adding to it: a height of 100 leaves 60, and
  // from 160 on the gap stays 0 rather than turning negative.
  return (
    <BottomColumn bottom={keyboard > 160 ? 0 : 160 - keyboard}>
      <ChildNameForm controller={controller} variant="mobile" />
    </BottomColumn>
  );
});

export const RegistrationCreateAccountView = observer(function RegistrationCreateAccountView() {
  const controller = useFind(RegistrationNewController);
  const keyboard = keyboardHeight();
  // Same rule as on the name page with a gap of 50: a keyboard height of 30 leaves 20.
  return (
    <BottomColumn bottom={keyboard > 50 ? 0 : 50 - keyboard}>
      <CreateAccountForm controller={controller} variant="mobile" />
    </BottomColumn>
  );
});

export const RegistrationOtpView = observer(function RegistrationOtpView() {
  const controller = useFind(RegistrationNewController);
  // Placed without BottomColumn, so the code view has to bring its own spacing and scrolling.
  return <OtpView controller={controller} variant="mobile" />;
});
