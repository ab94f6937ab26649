import type { CSSProperties, ReactNode } from 'react';
import { Platform } from '../../../platform/platform_identity';
import { AppTheme, argb } from '../../../theme/app_theme';
import { getHeightForText, type MeasureStyle } from '../../../utils/text_measure';
import type { MeasureHeight } from './option_fit';
import { type TileVerdict, VERDICT_COLOURS } from './trivia_rules';
import './option_quiz.css';

/** The medium headline of the activity theme as the text measurer takes it. */
export function headlineMeasureStyle(): MeasureStyle {
  const style = AppTheme.activityStyle('headlineMedium', Platform.isDesktop);
  return {
    fontSize: style?.fontSize,
    fontWeight: style?.fontWeight,
    fontFamily: `"${style?.fontFamily ?? 'Gotham Rounded'}", sans-serif`,
  };
}

/** Heights in the medium headline, measured as the tiles draw it (text scale 1). */
export function headlineMeasure(): MeasureHeight {
  const style = headlineMeasureStyle();
  return (text, maxWidth) => getHeightForText(text, maxWidth, style);
}

/** The activity texts keep their size whatever the system's text-size setting. */
export const FIXED_TEXT_SCALE = { '--mt-text-scale': 1 } as CSSProperties;

export interface OptionTileProps {
  verdict: TileVerdict;
  width?: number;
  height: number;
  label: string;
  onTap: () => void;
  children: ReactNode;
}

/** A rounded answer tile coloured by its verdict. */
export function OptionTile({ verdict, width, height, label, onTap, children }: OptionTileProps) {
  return (
    <button
      type="button"
      className="mt-option-tile"
      data-testid="option-tile"
      data-verdict={verdict}
      aria-label={label}
      onClick={onTap}
      style={{
        width,
        height,
        background: argb(VERDICT_COLOURS[verdict]),
        ...AppTheme.activityTheme.text('headlineMedium'),
      }}
    >
      {children}
    </button>
  );
}
