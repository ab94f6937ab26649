import { observer } from 'mobx-react-lite';
import { AppTheme } from '../../theme/app_theme';
import { ScreenSize } from '../../utils/size_classes';
import { DefaultLoaderButton } from '../../widgets/buttons/text_buttons';
import { Spinner } from '../../widgets/views/loading_overlay';
import { ScalingBox } from '../../widgets/views/scaling_box';
import { OTHER_REASON, UnregisterAccountController } from './unregister_account_controller';
import { usePageController } from './use_page_controller';
import './unregister_account.css';

// The deletion page of the parent area: the reasons, the remarks and the submit button,
// which appears once a reason is chosen. The area's overlay covers it while the request runs.

const blurFocus = () => (document.activeElement as HTMLElement | null)?.blur?.();

export const UnregisterAccountScreen = observer(function UnregisterAccountScreen({
  onLoading,
}: {
  onLoading: (busy: boolean) => void;
}) {
  const controller = usePageController(() => new UnregisterAccountController(onLoading));
  return (
    <div className="mt-unregister" data-testid="unregister-page">
      <ScalingBox
        child={
          <div className="mt-unregister__box">
            {controller.isLoading ? (
              <div className="mt-unregister__wait">
                <Spinner size={40} color="#EE2B55" />
              </div>
            ) : (
              <UnregisterAccountWidget controller={controller} />
            )}
          </div>
        }
      />
    </div>
  );
});

const UnregisterAccountWidget = observer(function UnregisterAccountWidget({
  controller,
}: {
  controller: UnregisterAccountController;
}) {
  const theme = AppTheme.lightTheme;
  const chosen = controller.selectedReason !== '';
  return (
    <form
      className="mt-unregister__form mt-parent-card"
      aria-label="Unregister Account"
      onSubmit={(event) => event.preventDefault()}
    >
      <h1 className="mt-unregister__title" style={theme.text('headlineSmall')}>
        Unregister Account
      </h1>
      <p className="mt-unregister__lead" style={theme.text('bodyLarge')}>
        We're sad to see you go! Help us improve MarzelTrek.
      </p>
      <div className="mt-unregister__reasons" role="radiogroup" aria-label="Reason">
        {controller.deleteAccountReasons.map((reason) => (
          <label key={reason} className="mt-unregister__reason">
            <input
              type="radio"
              name="unregister-reason"
              value={reason}
              checked={controller.selectedReason === reason}
              onChange={() => {
                blurFocus();
                controller.selectDeleteReason(reason);
              }}
            />
            <span style={{ ...theme.text('titleLarge'), fontWeight: 400 }}>{reason}</span>
          </label>
        ))}
      </div>
      <textarea
        className="mt-unregister__remarks"
        rows={3}
        autoCapitalize="words"
        aria-label="Remarks"
        placeholder={controller.selectedReason === OTHER_REASON ? 'Remarks' : 'Remarks (Optional)'}
        style={theme.text('headlineSmall')}
        value={controller.remarks}
        onChange={(event) => controller.setRemarks(event.target.value)}
      />
      <div
        className="mt-unregister__submit"
        data-shown={chosen}
        aria-hidden={!chosen}
        inert={!chosen || undefined}
      >
        <DefaultLoaderButton
          text={chosen ? 'Submit' : ''}
          isLoading={false}
          width={ScreenSize.isDesktop() ? 'max(160px, calc(100vw / 7))' : '25vw'}
          onPressed={() => {
            controller.onTapSubmitButton();
            blurFocus();
          }}
        />
      </div>
    </form>
  );
});
