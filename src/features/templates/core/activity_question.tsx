import { AppTheme } from '../../../theme/app_theme';
import { ActivityHtml } from './activity_html';

/**
 * An activity's question above its play: centred, in the headline style, on a light band
 * unless `band` is false (plain headline text over the background).
 */
export function ActivityQuestion({
  html,
  testId,
  className,
  band = true,
}: {
  html: string;
  testId: string;
  className?: string;
  band?: boolean;
}) {
  const classes = ['mt-activity-question', band ? '' : 'mt-activity-question--plain', className ?? '']
    .filter(Boolean)
    .join(' ');
  return (
    <div className={classes} data-testid={testId}>
      <ActivityHtml html={html} style={AppTheme.activityTheme.text('headlineMedium')} />
    </div>
  );
}
