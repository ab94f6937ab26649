/*
 * Describes each message bar as content plus options and hands it to an overlay host, which shows
 * it. Success, error and info bars share one builder, while the toast and the activity banner have
 * content of their own and call the host directly. Each show function returns the host's handle,
 * through which the caller can follow or close the bar. The host defaults to the shared one, and a
 * caller can pass another.
 */
import { type OverlayHandle, type OverlayHost, Overlays } from '../../platform/overlay';
import { AppTheme } from '../../theme/app_theme';
import { CloseIcon, InfoIcon } from '../icons';
import { KitColors } from '../kit_colors';
import './bars.css';

// The app's message bars: floating at the bottom, sliding in and out, hiding themselves when
// their time is up. Texts are shown as plain text, whatever their source.

export type BarKind = 'success' | 'error' | 'info' | 'toast' | 'activityInfo';

export const BAR_DURATION_MS = 3000;
export const ACTIVITY_INFO_DURATION_MS = 2000;
/**
 * Serves both as the visible text of the banner and as its label.
 */
export const ACTIVITY_INFO_TEXT = 'Click the objects to interchange the position';

/**
 * Title and message are rendered as React children, which is what keeps tags in them from becoming
 * elements. Only an undefined title leaves the title element out; an empty string would still
 * render one.
 */
function PlainBar({ kind, title, message }: { kind: BarKind; title?: string; message: string }) {
  return (
    <div className="mt-plain-bar" data-bar-kind={kind}>
      {title !== undefined && <div className="mt-plain-bar__title">{title}</div>}
      <div className="mt-plain-bar__message">{message}</div>
    </div>
  );
}

/**
 * Fixes what the titled bars have in common: 3 seconds, margin 10 and radius 10. The label is the
 * title, or the message when no title is given.
 */
function plainBar(
  host: OverlayHost,
  kind: BarKind,
  background: string,
  blocking: boolean,
  message: string,
  title?: string,
): OverlayHandle<void> {
  return host.showBar({
    content: () => <PlainBar kind={kind} title={title} message={message} />,
    durationMs: BAR_DURATION_MS,
    blocking,
    background,
    margin: 10,
    borderRadius: 10,
    label: title ?? message,
  });
}

export function showSuccessSnackbar(message: string, host: OverlayHost = Overlays): OverlayHandle<void> {
  return plainBar(host, 'success', KitColors.successGreen, true, message, 'Success');
}

export function showErrorSnackbar(
  message: string,
  title: string,
  host: OverlayHost = Overlays,
): OverlayHandle<void> {
  return plainBar(host, 'error', KitColors.errorRed, true, message, title);
}

/** The one bar that leaves the screen behind it usable. */
export function showInfoSnackbar(
  message: string,
  title: string,
  host: OverlayHost = Overlays,
): OverlayHandle<void> {
  return plainBar(host, 'info', KitColors.barGrey, false, message, title);
}

export function showToastSnackbar(message: string, host: OverlayHost = Overlays): OverlayHandle<void> {
  // No background is passed, so the look comes from the content itself. In its style the colour
  // follows the spread theme text style, so white wins over a colour set there.
  return host.showBar({
    content: () => (
      <div className="mt-toast" data-bar-kind="toast">
        <div
          className="mt-toast__box"
          style={{ ...AppTheme.lightTheme.text('titleLarge'), color: KitColors.white }}
        >
          {message}
        </div>
      </div>
    ),
    durationMs: BAR_DURATION_MS,
    blocking: true,
    margin: 10,
    borderRadius: 10,
    label: message,
  });
}

/** The banner of the arranging and matching activities; its close icon closes it at once. */
export function showActivityInfoSnackBar(host: OverlayHost = Overlays): OverlayHandle<void> {
  // The content function receives the handle of this very bar, which lets the close button end it
  // before its 2 seconds are up. Unlike the other bars it has no margin.
  return host.showBar({
    content: (handle) => (
      <div className="mt-activity-info" data-bar-kind="activityInfo">
        <InfoIcon color={KitColors.dialogBlue} size={26} />
        <span className="mt-activity-info__text">{ACTIVITY_INFO_TEXT}</span>
        <button
          type="button"
          className="mt-activity-info__close"
          aria-label="Close"
          onClick={() => handle.close()}
        >
          <CloseIcon color={KitColors.dialogBlue} size={26} />
        </button>
      </div>
    ),
    durationMs: ACTIVITY_INFO_DURATION_MS,
    blocking: true,
    margin: 0,
    borderRadius: 10,
    label: ACTIVITY_INFO_TEXT,
  });
}
