import { useState } from 'react';
import type { PushMessage } from '../../models/push_message';
import { useController } from '../../platform/controller';
import { Nav } from '../../platform/navigator';
import { AppTheme } from '../../theme/app_theme';
import { BackArrowGlyph } from '../parent_new/parent_icons';
import { NotificationDisplayController } from './notification_display_controller';
import './notification_display.css';

// "/notification_display": the title, an optional picture and the text of one push message.
// The picture keeps its place while it loads; one that cannot be loaded is left out.

export function NotificationDisplayScreen() {
  const [tag] = useState(() => `tagN-${Date.now()}`);
  const controller = useController(
    (route) => new NotificationDisplayController(route?.argument as PushMessage | undefined),
    tag,
  );
  const [pictureFailed, setPictureFailed] = useState(false);
  const dark = '#16313D';
  const picture = pictureFailed ? undefined : controller.imageUrl;
  return (
    <div className="mt-push-page" data-screen="notification_display">
      <div className="mt-push-page__scroll">
        <header className="mt-push-page__header">
          <button
            type="button"
            className="mt-push-page__back"
            aria-label="Back"
            onClick={() => void Nav.back(true)}
          >
            <BackArrowGlyph size={15} color="#fff" />
          </button>
        </header>
        <article className="mt-push-page__body">
          <h1
            className="mt-push-page__title"
            style={{ ...AppTheme.lightTheme.text('headlineMedium'), color: dark }}
          >
            {controller.title}
          </h1>
          <hr className="mt-push-page__divider" />
          {picture && (
            <img
              className="mt-push-page__picture"
              src={picture}
              alt=""
              referrerPolicy="no-referrer"
              onError={() => setPictureFailed(true)}
            />
          )}
          <p className="mt-push-page__text" style={{ ...AppTheme.lightTheme.text('bodyLarge'), color: dark }}>
            {controller.message}
          </p>
        </article>
      </div>
    </div>
  );
}
