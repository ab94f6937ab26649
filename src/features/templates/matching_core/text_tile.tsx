import type { ReactNode } from 'react';
import { Platform } from '../../../platform/platform_identity';
import { AppTheme } from '../../../theme/app_theme';
import './ordering.css';

// The text tiles of the ordering activities and the frame they stand in on Windows, where
// tiles are swapped by two taps and the frame shows which one was tapped first.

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

/** The tile colour: the first-tapped tile is marked yellow on Windows. */
export function tileTextColor(marked: boolean): string {
  return Platform.isWindows && marked ? '#ffe536' : '#fff';
}

/** On Windows a tile stands in a frame that can show the mark; elsewhere it stands alone. */
export function WindowsTileFrame({
  marked,
  square = false,
  children,
}: {
  marked: boolean;
  square?: boolean;
  children: ReactNode;
}) {
  if (!Platform.isWindows) return children;
  return (
    <div className={`mt-tile-frame${square ? ' mt-tile-frame-square' : ''}`} data-marked={marked}>
      {children}
    </div>
  );
}
