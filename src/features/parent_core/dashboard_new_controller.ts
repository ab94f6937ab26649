import { action, makeObservable, observable, observableRef } from 'mobx';
import type { AccountModel } from '../../models/account_model';
import { FetchDashboardRequest } from '../../models/api_dtos';
import type { DashboardModel } from '../../models/dashboard_model';
import type { PieChartModel } from '../../models/pie_chart_model';
import { getStudentClassFromAge, type StudentClassModel } from '../../models/student_class_model';
import { Controller } from '../../platform/controller';
import { debugLog } from '../../platform/logger';
import { MTAppEvent } from '../../utils/analytics/marzeltrek_analytics';
import { errorText } from '../../widgets/error_text';
import { ScrollController } from '../../widgets/views/scroll_controller';
import {
  calculateHrAndMin,
  calculatePieChart,
  checkFirstRow,
  completionFraction,
  DashboardTexts,
  nothingPlayedText,
  pieChartColors,
  rearrangeDashboardData,
  remainingModules,
  whole,
} from './dashboard_data';
import { dashboardPorts } from './parent_new_bindings';
import type { DashboardPorts } from './parent_new_ports';
import { signedInOrLogout } from './parent_page_ports';

/** Where the progress pages differ: the older one is this controller with its own variant. */
export interface DashboardVariant {
  /** Moves the "Others" row to the end; otherwise the backend's order stays. */
  readonly othersLast: boolean;
  readonly colors: readonly string[];
  /** Sets the child's name, gender and total time, and logs the page's opening. */
  readonly kidDetails: boolean;
  /** The reason a row cannot be selected comes in the red error snackbar, not the info one. */
  readonly nothingPlayedAsError: boolean;
  /** A failed load is also told in the error snackbar. */
  readonly failureSnackbar: boolean;
  /** A selection writes a debug line. */
  readonly logsSelection: boolean;
}

export const NEW_DASHBOARD: DashboardVariant = {
  othersLast: true,
  colors: pieChartColors,
  kidDetails: true,
  nothingPlayedAsError: false,
  failureSnackbar: false,
  logsSelection: true,
};

// The progress dashboard: loads the rows once per opening (and on "Try Again"), keeps the
// selected subject and the values the views show. The error state takes precedence over the
// loading state in the views, and both flags are settled after every load.

export class DashboardNewController extends Controller {
  /** The older page's scroll position. */
  readonly scrollController = new ScrollController('vertical');
  readonly account: AccountModel | undefined;
  selectedClass: StudentClassModel | undefined = undefined;
  isLoading = false;
  dashboardData: DashboardModel[] = [];
  selectedDashboardValue: DashboardModel | undefined = undefined;
  progressValue: number | undefined = undefined;
  pieChartData: PieChartModel[] = [];
  isError = false;
  message = '';
  kidGender = '';
  kidName = '';
  timeSpentByKid = '';
  private loads = 0;

  constructor(
    private readonly ports: DashboardPorts = dashboardPorts(),
    private readonly variant: DashboardVariant = NEW_DASHBOARD,
  ) {
    super();
    this.account = ports.session.account;
    makeObservable<DashboardNewController, 'set'>(this, {
      selectedClass: observableRef,
      isLoading: observable,
      dashboardData: observableRef,
      selectedDashboardValue: observableRef,
      progressValue: observable,
      pieChartData: observableRef,
      isError: observable,
      message: observable,
      kidGender: observable,
      kidName: observable,
      timeSpentByKid: observable,
      set: action,
      updateKidDetails: action,
      onTapSubject: action,
    });
  }

  private set(change: () => void): void {
    change();
  }

  override onInit(): void {
    super.onInit();
    void this.getDashboardData();
    this.set(() => (this.selectedClass = getStudentClassFromAge(this.account?.age ?? '')));
    if (!this.variant.kidDetails) return;
    this.updateKidDetails();
    this.ports.logEvent(MTAppEvent.appDashboard);
  }

  updateKidDetails(): void {
    this.kidGender = this.account?.gender || 'no_gender';
    this.kidName = this.account?.name ?? '';
  }

  onTapTryAgain(): Promise<void> {
    return this.getDashboardData();
  }

  /** Loads the rows; the returned promise settles when the outcome is shown. */
  async getDashboardData(): Promise<void> {
    const signedIn = signedInOrLogout(this.ports.session, this.ports.feedback);
    if (!signedIn) return;
    const load = ++this.loads;
    this.set(() => {
      this.isLoading = true;
      this.isError = false;
    });
    try {
      const response = await this.ports.backend.fetchDashboardData(
        new FetchDashboardRequest(signedIn.user, signedIn.account),
      );
      if (this.isClosed || load !== this.loads) return;
      const received = response.getDashboardData();
      const rows = this.variant.othersLast ? rearrangeDashboardData(received) : received;
      const first = checkFirstRow(rows);
      const slices = calculatePieChart(rows, this.variant.colors);
      this.set(() => {
        this.isLoading = false;
        this.dashboardData = rows;
        this.selectedDashboardValue = first;
        if (this.variant.kidDetails) this.timeSpentByKid = calculateHrAndMin(whole(first.duration));
        this.progressValue = completionFraction(first);
        if (slices) this.pieChartData = slices;
      });
    } catch (error) {
      if (this.isClosed || load !== this.loads) return;
      const text = errorText(error) || DashboardTexts.unknownFailure;
      debugLog('Dashboard', `ERRRoR : ${text}`);
      this.set(() => {
        this.isError = true;
        this.isLoading = false;
        this.message = text;
      });
      if (this.variant.failureSnackbar) this.ports.feedback.showError(text, 'Error');
    }
  }

  /** A tap on the chip at `index`: selects its row, or says why it cannot. */
  onTapSubject(index: number): void {
    const row = this.dashboardData[index];
    if (!row) return;
    if (whole(row.playedcount) === 0) {
      const text = nothingPlayedText(this.account?.name ?? '', row);
      if (this.variant.nothingPlayedAsError) this.ports.feedback.showError(text, 'Info');
      else this.ports.feedback.showInfo(text, 'Info');
      return;
    }
    this.selectedDashboardValue = row;
    if (this.variant.logsSelection) debugLog('Dashboard', `selected ${row.subject ?? ''}`);
    this.progressValue = completionFraction(row);
  }

  /** The selected row's modules still to be done; follows the selection (the older page shows it). */
  get remainingModuleCount(): number | undefined {
    const row = this.selectedDashboardValue;
    return row ? remainingModules(row) : undefined;
  }

  override onClose(): void {
    this.scrollController.dispose();
    super.onClose();
  }
}
