import { AppTheme } from '../../../theme/app_theme';
import { ActivityHtml } from './activity_html';

/** An activity's question above its play: centred, on a light band, in the headline style. */
export function ActivityQuestion({
  html,
  testId,
  className,
}: {
  html: string;
  testId: string;
  className?: string;
}) {
  return (
    <div
      className={className ? `mt-activity-question ${className}` : 'mt-activity-question'}
      data-testid={testId}
    >
      <ActivityHtml html={html} style={AppTheme.activityTheme.text('headlineMedium')} />
    </div>
  );
}
