// A picture is right when its media-store key contains the answer (case-sensitive), so an
// empty answer makes every picture right and an answer found in two keys makes both right.

export function isRightPicture(key: string, answer: string): boolean {
  return key.includes(answer);
}

/** Picture borders (ARGB): the tapped picture's verdict, or the activity blue. */
export const PICTURE_BORDERS = { right: 0xff4caf50, wrong: 0xfff44336, plain: 0xff004aad } as const;

export function pictureBorder(position: number, tapped: number, key: string, answer: string): number {
  if (position !== tapped) return PICTURE_BORDERS.plain;
  return isRightPicture(key, answer) ? PICTURE_BORDERS.right : PICTURE_BORDERS.wrong;
}

export const PICTURE_GAP = 20;
export const PICTURE_RUN_GAP = 8;

/** Side of each square of the picture row: as high as the area, or an n-th of its width. */
export function pictureSide(count: number, width: number, height: number): number {
  if (count <= 0) return 0;
  return Math.max(0, Math.min(height, (width - 0.1 - PICTURE_GAP * (count - 1)) / count));
}
