/*
 * Renders the dashboard from the controller's observables and sends taps back to it. The page
 * chooses between error, spinner and layout, and the layout derives its panel sizes from its own
 * measured width and height. The selected row drives the chips, the progress bar, the gauge and
 * the choice between chart and "no data" text. Both inner components are observers, so a change
 * made by the controller redraws them without props being passed again.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { iconSize } from '../../utils/size_classes';
import { useElementSize } from '../../utils/use_element_size';
import { useOwnedController } from '../../widgets/controller_scope';
import { Spinner } from '../../widgets/views/loading_overlay';
import { MeterGraphWidget } from '../../widgets/views/meter_graph_widget';
import { ScalingBox } from '../../widgets/views/scaling_box';
import { ErrorView } from '../../widgets/views/simple_views';
import { whole } from '../parent_core/dashboard_data';
import { DashboardNewController } from '../parent_core/dashboard_new_controller';
import {
  AccountDetailCard,
  DashboardProgressBar,
  DashboardSubjectButton,
} from '../parent_core/dashboard_parts';
import { PiechartWidget } from '../parent_core/piechart_widget';
import '../parent_core/dashboard.css';

// The progress dashboard page: the error view, the spinner or the dashboard, in that order
// of precedence. The child's card and the time panel keep the values of their first drawing.

export function DashboardNewScreen() {
  // The controller is created here and handed down as a prop, so DashboardPage can also be
  // rendered with a controller built elsewhere, as the view tests do.
  const controller = useOwnedController(() => new DashboardNewController());
  return <DashboardPage controller={controller} />;
}

export const DashboardPage = observer(function DashboardPage({
  controller,
}: {
  controller: DashboardNewController;
}) {
  // The left padding below is the larger of two values. With S = 50 and no safe-area inset these
  // are 50 / 5 + 20 = 30 and 50 / 2 + 10 = 35, so 35px applies; with S = 20 they are 24 and 20, so
  // 24px applies.
  const S = iconSize();
  let content: React.ReactNode;
  if (controller.isError) {
    content = <ErrorView message={controller.message} onRetry={() => void controller.onTapTryAgain()} />;
  } else if (controller.isLoading) {
    content = <Spinner size={40} color="#EE2B55" />;
  } else {
    // During a load the spinner takes this place and the layout unmounts. It mounts afresh
    // afterwards, which gives it a new chart key; a tap on a chip only redraws it and keeps the
    // key.
    content = <DashboardWidget controller={controller} />;
  }
  return (
    <div
      className="mt-dashboard"
      data-testid="dashboard"
      style={{
        paddingLeft: `max(${S / 5 + 20}px, calc(env(safe-area-inset-left) + ${S / 2 + 10}px))`,
        paddingRight: 'max(10px, env(safe-area-inset-right))',
      }}
    >
      <ScalingBox child={<div className="mt-dashboard__content">{content}</div>} />
    </div>
  );
});

const DashboardWidget = observer(function DashboardWidget({
  controller,
}: {
  controller: DashboardNewController;
}) {
  const [ref, size] = useElementSize<HTMLDivElement>('layout');
  // A new key for every drawing of the layout replays the doughnut's entry.
  const [chartKey] = useState(() => Date.now());
  // Until a size has been measured both dimensions count as 0, so the chips, panels and meter
  // start with no height.
  const W = size?.width ?? 0;
  const H = size?.height ?? 0;
  // This is the same object as one of the rows in dashboardData, so the chips can find the
  // selected one by identity. A copied row would leave every chip unselected.
  const selected = controller.selectedDashboardValue;
  // A row without a score counts as 0. The meter receives the full value while the text below it
  // cuts off the decimals: 67.8 reads as 67%.
  const score = selected?.score ?? 0;
  // For a layout 540px high the panels get 540 / 1.8 = 300px and the chip strip 540 / 6 = 90px.
  const panelHeight = H / 1.8;
  // Chips report their position, which works because they are drawn from the same array that
  // onTapSubject indexes. The slices do not depend on the selected row, so choosing another
  // subject leaves the doughnut's data alone.
  return (
    <div ref={ref} className="mt-dashboard__layout">
      <div className="mt-dashboard__left">
        <AccountDetailCard controller={controller} />
      </div>
      <div className="mt-dashboard__right">
        {controller.dashboardData.length > 0 && (
          <div className="mt-dashboard__chips" style={{ height: H / 6 }} role="tablist" aria-label="Subjects">
            {controller.dashboardData.map((row, i) => (
              <DashboardSubjectButton
                // biome-ignore lint/suspicious/noArrayIndexKey: the rows keep their order while shown
                key={`${row.subject}-${i}`}
                title={row.subject ?? ''}
                isSelected={row === selected}
                hasModules={whole(row.pakcount) !== 0}
                hasCompleted={whole(row.playedcount) !== 0}
                onTap={() => controller.onTapSubject(i)}
              />
            ))}
          </div>
        )}
        <DashboardProgressBar
          completed={String(selected?.playedcount ?? '')}
          fraction={controller.progressValue}
          total={String(selected?.pakcount ?? '')}
        />
        <div className="mt-dashboard__panels">
          <section className="mt-dashboard__time" style={{ height: panelHeight }} aria-label="Time spent">
            {whole(selected?.playedcount) === 0 ? (
              <div className="mt-dashboard__no-data">Not enough data to display</div>
            ) : (
              <PiechartWidget key={chartKey} slices={controller.pieChartData} />
            )}
          </section>
          <section className="mt-dashboard__gauge" style={{ height: panelHeight }} aria-label="Performance">
            <div className="mt-dashboard__gauge-title">Performance</div>
            <div className="mt-dashboard__meter" style={{ height: W / 5 }}>
              <MeterGraphWidget value={score} />
            </div>
            <div className="mt-dashboard__average" data-testid="average-score">
              Average Score : {Math.trunc(score)}%
            </div>
          </section>
        </div>
      </div>
    </div>
  );
});
