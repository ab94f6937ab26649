import { runInAction } from 'mobx';
import type { ActivityPlayingContext } from '../../../models/route_dtos/activity_playing_context';
import type { TemplateResponseParameters } from '../../../models/route_dtos/template_response_parameters';
import { TemplateController } from '../core/template_controller';
import type { TemplatePorts } from '../core/template_ports';
import { type FlowClock, MathwizFlow, timerClock } from './mathwiz_flow';
import type { MathwizModel } from './mathwiz_model';
import { type MathwizParams, parseMathwizParams } from './mathwiz_params';
import { buildQuestions } from './mathwiz_questions';
import { mathwizResult } from './mathwiz_score';

// The timed maths quiz: a cover, one page per question with a countdown, and a summary with
// the score. It returns its own result and never uses the engine's answer feedback.

export class MathwizTemplateController extends TemplateController {
  /** Set at init; absent when the parameters cannot make a quiz. */
  flow: MathwizFlow | undefined;
  params: MathwizParams | undefined;
  /** Why the quiz cannot be played; the screen shows it with the go-back button. */
  invalidMessage: string | undefined;

  constructor(
    argument: ActivityPlayingContext,
    ports: TemplatePorts,
    private readonly random: () => number = Math.random,
  ) {
    super(argument, ports);
  }

  get urlParams(): string {
    return this.activity.url_params ?? '';
  }

  get title(): string {
    return this.activity.title;
  }

  get questions(): readonly MathwizModel[] {
    return this.flow?.questions ?? [];
  }

  get vel(): number {
    return this.params?.vel ?? 0;
  }

  /** The quiz's buttons take taps (always, for an unplayable quiz's way back). */
  get isEnableButtons(): boolean {
    return this.flow?.isEnableButtons ?? true;
  }

  override get isEnableGoBackButton(): boolean {
    return this.isEnableButtons;
  }

  override get isShowContinueButton(): boolean {
    return this.flow?.isShowContinueButton ?? false;
  }

  get isCompleted(): boolean {
    return this.flow?.isCompleted ?? false;
  }

  protected override onTemplateControllerInit(): void {
    super.onTemplateControllerInit();
    const parsed = parseMathwizParams(this.urlParams);
    if (!parsed.ok) {
      this.invalidMessage = parsed.message;
      return;
    }
    this.params = parsed.params;
    const clock: FlowClock = { after: (ms, fn) => this.after(ms, fn), every: timerClock.every };
    this.flow = new MathwizFlow(buildQuestions(parsed.params, this.random), parsed.params.vel, clock);
  }

  protected override onTemplateControllerReady(): void {
    super.onTemplateControllerReady();
    this.flow?.start();
  }

  protected override onTemplateControllerClose(): void {
    this.flow?.stop();
    super.onTemplateControllerClose();
  }

  onTappedOptionButton(value: number): void {
    this.flow?.tapOption(value);
  }

  override onTappedBackButton(): void {
    if (!this.isEnableButtons) return;
    this.countTap();
    this.goBack();
  }

  override onTappedContinueButton(): void {
    if (!this.isShowContinueButton) return;
    this.countTap();
    this.goBack();
  }

  /** Attempted and scored only from the summary. */
  protected override result(): TemplateResponseParameters {
    return mathwizResult(this.isCompleted, this.questions);
  }

  private countTap(): void {
    runInAction(() => {
      this.attemptCount += 1;
    });
  }
}
