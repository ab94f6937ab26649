import { action, makeObservable, observable } from 'mobx';

export enum ScreenOrientation {
  portraitOnly = 'portraitOnly',
  landscapeOnly = 'landscapeOnly',
  rotating = 'rotating',
}

/** Applies a route's orientation to the device. */
export interface OrientationPort {
  apply(orientation: ScreenOrientation): void;
}

type LockType = 'portrait-primary' | 'landscape' | 'any';

interface LockableOrientation {
  lock?(type: LockType): Promise<void>;
  unlock?(): void;
}

/**
 * The browser's Screen Orientation API locks only where the browser allows it (mostly an
 * installed or full-screen app on a phone). Where it refuses, the wanted orientation is kept
 * here and the root view asks a phone held the wrong way to turn.
 */
export class WebOrientation implements OrientationPort {
  wanted: ScreenOrientation = ScreenOrientation.rotating;
  /** True when the last lock was accepted by the browser. */
  locked = false;

  constructor(
    private readonly orientation: LockableOrientation | undefined = globalThis.screen?.orientation as
      | LockableOrientation
      | undefined,
  ) {
    makeObservable(this, { wanted: observable, locked: observable, apply: action });
  }

  apply(orientation: ScreenOrientation): void {
    this.wanted = orientation;
    this.locked = false;
    const target: LockType =
      orientation === ScreenOrientation.portraitOnly
        ? 'portrait-primary'
        : orientation === ScreenOrientation.landscapeOnly
          ? 'landscape'
          : 'any';
    const port = this.orientation;
    if (!port?.lock) return;
    try {
      if (target === 'any') {
        port.unlock?.();
        return;
      }
      port.lock(target).then(
        action(() => {
          if (this.wanted === orientation) this.locked = true;
        }),
        () => undefined,
      );
    } catch {
      // Not allowed here; the turn-your-device hint covers it.
    }
  }

  /** Whether a phone of this size and shape should be asked to turn. */
  static shouldAskToTurn(
    wanted: ScreenOrientation,
    locked: boolean,
    width: number,
    height: number,
    isPhoneSystem: boolean,
  ): boolean {
    if (locked || !isPhoneSystem || wanted === ScreenOrientation.rotating) return false;
    const portrait = height > width;
    // Only small screens: on a tablet or desktop both shapes work.
    if (Math.min(width, height) >= 650) return false;
    return wanted === ScreenOrientation.landscapeOnly ? portrait : !portrait;
  }
}

/** Tests: records what was applied. */
export class RecordingOrientation implements OrientationPort {
  readonly applied: ScreenOrientation[] = [];
  apply(orientation: ScreenOrientation): void {
    this.applied.push(orientation);
  }
}
