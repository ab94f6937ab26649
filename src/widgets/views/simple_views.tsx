/*
 * Draws small stateless pieces that pages are put together from: a message with a retry link, a
 * title, a gap and a backdrop. Text styles come from the light theme and class rules from
 * views.css, while colours and the gap's height are set inline. A press on the link goes straight
 * to the caller's onRetry.
 */
import { AppTheme } from '../../theme/app_theme';
import { KitColors } from '../kit_colors';
import './views.css';

export interface ErrorViewProps {
  message: string;
  onRetry: () => void;
  messageColor?: string;
  retryColor?: string;
}

/** A message with a "Try Again" link below it. */
export function ErrorView({
  message,
  onRetry,
  messageColor = KitColors.darkText,
  retryColor = KitColors.standardBlue,
}: ErrorViewProps) {
  // The message and the link share this style. Each sets its colour after the spread, so it wins
  // over any colour the style carries.
  const headline = AppTheme.lightTheme.text('headlineMedium');
  return (
    <div className="mt-error-view">
      <div className="mt-error-view__message" style={{ ...headline, color: messageColor }}>
        {message}
      </div>
      <button
        type="button"
        className="mt-error-view__retry"
        style={{ ...headline, color: retryColor }}
        onClick={onRetry}
      >
        Try Again
      </button>
    </div>
  );
}

export function HeaderTitle({ text }: { text: string }) {
  return (
    <h1
      className="mt-header-title"
      style={{ ...AppTheme.lightTheme.text('displayMedium'), color: KitColors.darkText }}
    >
      {text}
    </h1>
  );
}

export function VerticalSpacer({ height }: { height: number }) {
  return <div style={{ height }} aria-hidden="true" />;
}

/**
 * Has no leading slash; PageBackground adds one, so the picture loads from the site root whatever
 * the page's path.
 */
export const PAGE_BACKGROUND_PICTURE = 'assets/images/sky_bg.png';

/** The sky picture covering all the space it is given. */
export function PageBackground() {
  return (
    <div
      className="mt-page-background"
      style={{ backgroundImage: `url(/${PAGE_BACKGROUND_PICTURE})` }}
      aria-hidden="true"
    />
  );
}
