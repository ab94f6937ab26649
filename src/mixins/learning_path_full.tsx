import { type OverlayHandle, type OverlayHost, Overlays } from '../platform/overlay';
import { LearningPathFullDialgView } from '../widgets/dialogs/learning_path_full_dialog_view';

/** Tells that the learning path has no room; a tap outside closes it. Returns at once. */
export class LearningPathFull {
  constructor(private readonly host: OverlayHost = Overlays) {}

  showLearningPathIsFull(title: string, message: string): OverlayHandle<void> {
    return this.host.showDialog<void>(
      (handle) => <LearningPathFullDialgView title={title} message={message} onOk={() => handle.close()} />,
      { barrierDismissible: true, label: title },
    );
  }
}
