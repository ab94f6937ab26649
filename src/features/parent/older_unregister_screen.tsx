import { observer } from 'mobx-react-lite';
import { AppTheme } from '../../theme/app_theme';
import { useOwnedController } from '../../widgets/controller_scope';
import { Spinner } from '../../widgets/views/loading_overlay';
import { OLDER_UNREGISTER, UnregisterAccountController } from '../parent_core/unregister_account_controller';
import { ReasonRows, RemarksField, RevealedSubmit } from '../parent_core/unregister_parts';
import './older_unregister.css';

// The older parent area's deletion page: the reasons as rows, the remarks, and "Submit", which
// fades in once a reason is chosen. The page covers itself while the request runs.

export const OlderUnregisterAccountScreen = observer(function OlderUnregisterAccountScreen() {
  const controller = useOwnedController(
    // The page covers itself, so the area's overlay is never raised.
    () => new UnregisterAccountController(() => undefined, undefined, OLDER_UNREGISTER),
  );
  return (
    <div className="mt-older-unregister" data-testid="older-unregister-page">
      <form
        className="mt-older-unregister__form"
        aria-label="Unregister account"
        onSubmit={(event) => event.preventDefault()}
      >
        <ReasonRows
          controller={controller}
          block="mt-older-unregister"
          labelStyle={AppTheme.lightTheme.text('bodyLarge')}
          blursOnChoice={false}
        />
        <RemarksField controller={controller} block="mt-older-unregister" capitalizesWords={false} />
        <RevealedSubmit controller={controller} block="mt-older-unregister" width="min(50vw, 100%)" />
      </form>
      {controller.isLoadingWithOverlay && (
        <div className="mt-older-unregister__overlay" data-testid="older-unregister-overlay">
          <Spinner size={40} />
        </div>
      )}
    </div>
  );
});
