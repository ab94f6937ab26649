/*
 * Shows one of three sign-in pages over a shared scene background, chosen by the host's status.
 * The pages do not set the status themselves: they get callbacks that call showLogin or showReg on
 * the host, and the observer then renders the page that fits. The login page leads to registration
 * and back, while nothing here leads back to onboarding.
 */
import { observer } from 'mobx-react-lite';
import { useHostController } from '../../widgets/controller_scope';
import { SceneBackground, useSceneMetrics } from '../sign_in_core/mobile_scene';
import { IntroController, IntroStatus } from './intro_controller';
import { LoginScreen } from './login/login_screen';
import { OnboardingScreen } from './onboarding/onboarding_screen';
import { RegistrationNewScreen } from './registration_new/registration_new_screen';

// The sign-in host of phones and tablets. Its controller belongs to the "/auth" route, where
// a login or registration link finds it; the page it shows owns its own controller.

export const IntroScreen = observer(function IntroScreen() {
  const host = useHostController(() => new IntroController(), 'IntroController');
  const metrics = useSceneMetrics();
  // Onboarding is the fallback branch below, so a newly added status would show it until it gets a
  // branch of its own.
  const status = host.status;
  return (
    <div
      data-screen="intro"
      style={{
        position: 'fixed',
        inset: 0,
        background: '#70CDFF',
        overflow: 'hidden',
        touchAction: 'pan-x pan-y',
      }}
    >
      <SceneBackground metrics={metrics} />
      <div style={{ position: 'absolute', left: 0, right: 0, bottom: 0, top: 20 }}>
        {status === IntroStatus.registrationOppo ? (
          <RegistrationNewScreen key="registration" onSignIn={() => host.showLogin()} />
        ) : status === IntroStatus.login ? (
          <LoginScreen key="login" onNewUser={() => void host.showReg()} />
        ) : (
          <OnboardingScreen
            key="onboarding"
            onGetStarted={() => void host.showReg()}
            onLogin={() => host.showLogin()}
          />
        )}
      </div>
    </div>
  );
});
