import { observer } from 'mobx-react-lite';
import { ClickInkWell } from '../../widgets/buttons/click_ink_well';
import { Spinner } from '../../widgets/views/loading_overlay';
import { type LessonNewController, mainButtonLabel } from './lesson_new_controller';

/** A red pill with a white label; status 1 (downloading) shows a spinner instead. Always tappable. */
function SummaryButton({
  label,
  onTap,
  downloadStatus,
  spinnerColour = '#fff',
}: {
  label: string;
  onTap: () => void;
  downloadStatus?: number;
  spinnerColour?: string;
}) {
  const busy = downloadStatus === 1;
  return (
    <ClickInkWell
      className="mt-summary-button"
      label={busy ? 'Downloading' : label}
      onTap={onTap}
      child={busy ? <Spinner size={22} color={spinnerColour} stroke={3} /> : <span>{label}</span>}
    />
  );
}

/** A white bar filled in green from the left up to `fraction`, the text at its left. */
export function ScoreIndicator({ fraction, text }: { fraction: number; text: string }) {
  const width = `${Math.round(Math.min(1, Math.max(0, fraction)) * 100)}%`;
  return (
    <div className="mt-score-indicator" data-testid="score-indicator">
      <div className="mt-score-indicator__fill" style={{ width }} />
      <span className="mt-score-indicator__text">{text}</span>
    </div>
  );
}

/** "Schedule Later" beside the main button, both detail screens' pair, in the caller's row. */
export const DetailButtons = observer(function DetailButtons({
  controller,
  spinnerColour,
}: {
  controller: LessonNewController;
  /** The status-1 spinner's colour: white, unless the screen keeps the theme's own. */
  spinnerColour?: string;
}) {
  return (
    <>
      <SummaryButton label="Schedule Later" onTap={() => controller.tappedOnScheduleLaterButton()} />
      <SummaryButton
        label={mainButtonLabel(controller.downloadingStatus)}
        downloadStatus={controller.downloadingStatus}
        spinnerColour={spinnerColour}
        onTap={() => controller.tappedOnGetItNowButton()}
      />
    </>
  );
});
