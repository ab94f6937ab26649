import { DownloadStatus, type LessonDetailModel } from '../../models/lesson_detail_model';
import { getImageForSubject, SUBJECT_ICON_FOLDER } from '../../utils/tables/subject_icons';
import { KitColors } from '../../widgets/kit_colors';

// What each tile of the learning path holds and how each module's icon and label look,
// as plain data the views draw.

export const SLOTS_PER_TILE = 4;

export interface PathTile {
  /** An empty tile: the last one of the strip. */
  readonly dummy: boolean;
  readonly index: number;
  /** The modules of the tile's four slots, absent past the end of the list. */
  readonly lessons: ReadonlyArray<LessonDetailModel | undefined>;
  /** The list indexes of the four slots: 4t … 4t + 3. */
  readonly indexes: readonly number[];
  /** The slot of the add-module button: the first empty slot of the tile holding the list's end. */
  readonly addSlot: number | undefined;
}

/** Number of tiles for `moduleCount` modules; the last one is always empty. */
export function tileCount(moduleCount: number): number {
  return Math.floor(moduleCount / SLOTS_PER_TILE) + 2;
}

export function pathTiles(lessons: readonly LessonDetailModel[]): PathTile[] {
  const count = tileCount(lessons.length);
  const last = count - 1;
  return Array.from({ length: count }, (_, t) => {
    const indexes = Array.from({ length: SLOTS_PER_TILE }, (_, k) => t * SLOTS_PER_TILE + k);
    if (t === last) return { dummy: true, index: t, lessons: [], indexes, addSlot: undefined };
    const slots: Array<LessonDetailModel | undefined> = indexes.map((i) => lessons[i]);
    const empty = slots.indexOf(undefined);
    return { dummy: false, index: t, lessons: slots, indexes, addSlot: empty < 0 ? undefined : empty };
  });
}

export interface ModuleIconState {
  readonly picture: string;
  /** The current module pulses. */
  readonly pulsing: boolean;
  /** The downloading animation lies over the picture. */
  readonly downloading: boolean;
  /** Full opacity; otherwise drawn at half. */
  readonly enabled: boolean;
}

export function moduleIconState(lesson: LessonDetailModel): ModuleIconState {
  const status = lesson.downloadStatus;
  let picture: string;
  if (status === DownloadStatus.failed) picture = `${SUBJECT_ICON_FOLDER}warning.png`;
  else if (lesson.package_status === 'n') picture = `${SUBJECT_ICON_FOLDER}lock.png`;
  else picture = `${SUBJECT_ICON_FOLDER}${getImageForSubject(lesson.subject)}`;
  return {
    picture,
    pulsing: lesson.package_status === 'o',
    downloading: status === DownloadStatus.queued,
    enabled:
      status === DownloadStatus.failed ||
      status === DownloadStatus.downloaded ||
      status === DownloadStatus.partlyDownloaded,
  };
}

export interface TitleColours {
  readonly background: string;
  readonly text: string;
}

/** The label's colours tell the module's state: finished, current, not yet open. */
export function titleColours(packageStatus: string): TitleColours {
  if (packageStatus === 'f') return { background: KitColors.successGreen, text: KitColors.white };
  if (packageStatus === 'o') return { background: KitColors.standardBlue, text: KitColors.white };
  return { background: '#935908', text: '#FCCB45' };
}

/** Tiles drawn on either side of the ones in view, so a quick swipe never shows an empty strip. */
export const OVERSCAN_TILES = 3;

export interface TileWindow {
  readonly first: number;
  readonly last: number;
}

/**
 * The tiles to draw, first to last inclusive: those within the view at scroll `offset` of a
 * `viewport` wide, and `OVERSCAN_TILES` more on each side. Only these hold their modules, so
 * drawing the path costs the same for 30 modules as for 300.
 */
export function tileWindow(offset: number, viewport: number, tileWidth: number, count: number): TileWindow {
  if (count <= 0) return { first: 0, last: -1 };
  if (!(tileWidth > 0)) return { first: 0, last: count - 1 };
  const inView = Math.floor(Math.max(0, offset) / tileWidth);
  const lastInView = Math.floor((Math.max(0, offset) + Math.max(0, viewport)) / tileWidth);
  return {
    first: Math.max(0, inView - OVERSCAN_TILES),
    last: Math.min(count - 1, lastInView + OVERSCAN_TILES),
  };
}
