/*
 * Draws the additional-content choice as checkboxes with a Continue button over a full-window
 * background. A tick goes to the controller, which flips the option and raises its version, and
 * that redraws this observer. Continue starts the controller's request, and a spinner replaces the
 * label while it runs. No navigation happens here: the controller hands the outcome to the
 * session.
 */
import { observer } from 'mobx-react-lite';
import { useController } from '../../platform/controller';
import { Platform } from '../../platform/platform_identity';
import { useWindowSize } from '../../platform/window_size';
import { AppColors, AppTheme, argb } from '../../theme/app_theme';
import { BouncingButton, Spinner, text } from '../sign_in_core/sign_in_kit';
import { ChangeLanguageController } from './change_language_controller';

// "/change_language": the additional content offered once, right after a registration.

export const LanguageChangeScreen = observer(function LanguageChangeScreen() {
  const controller = useController(() => new ChangeLanguageController(), 'ChangeLanguageController');
  // The top padding is 40px plus a fifth of the window height, so a height of 800 gives 200px and
  // the content moves when the window is resized.
  const { height } = useWindowSize();
  // The options' `selected` is not observable, so this read is what subscribes the screen to
  // toggles. Without it, a tap would change the record while the controlled checkbox kept its old
  // tick.
  void controller.version;
  return (
    <div
      data-screen="change_language"
      style={{
        position: 'fixed',
        inset: 0,
        backgroundImage: 'url(/assets/images/home/sky.jpg)',
        backgroundSize: 'cover',
        backgroundPosition: 'center',
        backgroundColor: '#9fdcff',
        overflowY: 'auto',
      }}
    >
      <div
        style={{
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          padding: `calc(40px + ${height / 5}px) 24px 24px`,
          gap: 16,
          boxSizing: 'border-box',
        }}
      >
        <h1 style={{ ...text('displayMedium'), margin: 0, textAlign: 'center' }}>Additional Content</h1>
        <p style={{ ...text('headlineSmall'), margin: 0, textAlign: 'center' }}>
          Click below to get our additional content offerings.
        </p>
        <div style={{ width: '100%', maxWidth: 500, display: 'flex', flexDirection: 'column', gap: 8 }}>
          {controller.languages.map((option, index) => (
            <label
              key={option.key}
              style={{
                display: 'flex',
                alignItems: 'center',
                gap: 14,
                justifyContent: Platform.isDesktop ? 'center' : 'flex-start',
                cursor: 'pointer',
                padding: '8px 0',
              }}
            >
              <input
                type="checkbox"
                checked={option.selected}
                onChange={() => controller.onTappedIndex(index)}
                style={{ width: 28, height: 28, accentColor: argb(AppColors.brandRed), cursor: 'pointer' }}
              />
              <span style={text('displayMedium')}>{option.name}</span>
            </label>
          ))}
        </div>
        <div style={{ width: '100%', maxWidth: 500 }}>
          <BouncingButton
            fullWidth
            label="Continue"
            onPressed={() => {
              // The controller makes the same check itself, so a tap during a request is harmless
              // either way. The promise is left unawaited because request errors are caught and
              // shown inside the controller.
              if (!controller.isLoading) void controller.onTappedContinueButton();
            }}
          >
            {controller.isLoading ? (
              <Spinner />
            ) : (
              <span style={{ ...AppTheme.activityTheme.text('titleLarge'), color: '#fff' }}>Continue</span>
            )}
          </BouncingButton>
        </div>
      </div>
    </div>
  );
});
