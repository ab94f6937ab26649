import { ClickInkWell } from '../../widgets/buttons/click_ink_well';
import { Spinner } from '../../widgets/views/loading_overlay';

/** A red pill with a white label; status 1 (downloading) shows a spinner instead. Always tappable. */
export function SummaryButton({
  label,
  onTap,
  downloadStatus,
}: {
  label: string;
  onTap: () => void;
  downloadStatus?: number;
}) {
  const busy = downloadStatus === 1;
  return (
    <ClickInkWell
      className="mt-summary-button"
      label={busy ? 'Downloading' : label}
      onTap={onTap}
      child={busy ? <Spinner size={22} color="#fff" stroke={3} /> : <span>{label}</span>}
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
