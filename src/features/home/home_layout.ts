import { DeviceType, deviceTypeForWidth } from '../../utils/size_classes';

// The home screen's arithmetic: the stage's hill and the row of button tiles.

/** Width over height of the hill picture. */
export const HILL_RATIO = 1.9775280898876404;
export const ROW_GAP = 10;

export interface Size {
  readonly width: number;
  readonly height: number;
}

/**
 * The hill at the stage's bottom left: half the long side on a phone, 0.6 of it elsewhere,
 * but never taller than the stage.
 */
export function hillSize(longSide: number, shortSide: number, screenWidth: number): Size {
  const phone = deviceTypeForWidth(screenWidth) === DeviceType.phone;
  const width = longSide * (phone ? 0.5 : 0.6);
  const height = width / HILL_RATIO;
  if (height > shortSide) return { width: shortSide * HILL_RATIO, height: shortSide };
  return { width, height };
}

export interface ButtonRow {
  /** Height of the band; the tiles leave 10 pixels free below them. */
  readonly bandHeight: number;
  readonly tile: Size;
}

/** A band 125 high while the buttons cannot share the width at 187.5 each, else width / n / 1.5. */
export function buttonRow(availableWidth: number, buttons: number): ButtonRow {
  const bandHeight = availableWidth < 187.5 * buttons ? 125 : availableWidth / buttons / 1.5;
  const tileHeight = bandHeight - ROW_GAP;
  return { bandHeight, tile: { width: tileHeight * 1.5, height: tileHeight } };
}
