/*
 * Holds the state of the referral page and runs its two independent activities: loading the link
 * and moving the step highlight. onInit starts the fetch, whose outcome goes through setLoaded or
 * setFailed into the observable fields. onReady starts a chain of timers that advances currentStep
 * until onClose stops it. Copying and sharing read the loaded fields and answer through the
 * feedback port when something is missing or fails.
 */
import { action, makeObservable, observable } from 'mobx';
import { Controller } from '../../platform/controller';
import { ParentMessages } from '../parent_core/parent_page_ports';
import { fetchReferral } from '../parent_core/referral_fetch';
import type { SharePorts } from './share_ports';

// The referral page: the parent's link, the text sent with it and the reward, four steps
// highlighted in turn every 3 seconds, copying and sharing.

export const STEP_MS = 3000;

export const ShareMessages = {
  copied: 'Copied to clipboard!',
  copyFailed: 'The link could not be copied. Please try again.',
  noLink: 'The referral link is not available. Please try again later.',
} as const;

export class ShareController extends Controller {
  isLoading = false;
  message = '';
  description: string | undefined = undefined;
  cashbackAmount: string | undefined = undefined;
  referralLink: string | undefined = undefined;
  currentStep = 0;
  /**
   * Cancels the timer now pending; it is replaced each time the chain sets a new one.
   */
  private stopTimer: (() => void) | undefined;

  constructor(private readonly ports: SharePorts) {
    super();
    makeObservable<ShareController, 'setLoaded' | 'setFailed' | 'setLoading' | 'tick'>(this, {
      isLoading: observable,
      message: observable,
      description: observable,
      cashbackAmount: observable,
      referralLink: observable,
      currentStep: observable,
      setLoaded: action,
      setFailed: action,
      setLoading: action,
      tick: action,
      startTimer: action,
    });
  }

  get isDesktop(): boolean {
    return this.ports.isDesktop;
  }

  /**
   * Computed on each read, so the last text changes as soon as the amount is loaded. The position
   * in the list is the number that currentStep refers to.
   */
  get steps(): string[] {
    return [
      'Share your referral link\nto a friend',
      'He/She download the\napp using link',
      'He/She signs up\nin the app',
      `You will be rewarded\nwith ₹ ${this.cashbackAmount ?? ''}`,
    ];
  }

  get totalSteps(): number {
    return this.steps.length;
  }

  override onInit(): void {
    super.onInit();
    void this.fetchShareData();
  }

  override onReady(): void {
    super.onReady();
    this.startTimer();
  }

  override onClose(): void {
    this.stopTimer?.();
    super.onClose();
  }

  async fetchShareData(): Promise<void> {
    // The callback switches to loading from inside the fetch. An undefined outcome matches neither
    // branch below and leaves the fields as they are.
    const outcome = await fetchReferral(this.ports, () => this.setLoading());
    if (outcome?.kind === 'loaded') {
      const { response } = outcome;
      this.setLoaded(response.getMessage(), response.getReferralLink(), response.getCashbackAmount());
    } else if (outcome) {
      this.setFailed(outcome.message);
    }
  }

  onTappedMessage(): void {
    void this.fetchShareData();
  }

  /** Copies the description, a line break and the link; the toast only once it was copied. */
  async onTappedLink(): Promise<void> {
    // Both values are read before the await, so the copied text is one consistent pair. Just
    // undefined stops the copy; an empty description is still copied.
    const { description, referralLink } = this;
    if (referralLink === undefined || description === undefined) return;
    const copied = await this.ports.copy(`${description}\n${referralLink}`);
    // The clipboard may answer after the page has closed, and then no message should appear.
    if (this.isClosed) return;
    if (copied) this.ports.feedback.showToast(ShareMessages.copied);
    else this.ports.feedback.showError(ShareMessages.copyFailed, ParentMessages.errorTitle);
  }

  async sendInvites(): Promise<void> {
    const link = this.referralLink;
    // An empty link counts as missing here, as does undefined, and the user is told instead of
    // being handed a text without a link.
    if (!link) {
      this.ports.feedback.showError(ShareMessages.noLink, ParentMessages.errorTitle);
      return;
    }
    await this.ports.share(this.description ?? '', link);
  }

  /** Highlights step 1, then the next one every 3 seconds, round and round. */
  startTimer(): void {
    // Ends a chain that is already running, so a second call restarts the highlight instead of
    // doubling its speed.
    this.stopTimer?.();
    this.currentStep = 0;
    const next = () => {
      // Each round sets one timer and stores its cancel function, so stopping the latest one ends
      // the whole chain.
      this.stopTimer = this.after(STEP_MS, () => {
        this.tick();
        next();
      });
    };
    next();
  }

  private tick(): void {
    // With four steps the indexes run from 0 to 3: 2 becomes 3, and 3 equals 4 - 1 and returns to
    // 0.
    this.currentStep = this.currentStep === this.totalSteps - 1 ? 0 : this.currentStep + 1;
  }

  private setLoading(): void {
    this.isLoading = true;
    // Clearing the old message keeps a past error from showing once a retry succeeds.
    this.message = '';
  }

  private setLoaded(
    description: string | undefined,
    link: string | undefined,
    amount: string | undefined,
  ): void {
    this.isLoading = false;
    this.description = description;
    this.referralLink = link;
    this.cashbackAmount = amount;
  }

  /**
   * Values from an earlier successful load are kept; the message decides what the page shows.
   */
  private setFailed(message: string): void {
    this.isLoading = false;
    this.message = message;
  }
}
