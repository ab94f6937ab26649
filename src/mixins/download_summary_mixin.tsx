import type { ReactNode } from 'react';
import { type OverlayHandle, type OverlayHost, Overlays } from '../platform/overlay';

/** Builds the download summary view; `close` closes its dialog. */
export type DownloadSummaryBuilder = (close: () => void) => ReactNode;

/** Opens the download summary as a dialog that a tap outside does not close. */
export class DownloadSummaryMixin {
  constructor(
    private readonly summary: DownloadSummaryBuilder,
    private readonly host: OverlayHost = Overlays,
  ) {}

  showDownloadSummaryDialog(): OverlayHandle<void> {
    return this.host.showDialog<void>((handle) => this.summary(() => handle.close()), {
      barrierDismissible: false,
      label: 'Download summary',
    });
  }
}
