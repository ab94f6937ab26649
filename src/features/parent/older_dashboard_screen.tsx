/*
 * Draws the progress dashboard from a single controller. Failure is checked first, then loading,
 * and only then is the content built. Tapping a card hands its row index to the controller, and
 * the row it selects supplies the counts, the progress bar, the gauge and the choice between pie
 * and placeholder. The page is an observer, so a change to the observable state it reads draws it
 * again.
 */
import { observer } from 'mobx-react-lite';
import type { CSSProperties } from 'react';
import { useWindowSize } from '../../platform/window_size';
import { AppTheme } from '../../theme/app_theme';
import { Responsive } from '../../utils/responsive';
import { useOwnedController } from '../../widgets/controller_scope';
import { CustomScroller } from '../../widgets/views/custom_scroller';
import { Spinner } from '../../widgets/views/loading_overlay';
import { MeterGraphWidget } from '../../widgets/views/meter_graph_widget';
import { whole } from '../parent_core/dashboard_data';
import { DashboardNewController } from '../parent_core/dashboard_new_controller';
import { ProgressTrack } from '../parent_core/dashboard_parts';
import { OLDER_DASHBOARD } from './older_dashboard_variant';
import { OlderPiechartWidget } from './older_piechart_widget';
import './older_dashboard.css';

// The "Dashboard" page of the older parent area: one scrolling column of the subject cards,
// the progress, the performance gauge and the time pie. The boxes are sized from the whole
// window, as the page always fills the area's width.

export const OLDER_DASHBOARD_ERROR = 'Error occured while Communicating with Server. Please try again';

const GREEN = '#4CAF50';
const GREY = '#9E9E9E';
/**
 * Takes the role type from the theme's own method, so a role the theme does not know fails to
 * compile.
 */
const text = (role: Parameters<typeof AppTheme.lightTheme.text>[0]) => AppTheme.lightTheme.text(role);

/**
 * Owns the controller's creation, while the page below takes one as a prop and can therefore be
 * rendered with a controller built elsewhere.
 */
export function DashboardScreen() {
  const controller = useOwnedController(() => new DashboardNewController(undefined, OLDER_DASHBOARD));
  return <OlderDashboardPage controller={controller} />;
}

/** "Asha's  Progress  (Class 1)"; the parts the account lacks are left out. */
export function progressTitle(name: string, className: string | undefined): string {
  // The double spaces are part of the text. With the name Asha and no class the result is "Asha's
  // Progress"; with only a class it is "Progress  (Class 1)".
  const who = name ? `${name}'s  Progress` : 'Progress';
  return className ? `${who}  (${className})` : who;
}

/**
 * Only the exact value "Boy" gives "he"; null, undefined and other spellings give "she".
 */
export const pronoun = (gender: string | null | undefined) => (gender === 'Boy' ? 'he' : 'she');

