/*
 * Draws a home button as a coloured tile whose title and picture are sized from the tile's height,
 * and plays the click sound on a tap before passing it on.
 */
import { AppTheme, argb } from '../../theme/app_theme';
import { playClickSound } from '../../widgets/click_sound';
import type { HomeButton } from '../../widgets/tables/home_buttons';

/** One tile of the home row, `height` high and 1.5 times as wide. */
export function HomeButtonView({
  button,
  height,
  onTap,
}: {
  button: HomeButton;
  height: number;
  onTap: () => void;
}) {
  // 125 is the height at which the title is 18 pixels. A tile 115 high has a scale of 0.92, which
  // gives 16.56 pixels before the text scale, and a picture 80.5 across.
  const scale = height / 125;
  const headline = AppTheme.lightTheme.text('headlineSmall');
  const side = 0.7 * height;
  return (
    <button
      type="button"
      className="mt-home-button"
      data-title={button.title}
      style={{ width: height * 1.5, height, backgroundColor: argb(button.color) }}
      onClick={() => {
        playClickSound();
        onTap();
      }}
    >
      <span
        className="mt-home-button__title"
        style={{ ...headline, color: '#fff', fontSize: `calc(${18 * scale}px * var(--mt-text-scale, 1))` }}
      >
        {button.title}
      </span>
      <img
        className="mt-home-button__image"
        src={button.image}
        alt=""
        draggable={false}
        style={{ width: side, height: side }}
      />
    </button>
  );
}
