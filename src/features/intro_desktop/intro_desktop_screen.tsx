/*
 * Places one sign-in card on the page and shows the form chosen by the host's status. The link
 * under the form changes that status, the observer renders again and CrossFade, keyed by it, swaps
 * the forms. The window size feeds cardPlacement, and both mascot pictures are offset from the
 * resulting right and top, so they travel with the card. The overlay encloses all of it and
 * follows the host's loading flag.
 */
import { observer } from 'mobx-react-lite';
import { useWindowSize } from '../../platform/window_size';
import { ControllerProvider, useHostController } from '../../widgets/controller_scope';
import { CrossFade } from '../sign_in_core/cross_fade';
import { LoadingOverlay, UnderlineButton } from '../sign_in_core/sign_in_kit';
import { IntroDesktopController, IntroDesktopStatus } from './intro_desktop_controller';
import { LoginDesktopScreen } from './login_desktop/login_desktop_screen';
import { RegistrationDesktopScreen } from './registration_desktop/registration_desktop_screen';

// The desktop sign-in host: the background, the mascot over a white card holding the login
// or the registration, and the link that switches between them. Its controller belongs to
// the "/auth" route, where a login or registration link finds it.

export const CARD_WIDTH = 400;
/**
 * Used for the drawn size and for the placement sums alike, so a change here also moves the card
 * and the scroll height.
 */
export const CARD_HEIGHT = 450;

/** Where the card sits: centred in the right half, never too high. */
export function cardPlacement(width: number, height: number): { right: number; top: number } {
  // Centred only if half the window is wider than the card: 1440 gives (720 - 400) / 2 = 160,
  // while 800 or less gives 50.
  const right = width / 2 > CARD_WIDTH ? (width / 2 - CARD_WIDTH) / 2 : 50;
  // The face reaches 0.27 * 400 = 108px above the card, so a smaller top would cut it off. A
  // height of 700 gives 125; 660 would give 105 and takes 120 instead, leaving 12px over the face.
  const top = (height - CARD_HEIGHT) / 2 > 108 ? (height - CARD_HEIGHT) / 2 : 120;
  return { right, top };
}

export const IntroDesktopScreen = observer(function IntroDesktopScreen() {
  // The string is the key under which a sign-in link looks for this host in the route's scope, so
  // it must stay equal to the one used there.
  const host = useHostController(() => new IntroDesktopController(), 'IntroDesktopController');
  const { width, height } = useWindowSize();
  const { right, top } = cardPlacement(width, height);
  const face = 0.4 * CARD_WIDTH;
  const handWidth = 0.475 * CARD_WIDTH;
  // Keeps the picture's 247 by 41 proportions: a width of 190 gives a height of about 31.5.
  const handHeight = (handWidth * 41) / 247;
  const login = host.status === IntroDesktopStatus.login;
  // Order matters, as later siblings paint over earlier ones. The card hides the lower 52px of the
  // 160px face, and the hand comes last to lie over the card's top edge, with a third of it above;
  // it ignores the pointer so clicks reach what is below. The minimum height makes low windows
  // scroll: at 500 the top is 120, so the area is 120 + 450 + 40 = 610px high.
  return (
    <ControllerProvider type={IntroDesktopController} controller={host}>
      <div data-screen="intro_desktop" style={{ position: 'fixed', inset: 0, overflow: 'auto' }}>
        <LoadingOverlay isLoading={host.isLoading}>
          <div
            style={{
              position: 'relative',
              minHeight: Math.max(height, top + CARD_HEIGHT + 40),
              width: '100%',
            }}
          >
            <img
              alt=""
              src="/assets/images/desktop_onboarding/desktop_bg.png"
              draggable={false}
              style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' }}
            />
            <img
              alt=""
              src="/assets/images/desktop_onboarding/pippo_face.png"
              draggable={false}
              style={{
                position: 'absolute',
                width: face,
                height: face,
                top: top - 0.27 * CARD_WIDTH,
                right: right + (CARD_WIDTH - face) / 2,
              }}
            />
            <div
              style={{
                position: 'absolute',
                right,
                top,
                width: CARD_WIDTH,
                height: CARD_HEIGHT,
                background: '#fff',
                borderRadius: 20,
                boxShadow: '0 6px 24px rgb(0 0 0 / 0.18)',
                display: 'flex',
                flexDirection: 'column',
                overflow: 'hidden',
              }}
            >
              <div style={{ flex: 1, position: 'relative', minHeight: 0 }}>
                <CrossFade id={host.status}>
                  {login ? (
                    <LoginDesktopScreen key="login" />
                  ) : (
                    <RegistrationDesktopScreen key="registration" />
                  )}
                </CrossFade>
              </div>
              <hr style={{ margin: 0, border: 'none', borderTop: '1px solid #e0e0e0' }} />
              <div style={{ padding: '10px 0', textAlign: 'center' }}>
                {login ? (
                  <UnderlineButton text="New user? Sign up now" onTap={() => void host.showReg()} />
                ) : (
                  <UnderlineButton text="Already Registered? Sign in" onTap={() => host.showLogin()} />
                )}
              </div>
            </div>
            <img
              alt=""
              src="/assets/images/desktop_onboarding/pippo_hand.png"
              draggable={false}
              style={{
                position: 'absolute',
                width: handWidth,
                height: handHeight,
                top: top - handHeight / 3,
                right: right + (CARD_WIDTH - handWidth) / 2,
                pointerEvents: 'none',
              }}
            />
          </div>
        </LoadingOverlay>
      </div>
    </ControllerProvider>
  );
});
