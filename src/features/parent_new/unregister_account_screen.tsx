/*
 * Shows the account deletion form and swaps it for a spinner while its controller is loading. The
 * outer component holds the controller and hands it to the form widget, whose reason rows, remarks
 * field and submit button all work on that one object. The controller is also given the onLoading
 * callback, its link to the overlay of the surrounding area.
 */
import { observer } from 'mobx-react-lite';
import { AppTheme } from '../../theme/app_theme';
import { ScreenSize } from '../../utils/size_classes';
import { useOwnedController } from '../../widgets/controller_scope';
import { Spinner } from '../../widgets/views/loading_overlay';
import { ScalingBox } from '../../widgets/views/scaling_box';
import { UnregisterAccountController } from '../parent_core/unregister_account_controller';
import { ReasonRows, RemarksField, RevealedSubmit } from '../parent_core/unregister_parts';
import './unregister_account.css';

// The deletion page of the parent area: the reasons, the remarks and the submit button,
// which appears once a reason is chosen. The area's overlay covers it while the request runs.

export const UnregisterAccountScreen = observer(function UnregisterAccountScreen({
  onLoading,
}: {
  onLoading: (busy: boolean) => void;
}) {
  // Created here and not in the form widget, because that widget is unmounted whenever isLoading
  // shows the spinner and the controller has to outlast it.
  const controller = useOwnedController(() => new UnregisterAccountController(onLoading));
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

/**
 * The form's default submission is cancelled, since the browser would otherwise load the page anew
 * and lose its state.
 */
const UnregisterAccountWidget = observer(function UnregisterAccountWidget({
  controller,
}: {
  controller: UnregisterAccountController;
}) {
  // On a desktop the submit button is given a seventh of the viewport but at least 160px: 200px at
  // 1400px wide, and 160px at 1000px, where a seventh would be about 143px. Elsewhere it gets a
  // quarter of the viewport.
  const theme = AppTheme.lightTheme;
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
      <ReasonRows
        controller={controller}
        block="mt-unregister"
        labelStyle={{ ...theme.text('titleLarge'), fontWeight: 400 }}
        blursOnChoice
      />
      <RemarksField controller={controller} block="mt-unregister" capitalizesWords />
      <RevealedSubmit
        controller={controller}
        block="mt-unregister"
        width={ScreenSize.isDesktop() ? 'max(160px, calc(100vw / 7))' : '25vw'}
      />
    </form>
  );
});
