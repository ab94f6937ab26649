// The train's geometry, in logical pixels. The train list holds the engine (item 0), one
// car per activity (activity k is item k + 1) and the end car, every item H wide; its
// offset is the distance from the list's start to the visible area's left edge. The stage
// list of the animated mode is three boxes W wide: empty, the train, empty.

/** Below this shorter screen side the device is a phone and the train fills the area's height. */
export const PHONE_SHORT_SIDE = 600;

/** A move of distance d lasts |d| ms, the distance truncated to whole pixels. */
export const MS_PER_PIXEL = 1;

/** The whole finish journey (the run to the end car and the exit) lasts this long. */
export const FINISH_JOURNEY_MS = 6000;

/** Moves start this long after they are asked for. */
export const MOVE_DELAY_MS = 300;

export function isPhoneScreen(screenWidth: number, screenHeight: number): boolean {
  return Math.min(screenWidth, screenHeight) < PHONE_SHORT_SIDE;
}

/** H: the train area's height on a phone, elsewhere no more than W ÷ 2.5. */
export function trainHeight(areaWidth: number, areaHeight: number, phone: boolean): number {
  return phone ? areaHeight : Math.min(areaHeight, areaWidth / 2.5);
}

/** The width of the whole train: engine, cars and end car. */
export function trainLength(count: number, h: number): number {
  return (count + 2) * h;
}

/** The train list's last offset; 0 when the train is narrower than the area. */
export function maxTrainOffset(count: number, w: number, h: number): number {
  return Math.max(0, trainLength(count, h) - w);
}

/** c(k): the offset that puts the middle of activity k's car in the middle of the area. */
export function centringOffset(k: number, w: number, h: number): number {
  return (k + 1) * h - w / 2 + h / 2;
}

/** Where the first placement puts the train list: the engine at the left edge for compartment 0. */
export function initialTarget(k: number, w: number, h: number): number {
  return k === 0 ? 0 : centringOffset(k, w, h);
}

/** How long a move over `distance` lasts. */
export function moveDuration(distance: number): number {
  return Math.abs(Math.trunc(distance)) * MS_PER_PIXEL;
}

export interface FinishJourney {
  /** What is left until the end car reaches the right edge; 0 or less means no run. */
  readonly trainDistance: number;
  readonly stageDistance: number;
  readonly trainMs: number;
  readonly stageMs: number;
}

/**
 * The finish journey's two moves, splitting 6 seconds in proportion to their distances; or
 * undefined when there is nothing to move (an area of no width), which leaves at once.
 */
export function finishJourney(
  count: number,
  w: number,
  h: number,
  trainOffset: number,
  stageOffset: number,
): FinishJourney | undefined {
  const trainDistance = trainLength(count, h) - trainOffset - w;
  const stageDistance = 2 * w - stageOffset;
  const total = trainDistance > 0 ? trainDistance + stageDistance : stageDistance;
  if (!(total > 0) || stageDistance < 0) return undefined;
  const msPerPixel = FINISH_JOURNEY_MS / total;
  return {
    trainDistance,
    stageDistance,
    trainMs: trainDistance > 0 ? Math.trunc(msPerPixel * trainDistance) : 0,
    stageMs: Math.trunc(msPerPixel * stageDistance),
  };
}
