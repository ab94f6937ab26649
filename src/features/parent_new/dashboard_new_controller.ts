/*
 * Holds the dashboard's state in MobX observables and fills it from a backend request. Opening
 * starts a load and a retry repeats it; a load raises the loading flag, then writes either the
 * rows with all values derived from them or an error text. Tapping a subject moves the selection
 * among the loaded rows without a new request. A count of started loads and the closed check keep
 * late replies from overwriting newer state.
 */
import { action, makeObservable, observable, observableRef } from 'mobx';
import type { AccountModel } from '../../models/account_model';
import { FetchDashboardRequest } from '../../models/api_dtos';
import type { DashboardModel } from '../../models/dashboard_model';
import type { PieChartModel } from '../../models/pie_chart_model';
import { getStudentClassFromAge, type StudentClassModel } from '../../models/student_class_model';
import { Controller } from '../../platform/controller';
import { debugLog } from '../../platform/logger';
import { MTAppEvent } from '../../utils/analytics/marzeltrek_analytics';
import { errorText } from '../sign_in_core/sign_in_steps';
import { signedInOrLogout } from '../user_profile/parent_page_ports';
import {
  calculateHrAndMin,
  calculatePieChart,
  checkFirstRow,
  completionFraction,
  DashboardTexts,
  nothingPlayedText,
  rearrangeDashboardData,
  whole,
} from './dashboard_data';
import { dashboardPorts } from './parent_new_bindings';
import type { DashboardPorts } from './parent_new_ports';

// The progress dashboard: loads the rows once per opening (and on "Try Again"), keeps the
// selected subject and the values the views show. The error state takes precedence over the
// loading state in the views, and both flags are settled after every load.

export class DashboardNewController extends Controller {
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
  /**
   * Number of the latest load. If load 1 is still pending when a retry starts load 2, the reply to
   * load 1 finds 1 !== 2 and is dropped, whether it succeeded or failed.
   */
  private loads = 0;

  constructor(private readonly ports: DashboardPorts = dashboardPorts()) {
    super();
    this.account = ports.session.account;
    // The private method has to be named in the type argument, since private members are not part
    // of the class's public keys.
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

  /**
   * Code after an await no longer runs inside the action that started it. Passing the writes
   * through this action batches them, so observers see flags and data change together.
   */
  private set(change: () => void): void {
    change();
  }

  override onInit(): void {
    super.onInit();
    // Not awaited, yet it runs synchronously as far as the request, so for a signed-in user
    // isLoading is already true when the next line runs. Request failures are caught inside.
    void this.getDashboardData();
    this.set(() => (this.selectedClass = getStudentClassFromAge(this.account?.age ?? '')));
    this.updateKidDetails();
    this.ports.logEvent(MTAppEvent.appDashboard);
  }

  updateKidDetails(): void {
    // An empty gender also becomes 'no_gender' because of ||, while the name falls back only on
    // null or undefined.
    this.kidGender = this.account?.gender || 'no_gender';
    this.kidName = this.account?.name ?? '';
  }

  onTapTryAgain(): Promise<void> {
    return this.getDashboardData();
  }

  /** Loads the rows; the returned promise settles when the outcome is shown. */
  async getDashboardData(): Promise<void> {
    // Without a signed-in user the method ends before it touches the flags or the counter.
    const signedIn = signedInOrLogout(this.ports.session, this.ports.feedback);
    if (!signedIn) return;
    const load = ++this.loads;
    // The error flag is cleared here because the page tests it first; left set, it would hide the
    // spinner during a retry.
    this.set(() => {
      this.isLoading = true;
      this.isError = false;
    });
    try {
      const response = await this.ports.backend.fetchDashboardData(
        new FetchDashboardRequest(signedIn.user, signedIn.account),
      );
      // A stale load leaves without resetting isLoading, since that flag now belongs to the newer
      // load.
      if (this.isClosed || load !== this.loads) return;
      // The rows and slices are computed before the action, so an exception here goes to the catch
      // block with the earlier data still whole.
      const rows = rearrangeDashboardData(response.getDashboardData());
      const first = checkFirstRow(rows);
      const slices = calculatePieChart(rows);
      this.set(() => {
        this.isLoading = false;
        this.dashboardData = rows;
        this.selectedDashboardValue = first;
        // The time comes from the first row and stays as it is when another subject is tapped.
        this.timeSpentByKid = calculateHrAndMin(whole(first.duration));
        this.progressValue = completionFraction(first);
        // When no slices come back, the earlier ones stay.
        if (slices) this.pieChartData = slices;
      });
    } catch (error) {
      if (this.isClosed || load !== this.loads) return;
      // An empty error text also takes the fallback, so the error view has something to say.
      const text = errorText(error) || DashboardTexts.unknownFailure;
      debugLog('Dashboard', `ERRRoR : ${text}`);
      this.set(() => {
        this.isError = true;
        this.isLoading = false;
        this.message = text;
      });
    }
  }

  /** A tap on the chip at `index`: selects its row, or says why it cannot. */
  onTapSubject(index: number): void {
    // An index outside the rows yields undefined and the tap is ignored.
    const row = this.dashboardData[index];
    if (!row) return;
    // A row with nothing played only produces the message; the selection and the progress stay on
    // the previous row.
    if (whole(row.playedcount) === 0) {
      this.ports.feedback.showInfo(nothingPlayedText(this.account?.name ?? '', row), 'Info');
      return;
    }
    this.selectedDashboardValue = row;
    debugLog('Dashboard', `selected ${row.subject ?? ''}`);
    this.progressValue = completionFraction(row);
  }
}
