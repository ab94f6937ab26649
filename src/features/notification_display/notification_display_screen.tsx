/*
 * Shows one push message taken from the route argument. The argument goes into a controller, and
 * the markup reads title, picture address and text through its getters. The picture keeps its own
 * load-failure state, so a broken image changes nothing else on the page.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { useController, useRouteArgument } from '../../platform/controller';
import { Nav } from '../../platform/navigator';
import { AppTheme } from '../../theme/app_theme';
import { ChevronIcon } from '../../widgets/icons';
import { NotificationDisplayController } from './notification_display_controller';
import './notification_display_screen.css';

const DARK_BLUE = '#16313D';

/** "/notification_display": the title, an optional picture and the text of one push message. */
export const NotificationDisplayScreen = observer(function NotificationDisplayScreen() {
  const argument = useRouteArgument('/notification_display');
  const controller = useController(() => new NotificationDisplayController(argument));
  const theme = AppTheme.lightTheme;
  // Both text styles set the colour after spreading the theme style, so the dark blue wins over a
  // colour the text role brings.
  return (
    <div className="mt-push-page" data-screen="notification_display">
      <div className="mt-push-page__header">
        <button type="button" className="mt-push-page__back" aria-label="Back" onClick={() => Nav.back(true)}>
          <ChevronIcon direction="left" size={15} />
        </button>
      </div>
      <div className="mt-push-page__body">
        <h1 className="mt-push-page__title" style={{ ...theme.text('headlineMedium'), color: DARK_BLUE }}>
          {controller.title}
        </h1>
        <hr className="mt-push-page__divider" />
        {controller.imageUrl && <Picture url={controller.imageUrl} />}
        <p className="mt-push-page__text" style={{ ...theme.text('bodyLarge'), color: DARK_BLUE }}>
          {controller.message}
        </p>
      </div>
    </div>
  );
});

/** The message's picture; one that cannot be loaded leaves no gap. */
function Picture({ url }: { url: string }) {
  // Goes from false to true and never back, so after one load error this instance stays empty even
  // if its url changes.
  const [failed, setFailed] = useState(false);
  if (failed) return null;
  // The empty alt marks the picture as decoration for screen readers, and the referrer policy
  // keeps the page's own address from the image host.
  return (
    <img
      className="mt-push-page__picture"
      src={url}
      alt=""
      referrerPolicy="no-referrer"
      onError={() => setFailed(true)}
    />
  );
}
