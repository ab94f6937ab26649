import { action, makeObservable, observable, observableRef } from 'mobx';

// The painter's records, free of any canvas: its settings, the strokes it keeps (in picture
// pixels), the stroke multiplier, and the history with its report after every change.

export type PaintMode = 'freeStyle';

export interface Point {
  readonly x: number;
  readonly y: number;
}

/** The painter's settings: an immutable value. */
export class PainterSettings {
  constructor(
    /** Brush width before the stroke multiplier. */
    readonly strokeWidth = 4,
    /** 0xAARRGGBB. */
    readonly color = 0xff000000,
    readonly mode: PaintMode = 'freeStyle',
  ) {}

  copyWith({
    color,
    mode,
    strokeWidth,
  }: {
    color?: number;
    mode?: PaintMode;
    strokeWidth?: number;
  }): PainterSettings {
    return new PainterSettings(strokeWidth ?? this.strokeWidth, color ?? this.color, mode ?? this.mode);
  }

  equals(other: PainterSettings): boolean {
    return this.strokeWidth === other.strokeWidth && this.color === other.color && this.mode === other.mode;
  }
}

/** What a stroke is drawn with: always an anti-aliased outline with a round cap. */
export interface Paint {
  readonly color: number;
  /** The settings' width times the stroke multiplier, as a 32-bit float. */
  readonly width: number;
}

/** One finished stroke: its points in picture pixels, then `null` marking its end. */
export interface PaintInfo {
  readonly mode: PaintMode;
  readonly paint: Paint;
  readonly points: ReadonlyArray<Point | null>;
}

/** Keeps the brush visible on large pictures: one more for every full thousand of width + height. */
export function strokeMultiplier(width: number, height: number): number {
  return width + height > 1000 ? Math.floor((width + height) / 1000) : 1;
}

/** The brush slider's values: 2 to 40 in 19 steps. */
export const BRUSH_SIZES: readonly number[] = Array.from({ length: 20 }, (_, i) => 2 + 2 * i);

export function paintOf(settings: PainterSettings, multiplier: number): Paint {
  return { color: settings.color, width: Math.fround(settings.strokeWidth * multiplier) };
}

/** Hears whether any stroke is left after each change of the history. */
export type PaintActionListener = (hasStrokes: boolean) => void;

/**
 * One drawing: the settings, the finished strokes, and the report to the owner after each
 * finished stroke (true), each Undo that removed one, and each Clear (false, even when empty).
 */
export class PainterModel {
  settings = new PainterSettings();
  /** Oldest first. */
  readonly history: PaintInfo[] = [];
  /** One more after every change of the history. */
  version = 0;

  constructor(
    readonly width: number,
    readonly height: number,
    private readonly onPaintAction: PaintActionListener = () => {},
  ) {
    makeObservable<PainterModel, 'changed'>(this, {
      settings: observableRef,
      version: observable,
      setColor: action,
      setStrokeWidth: action,
      changed: action,
    });
  }

  get multiplier(): number {
    return strokeMultiplier(this.width, this.height);
  }

  /** The paint of the next stroke. */
  get paint(): Paint {
    return paintOf(this.settings, this.multiplier);
  }

  setColor(color: number): void {
    this.settings = this.settings.copyWith({ color });
  }

  setStrokeWidth(strokeWidth: number): void {
    this.settings = this.settings.copyWith({ strokeWidth });
  }

  /** A gesture ended with these points (none: it was a tap, which leaves no mark). */
  finishStroke(points: readonly Point[]): void {
    if (points.length === 0) return;
    this.history.push({ mode: 'freeStyle', paint: this.paint, points: [...points, null] });
    this.changed();
    this.onPaintAction(true);
  }

  undo(): void {
    if (this.history.length === 0) return;
    this.history.pop();
    this.changed();
    this.onPaintAction(this.history.length > 0);
  }

  clear(): void {
    this.history.length = 0;
    this.changed();
    this.onPaintAction(false);
  }

  private changed(): void {
    this.version += 1;
  }
}
