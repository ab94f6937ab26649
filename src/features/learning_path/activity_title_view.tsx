import { playClickSound } from '../../widgets/click_sound';
import { titleColours } from './path_composition';

/** Font of a module's title; text scaling does not apply, as the row positions assume. */
export const TITLE_STYLE = {
  fontSize: 16,
  fontWeight: 600,
  fontFamily: '"Gotham Rounded", Kartika, TiroDevanagariHindi, sans-serif',
} as const;

/** A module's title on a label whose colours tell its state. */
export function ActivityTitleView({
  title,
  packageStatus,
  maxWidth,
  onTap,
}: {
  title: string;
  packageStatus: string;
  maxWidth: number;
  onTap: () => void;
}) {
  const colours = titleColours(packageStatus);
  return (
    <button
      type="button"
      className="mt-lp-title"
      data-status={packageStatus}
      style={{ ...TITLE_STYLE, maxWidth, backgroundColor: colours.background, color: colours.text }}
      onClick={() => {
        playClickSound();
        onTap();
      }}
    >
      {title}
    </button>
  );
}
