/*
 * Shows the download summary as a dialog with two layouts: the current module with its pending
 * list, or a lone text when nothing is queued. `showDownloadSummaryDialog` puts the component into
 * an overlay host and passes it the handle's close, which the cross and the Ok button both call.
 * The content observes its controller, so it changes while the dialog is open.
 */
import { observer } from 'mobx-react-lite';
import { useController } from '../../../platform/controller';
import { type OverlayHandle, type OverlayHost, Overlays } from '../../../platform/overlay';
import { CloseIcon } from '../../../widgets/icons';
import { DownloadSummaryController } from './download_summary_controller';
import './download_summary_screen.css';

/** The download summary dialog's content; `onClose` closes the dialog. */
export const DownloadSummaryScreen = observer(function DownloadSummaryScreen({
  onClose,
}: {
  onClose: () => void;
}) {
  const controller = useController(() => new DownloadSummaryController());
  // The controller gives an empty subtitle for an empty queue and a part text such as (Part 2 of
  // 4) for a running download. The title cannot serve for this test, as the empty queue fills it
  // too, with `NO_DOWNLOAD_TEXT`.
  const downloading = controller.subtitle !== '';
  return (
    <div className="mt-download-summary" data-testid="download-summary">
      <div className="mt-download-summary__bar">
        <span className="mt-download-summary__twin" aria-hidden="true">
          <CloseIcon color="#fff" />
        </span>
        <h2>Download Info</h2>
        <button type="button" aria-label="Close" onClick={onClose}>
          <CloseIcon color="#fff" />
        </button>
      </div>
      {downloading ? (
        <div className="mt-download-summary__body">
          <div className="mt-download-summary__label">Currently Downloading:</div>
          <div data-testid="summary-title">{controller.title}</div>
          <div data-testid="summary-subtitle">{controller.subtitle}</div>
          <hr />
          <div className="mt-download-summary__pending">
            <span className="mt-download-summary__label">Pending Modules:</span>
            <span data-testid="summary-pending-count">{controller.pendingTitles.length}</span>
          </div>
          {controller.pendingTitles.map((title, index) => (
            // Titles may repeat; their place in the queue keeps them apart.
            // biome-ignore lint/suspicious/noArrayIndexKey: the queue order is the identity here
            <div key={index} data-testid="summary-pending">
              {title}
            </div>
          ))}
        </div>
      ) : (
        <div className="mt-download-summary__body mt-download-summary__body--centred">
          <div data-testid="summary-title">{controller.title}</div>
        </div>
      )}
      <button type="button" className="mt-download-summary__ok" onClick={onClose}>
        Ok
      </button>
    </div>
  );
});

/** Opens the download summary as a dialog that a tap outside does not close; returns at once. */
export function showDownloadSummaryDialog(host: OverlayHost = Overlays): OverlayHandle<void> {
  // As a tap outside is ignored, the content has to offer its own ways to close, the cross and Ok.
  // The label repeats the visible heading.
  return host.showDialog<void>((handle) => <DownloadSummaryScreen onClose={() => handle.close()} />, {
    barrierDismissible: false,
    label: 'Download Info',
  });
}
