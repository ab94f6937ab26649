import type { ReactNode } from 'react';
import { AppTheme } from '../../../theme/app_theme';
import './ordering.css';

// The text tiles of the ordering activities and the frame they stand in where tiles are
// swapped by two taps: the frame shows which one was tapped first.

export interface TextTileProps {
  text: string;
  width: number;
  height: number;
  color: string;
  lifted?: boolean;
}

/** One text tile: w × h, the text centred. */
export function TextTile({
  text,
  width,
  height,
  color,
  lifted = false,
  testId,
}: TextTileProps & { testId: string }) {
  return (
    <div
      className={`mt-text-tile${lifted ? ' mt-lifted' : ''}`}
      data-testid={testId}
      style={{ ...AppTheme.activityTheme.text('headlineMedium'), color, width, height }}
    >
      {text}
    </div>
  );
}

/** The tile colour: the first-tapped tile is marked yellow (only taps mark a tile). */
export function tileTextColor(marked: boolean): string {
  return marked ? '#ffe536' : '#fff';
}

/** Where taps swap, a tile stands in a frame that can show the mark; elsewhere it stands alone. */
export function TapTileFrame({
  tapsSwap,
  marked,
  square = false,
  children,
}: {
  tapsSwap: boolean;
  marked: boolean;
  square?: boolean;
  children: ReactNode;
}) {
  if (!tapsSwap) return children;
  return (
    <div className={`mt-tile-frame${square ? ' mt-tile-frame-square' : ''}`} data-marked={marked}>
      {children}
    </div>
  );
}
