import type { CSSProperties } from 'react';
import { Platform } from '../platform/platform_identity';

/** ARGB (0xAARRGGBB) to a CSS colour. */
export function argb(value: number): string {
  const a = ((value >>> 24) & 0xff) / 255;
  const r = (value >>> 16) & 0xff;
  const g = (value >>> 8) & 0xff;
  const b = value & 0xff;
  return a === 1 ? `rgb(${r} ${g} ${b})` : `rgb(${r} ${g} ${b} / ${a.toFixed(3)})`;
}

export const AppColors = {
  brandRed: 0xffee2b55,
  darkText: 0xff16313d,
  appBar: 0xff2f3094,
  hint: 0xffbeb9b9,
  activityText: 0xff004aad,
  highlight: 0xffad004a,
  white: 0xffffffff,
} as const;

export const APP_FONT = 'Gotham Rounded';

/** Content can be Malayalam or Hindi: their letters come from the app's fonts for them. */
const CONTENT_FALLBACKS = '"Kartika", "TiroDevanagariHindi", sans-serif';

export type TextRole =
  | 'displayLarge'
  | 'displayMedium'
  | 'displaySmall'
  | 'headlineMedium'
  | 'headlineSmall'
  | 'titleLarge'
  | 'titleSmall'
  | 'bodyLarge'
  | 'bodyMedium'
  | 'labelLarge';

type Row = [size: number, desktopWeight: number, otherWeight: number, colour: number];

// Light theme: sizes are the same everywhere; desktops are one weight step heavier.
const LIGHT: Record<TextRole, Row> = {
  displayLarge: [26, 700, 700, AppColors.brandRed],
  displayMedium: [26, 600, 500, AppColors.darkText],
  displaySmall: [24, 600, 500, AppColors.brandRed],
  headlineMedium: [22, 600, 500, AppColors.brandRed],
  headlineSmall: [18, 600, 500, AppColors.darkText],
  titleLarge: [16, 600, 500, AppColors.darkText],
  titleSmall: [14, 400, 400, AppColors.darkText],
  bodyLarge: [17, 300, 300, AppColors.darkText],
  bodyMedium: [14, 300, 300, AppColors.darkText],
  labelLarge: [24, 600, 500, AppColors.white],
};

// Activity theme: [desktop size, desktop weight, other size, other weight]; all in 0xFF004AAD.
const ACTIVITY: Partial<Record<TextRole, [number, number, number, number]>> = {
  displayLarge: [49, 700, 28, 700],
  displayMedium: [49, 600, 28, 500],
  displaySmall: [45, 600, 26, 500],
  headlineMedium: [42, 600, 24, 500],
  headlineSmall: [38, 600, 22, 500],
  titleLarge: [35, 600, 20, 500],
  bodyLarge: [33, 300, 19, 300],
  bodyMedium: [28, 300, 16, 300],
};

export interface TextStyle {
  fontSize: number;
  fontWeight: number;
  color: string;
  fontFamily: string;
}

function lightStyle(role: TextRole, desktop: boolean): TextStyle {
  const [size, dw, ow, colour] = LIGHT[role];
  return { fontSize: size, fontWeight: desktop ? dw : ow, color: argb(colour), fontFamily: APP_FONT };
}

function activityStyle(role: TextRole, desktop: boolean): TextStyle | undefined {
  const row = ACTIVITY[role];
  if (!row) return undefined;
  const [ds, dw, os, ow] = row;
  return {
    fontSize: desktop ? ds : os,
    fontWeight: desktop ? dw : ow,
    color: argb(AppColors.activityText),
    fontFamily: APP_FONT,
  };
}

export interface Theme {
  text(role: TextRole): CSSProperties;
}

function build(kind: 'light' | 'activity'): Theme {
  const desktop = Platform.isDesktop;
  const cache = new Map<TextRole, CSSProperties>();
  return {
    text(role) {
      let style = cache.get(role);
      if (!style) {
        const made = kind === 'light' ? lightStyle(role, desktop) : activityStyle(role, desktop);
        style = made
          ? {
              ...made,
              fontSize: `calc(${made.fontSize}px * var(--mt-text-scale, 1))`,
              fontFamily:
                kind === 'activity' ? `"${APP_FONT}", ${CONTENT_FALLBACKS}` : `"${APP_FONT}", sans-serif`,
            }
          : {};
        cache.set(role, style);
      }
      return style;
    },
  };
}

let light: Theme | undefined;
let activity: Theme | undefined;

export const AppTheme = {
  /** The theme of the whole app. */
  get lightTheme(): Theme {
    light ??= build('light');
    return light;
  },
  /** The activity screens' theme. */
  get activityTheme(): Theme {
    activity ??= build('activity');
    return activity;
  },
  /** Exposed for tests of the style table. */
  lightStyle,
  activityStyle,
};

/**
 * On Windows and macOS texts shrink with short windows: the scale is
 * min(1, system scale × window height ÷ 700). Other systems keep the system's scale.
 */
export function desktopTextScale(systemScale: number, height: number): number {
  return Math.min(1, (systemScale * height) / 700);
}
