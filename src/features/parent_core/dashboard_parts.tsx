/*
 * React views that take what they show from outside. The card copies its values out of a
 * DashboardNewController once, when it mounts, while the chip and the bar get plain props and
 * follow their parent's redraws. None of them changes the controller: a chip reports its click
 * through onTap and the caller decides what follows. DashboardProgressBar passes its fraction on
 * to ProgressTrack, which limits it and draws the filled part.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { AppTheme } from '../../theme/app_theme';
import { iconSize } from '../../utils/size_classes';
import type { DashboardNewController } from './dashboard_new_controller';

// The dashboard's small views: the child's card, a subject chip and the completion bar.

const ACCENT = '#EE2B55';

/** The child's card; its values are those of its first drawing. */
export function AccountDetailCard({ controller }: { controller: DashboardNewController }) {
  // The initialiser runs once per mount, so later controller changes do not reach the card.
  // timeSpentByKid is filled only when a load succeeds: a card mounted before that keeps '' and
  // leaves out the Time Spent rows until it is mounted again.
  const [shown] = useState(() => ({
    gender: controller.kidGender,
    name: controller.kidName,
    className: controller.selectedClass?.className ?? '',
    stars: controller.account?.aggr_star_count ?? 0,
    time: controller.timeSpentByKid,
  }));
  const title = AppTheme.lightTheme.text('titleLarge');
  const S = iconSize();
  return (
    <article className="mt-dashboard-card" aria-label="Child">
      {shown.gender !== '' && (
        <img
          className="mt-dashboard-card__picture"
          src={`assets/images/dashboard/${shown.gender.toLowerCase()}.png`}
          alt=""
          width={1.1 * S}
          height={1.1 * S}
        />
      )}
      {shown.name !== '' && (
        <div className="mt-dashboard-card__name" style={{ color: ACCENT }}>
          {shown.name}
        </div>
      )}
      <div className="mt-dashboard-card__class">{shown.className}</div>
      <div className="mt-dashboard-card__caption">Stars Won</div>
      <div style={title} data-testid="stars-won">
        {Math.trunc(shown.stars)}
      </div>
      {shown.time !== '' && (
        <>
          <div className="mt-dashboard-card__caption mt-dashboard-card__caption--gap">Time Spent </div>
          <div style={title} data-testid="time-spent">
            {shown.time}
          </div>
        </>
      )}
    </article>
  );
}

/**
 * The order of the checks matters: a subject without modules stays grey even when selected, so
 * (false, true, true) gives #9E9E9E and not the accent.
 */
export function chipColor(hasModules: boolean, isSelected: boolean, hasCompleted: boolean): string {
  if (!hasModules) return '#9E9E9E';
  if (isSelected) return ACCENT;
  return hasCompleted ? '#000000' : '#D6D6D6';
}

/**
 * A chip without modules is greyed but not disabled, so its click still reaches onTap and the
 * handler can explain why nothing opens. The tinted background depends on isSelected alone,
 * whatever text colour chipColor picks.
 */
export function DashboardSubjectButton({
  title,
  isSelected,
  hasModules,
  hasCompleted,
  onTap,
}: {
  title: string;
  isSelected: boolean;
  hasModules: boolean;
  hasCompleted: boolean;
  onTap: () => void;
}) {
  // Drives only the shrink effect. Leaving and cancelling reset it as well as lifting, because a
  // pointer released outside the button sends it no pointerup and the chip would stay small.
  const [pressed, setPressed] = useState(false);
  return (
    <button
      type="button"
      role="tab"
      aria-selected={isSelected}
      className="mt-dashboard-chip"
      data-selected={isSelected}
      style={{
        ...AppTheme.lightTheme.text('headlineSmall'),
        color: chipColor(hasModules, isSelected, hasCompleted),
        background: isSelected ? 'rgb(238 43 85 / 0.1)' : 'transparent',
        transform: pressed ? 'scale(0.9)' : undefined,
      }}
      onPointerDown={() => setPressed(true)}
      onPointerUp={() => setPressed(false)}
      onPointerCancel={() => setPressed(false)}
      onPointerLeave={() => setPressed(false)}
      onClick={onTap}
    >
      {title}
    </button>
  );
}

/**
 * The text and the bar come from separate props and nothing here checks them against each other,
 * so the caller must derive completed, total and fraction from the same row.
 */
export const DashboardProgressBar = observer(function DashboardProgressBar({
  completed,
  fraction,
  total,
}: {
  completed: string;
  fraction: number | undefined;
  total: string;
}) {
  return (
    <div className="mt-dashboard-progress">
      <div
        className="mt-dashboard-progress__text"
        style={{ ...AppTheme.lightTheme.text('titleLarge'), color: '#fff' }}
      >
        {completed} out of {total} Modules Completed{' '}
      </div>
      <ProgressTrack className="mt-dashboard-progress" label="Modules completed" fraction={fraction} />
    </div>
  );
});

/** A bar filled from the left to `fraction`, kept within 0…1; empty when there is none. */
export function ProgressTrack({
  className,
  label,
  fraction,
}: {
  /** The block whose `__track` and `__fill` elements style the bar. */
  className: string;
  /**
   * Read out by screen readers as the bar's name; it is not drawn.
   */
  label: string;
  fraction: number | undefined;
}) {
  // For example undefined and -0.2 give 0, and 1.4 gives 1. A part of 0.456 fills 45.6% of the
  // width, while the announced value is rounded to 46.
  const part = Math.min(1, Math.max(0, fraction ?? 0));
  return (
    <div
      className={`${className}__track`}
      role="progressbar"
      aria-label={label}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(part * 100)}
    >
      <div className={`${className}__fill`} style={{ width: `${part * 100}%` }} />
    </div>
  );
}
