import { Platform } from '../../platform/platform_identity';
import { getHeightForText, type MeasureStyle } from '../../utils/text_measure';

// The geometry of the learning path: a horizontal strip of equal tiles, each one picture of
// a winding path with four module stops. The device type (and with it the picture, the
// tile's aspect ratio and the stops) is fixed at first use; only the tile size follows the
// layout.

export enum LearningPathDeviceType {
  phone = 'phone',
  tab = 'tab',
  desktop = 'desktop',
}

export interface Point {
  readonly x: number;
  readonly y: number;
}

/** Something that can jump to a horizontal offset, clamped to its scroll range. */
export interface ScrollTarget {
  jumpTo(offset: number): void;
}

interface DeviceGeometry {
  readonly bgPath: string;
  readonly ratio: number;
  /** Slot points as fractions of the tile's width (x) and height (y). */
  readonly points: readonly Point[];
}

const GEOMETRY: Readonly<Record<LearningPathDeviceType, DeviceGeometry>> = {
  [LearningPathDeviceType.phone]: {
    bgPath: 'path.jpg',
    ratio: 142 / 77,
    points: [
      { x: 0.095, y: 0.6 },
      { x: 0.296, y: 0.172 },
      { x: 0.52, y: 0.7525 },
      { x: 0.66, y: 0.065 },
    ],
  },
  [LearningPathDeviceType.tab]: {
    bgPath: 'path_tab.jpg',
    ratio: 1366 / 1024,
    points: [
      { x: 0.1, y: 0.6 },
      { x: 0.3, y: 0.28 },
      { x: 0.51, y: 0.715 },
      { x: 0.665, y: 0.205 },
    ],
  },
  [LearningPathDeviceType.desktop]: {
    bgPath: 'path_desktop.jpg',
    ratio: 16 / 9,
    points: [
      { x: 0.095, y: 0.6 },
      { x: 0.296, y: 0.172 },
      { x: 0.52, y: 0.735 },
      { x: 0.66, y: 0.065 },
    ],
  },
};

export const LEARNING_PATH_FOLDER = 'assets/images/learning_path/';

/** The device type of a platform and screen: desktops by system, else by the shorter side. */
export function learningPathDeviceTypeFor(
  isDesktopSystem: boolean,
  screenWidth: number,
  screenHeight: number,
): LearningPathDeviceType {
  if (isDesktopSystem) return LearningPathDeviceType.desktop;
  return Math.min(screenWidth, screenHeight) < 600
    ? LearningPathDeviceType.phone
    : LearningPathDeviceType.tab;
}

function screenSize(): { width: number; height: number } {
  if (typeof window === 'undefined') return { width: 1280, height: 800 };
  return {
    width: window.screen?.width || window.innerWidth,
    height: window.screen?.height || window.innerHeight,
  };
}

export class LearningPathScrollHelper {
  private static _deviceType: LearningPathDeviceType | undefined;

  /** Tile height. */
  static height = 0;
  /** Tile width: `height` × `ratio`. */
  static width = 0;
  /** The visible length along the path (the long side of the layout). */
  static phoneWidth = 0;

  static get deviceType(): LearningPathDeviceType {
    if (LearningPathScrollHelper._deviceType === undefined) {
      const { width, height } = screenSize();
      const desktop = Platform.isWindows || Platform.isMacOS || Platform.isLinux;
      LearningPathScrollHelper._deviceType = learningPathDeviceTypeFor(desktop, width, height);
    }
    return LearningPathScrollHelper._deviceType;
  }

  static get isPhone(): boolean {
    return LearningPathScrollHelper.deviceType === LearningPathDeviceType.phone;
  }

  static get isTab(): boolean {
    return LearningPathScrollHelper.deviceType === LearningPathDeviceType.tab;
  }

  static get bgPath(): string {
    return GEOMETRY[LearningPathScrollHelper.deviceType].bgPath;
  }

  static get ratio(): number {
    return GEOMETRY[LearningPathScrollHelper.deviceType].ratio;
  }

  /** Side of a module's icon. */
  static get iconSide(): number {
    return LearningPathScrollHelper.width * 0.065;
  }

  /** Widest a module's title label may be; also the add-module button's width. */
  static get titleMaxWidth(): number {
    return LearningPathScrollHelper.width * 0.2;
  }

  /** Called on every layout pass; the long side of the layout always runs along the path. */
  static setWidthAndHeight(maxWidth: number, maxHeight: number): void {
    const landscape = maxWidth >= maxHeight;
    LearningPathScrollHelper.phoneWidth = landscape ? maxWidth : maxHeight;
    LearningPathScrollHelper.height = landscape ? maxHeight : maxWidth;
    LearningPathScrollHelper.width = LearningPathScrollHelper.height * LearningPathScrollHelper.ratio;
  }

  /** The four stops of a tile, in pixels from its top-left corner. */
  static get offsets(): Point[] {
    const { width, height } = LearningPathScrollHelper;
    return GEOMETRY[LearningPathScrollHelper.deviceType].points.map((p) => ({
      x: p.x * width,
      y: p.y * height,
    }));
  }

  /**
   * Top-left of a module's row (icon, then title) in `slot`. The row centres its members
   * vertically, so a title taller than the icon lifts the row by half the difference and
   * the icon's top stays on the stop.
   */
  static getOffset(slot: number, style: MeasureStyle | undefined, title: string): Point {
    const point = LearningPathScrollHelper.offsets[slot];
    const textHeight = getHeightForText(title, LearningPathScrollHelper.titleMaxWidth, style);
    const side = LearningPathScrollHelper.iconSide;
    const lift = textHeight > side ? (textHeight - side) / 2 : 0;
    return { x: point.x, y: point.y - lift };
  }

  /** The offset that brings the module at `index` into the middle; none for the first two. */
  static scrollOffsetFor(index: number): number | undefined {
    if (index <= 1) return undefined;
    const { width, phoneWidth } = LearningPathScrollHelper;
    const slotX = GEOMETRY[LearningPathScrollHelper.deviceType].points[index % 4].x * width;
    return Math.floor(index / 4) * width + slotX - phoneWidth / 2;
  }

  /** Jumps (on a later turn of the event loop) so the module at `index` is in the middle. */
  static async scrollToItem(index: number, scroll: ScrollTarget): Promise<void> {
    if (index <= 1) return;
    // The target is taken after the wait, from the tile size of the layout that ran meanwhile.
    await new Promise((resolve) => setTimeout(resolve, 0));
    const target = LearningPathScrollHelper.scrollOffsetFor(index);
    if (target !== undefined) scroll.jumpTo(target);
  }

  /** Tests only: the device type is chosen again at next use. */
  static resetForTests(deviceType?: LearningPathDeviceType): void {
    LearningPathScrollHelper._deviceType = deviceType;
    LearningPathScrollHelper.width = 0;
    LearningPathScrollHelper.height = 0;
    LearningPathScrollHelper.phoneWidth = 0;
  }
}