export const OlderDashboardPage = observer(function OlderDashboardPage({
  controller,
}: {
  controller: DashboardNewController;
}) {
  // This hook stands above the early returns because React needs the same hooks in the same order
  // on each render.
  const { width: SW, height: SH } = useWindowSize();
  const phone = Responsive.isMobile(SW);
  const tablet = Responsive.isTablet(SW);
  // Tested before loading, so a failure is shown even if the loading flag is still set.
  if (controller.isError) {
    return (
      <div className="mt-older-dashboard__centre" data-testid="dashboard">
        <p className="mt-older-dashboard__error" style={text('headlineSmall')}>
          {OLDER_DASHBOARD_ERROR}
        </p>
      </div>
    );
  }
  if (controller.isLoading) {
    return (
      <div className="mt-older-dashboard__centre" data-testid="dashboard">
        <Spinner size={40} color="#EE2B55" />
      </div>
    );
  }
  const selected = controller.selectedDashboardValue;
  // Covers both no selection and a row without a score. The gauge gets the exact number while the
  // text below it is cut to a whole one: 67.8 reads as 67%.
  const score = selected?.score ?? 0;
  const account = controller.account;
  const he = pronoun(account?.gender);
  const countStyle = text(phone ? 'titleLarge' : 'headlineSmall');
  // The cards must be mapped in the order of `dashboardData`, unfiltered, since the index passed
  // to `onTapSubject` is the position in that list. The selected card is found by object identity,
  // not by subject, so `selected` has to be one of these same row objects. Box heights follow the
  // window: at 900 pixels the gauge box is 300 high and the meter 225. With nothing played in the
  // selected row the placeholder replaces the pie, even if there are slices to draw.
  return (
    <CustomScroller className="mt-older-dashboard" areaRef={controller.scrollController.attach}>
      <div data-testid="dashboard" className="mt-older-dashboard__column">
        <div className="mt-older-dashboard__grid" data-testid="subject-grid">
          {controller.dashboardData.map((row, i) => (
            <SubjectDashboardButton
              // biome-ignore lint/suspicious/noArrayIndexKey: the rows keep their order while shown
              key={`${row.subject}-${i}`}
              title={row.subject ?? ''}
              hasModules={whole(row.pakcount) !== 0}
              isSelected={row === selected}
              hasCompleted={whole(row.playedcount) !== 0}
              onTap={() => controller.onTapSubject(i)}
            />
          ))}
        </div>
        <SectionHeader title={progressTitle(account?.name ?? '', controller.selectedClass?.className)} />
        <section className="mt-older-dashboard__box mt-older-dashboard__progress" aria-label="Progress">
          <div className="mt-older-dashboard__counts">
            <div className="mt-older-dashboard__count" data-testid="mastered">
              <span style={countStyle}>{whole(selected?.playedcount)} Modules</span>
              <span style={countStyle}>Mastered</span>
            </div>
            <div className="mt-older-dashboard__count" data-testid="to-explore">
              <span style={countStyle}>{` ${controller.remainingModuleCount ?? 0}  Modules`}</span>
              <span style={countStyle}>To Explore</span>
            </div>
          </div>
          <ProgressTrack
            className="mt-older-progress"
            label="Modules mastered"
            // Without a fraction the bar still shows a sliver.
            fraction={controller.progressValue ?? 0.1}
          />
        </section>
        <SectionHeader title={`How has ${he} performed`} />
        <section
          className="mt-older-dashboard__box mt-older-dashboard__performance"
          aria-label="Performance"
          style={{ height: SH / 3 }}
        >
          <div
            className="mt-older-dashboard__meter"
            style={{ height: SH / 4, marginTop: (tablet ? 35 : 20) + 5 }}
          >
            <MeterGraphWidget value={score} />
          </div>
          <div style={text(phone ? 'headlineMedium' : 'displaySmall')} data-testid="average-score">
            Average Score : {Math.trunc(score)}%
          </div>
        </section>
        <SectionHeader title={`How has ${he} spent time`} />
        {whole(selected?.playedcount) === 0 ? (
          <div className="mt-older-dashboard__no-data">
            <span
              style={phone ? text('titleLarge') : { ...text('titleLarge'), fontSize: 20, fontWeight: 400 }}
            >
              Not enough data to display
            </span>
          </div>
        ) : (
          <section
            className="mt-older-dashboard__box mt-older-dashboard__time"
            aria-label="Time spent"
            style={{ height: SH / 3 }}
          >
            <OlderPiechartWidget slices={controller.pieChartData} />
          </section>
        )}
      </div>
    </CustomScroller>
  );
});

export function SectionHeader({ title }: { title: string }) {
  // Does not call the window-size hook itself; after a resize the header gets its new font size
  // when the page renders again.
  const phone = Responsive.isMobile();
  return (
    <h2 className="mt-older-dashboard__header" style={{ fontSize: phone ? 16 : 20 }}>
      {title}
    </h2>
  );
}

/** Grey without modules, white when selected, green with completed modules, else light grey. */
export function subjectCardColor(hasModules: boolean, isSelected: boolean, hasCompleted: boolean): string {
  // The order of the tests matters. A card without modules is grey even when selected, and a
  // selected card is white whether or not anything was completed, so green and light grey are left
  // for unselected cards with modules.
  if (!hasModules) return GREY;
  if (isSelected) return '#FFFFFF';
  return hasCompleted ? GREEN : '#D6D6D6';
}

export function SubjectDashboardButton({
  title,
  hasModules,
  isSelected,
  hasCompleted,
  onTap,
}: {
  title: string;
  hasModules: boolean;
  isSelected: boolean;
  hasCompleted: boolean;
  /**
   * Runs only for cards with modules. A card with none completed still calls it, and the
   * controller decides how to answer.
   */
  onTap: () => void;
}) {
  // The text colour depends on the selection alone: green on the selected card, where white would
  // vanish on the white background, and white on the others.
  const style: CSSProperties = {
    background: subjectCardColor(hasModules, isSelected, hasCompleted),
    color: isSelected ? GREEN : '#FFFFFF',
  };
  return (
    <button
      type="button"
      className="mt-older-dashboard__card"
      aria-pressed={isSelected}
      // A subject without modules has nothing to show: its card does not react.
      disabled={!hasModules}
      style={style}
      onClick={onTap}
    >
      {title}
    </button>
  );
}
