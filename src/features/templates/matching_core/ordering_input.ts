import type { HostPlatform } from '../../../platform/platform_identity';

// How the child rearranges a list on each system. Windows swaps by two taps only; the other
// desktops show the same tap hint, so they swap by taps too and keep the drag of the touch
// systems; phones and tablets drag (the picture tiles take taps everywhere).

export interface OrderingInput {
  /** Two taps swap two text tiles; the first one is marked. */
  readonly tapsSwap: boolean;
  /** A tile can be dragged to another slot. */
  readonly drags: boolean;
  /** The 2-second hint "Click the objects to interchange the position" at ready. */
  readonly showsHint: boolean;
}

export function orderingInputFor(platform: HostPlatform): OrderingInput {
  switch (platform) {
    case 'windows':
      return { tapsSwap: true, drags: false, showsHint: true };
    case 'macos':
    case 'linux':
      return { tapsSwap: true, drags: true, showsHint: true };
    default:
      return { tapsSwap: false, drags: true, showsHint: false };
  }
}
