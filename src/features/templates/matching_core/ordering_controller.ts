import type { ActivityPlayingContext } from '../../../models/route_dtos/activity_playing_context';
import { currentPlatform } from '../../../platform/platform_identity';
import { TemplateController } from '../core/template_controller';
import type { TemplatePorts } from '../core/template_ports';
import { MovingOrder } from './moving_order';
import { type OrderingInput, orderingInputFor } from './ordering_input';

// What the arranging and matching activities share: a list the child rearranges by two taps
// (swap) or by dragging (remove, then insert), Done to hand it in, a fresh scramble for every
// retry, and on desktops the 2-second hint when the screen is ready.

export abstract class OrderingController<T> extends TemplateController {
  readonly order: MovingOrder<T>;
  /** Taps, drags and the hint of this system; the views follow it. */
  readonly input: OrderingInput = orderingInputFor(currentPlatform());

  constructor(argument: ActivityPlayingContext, ports: TemplatePorts, random: () => number = Math.random) {
    super(argument, ports);
    this.order = new MovingOrder<T>(random);
  }

  /** The slot marked by a first tap; −1 when none. */
  get firstTappedIndex(): number {
    return this.order.firstTappedIndex;
  }

  /** Whether the list as the child left it is the answer. */
  protected abstract isInOrder(): boolean;

  /** Makes a new scramble for another try (never from the child's last order). */
  protected abstract scramble(): void;

  /** The activity's question or instruction sound, at ready. */
  protected abstract playQuestion(): void;

  protected override onTemplateControllerReady(): void {
    super.onTemplateControllerReady();
    this.playQuestion();
    if (this.input.showsHint) this.ports.showActivityHint();
  }

  protected override onTemplateAfterMarzelshotAction(): void {
    this.scramble();
    this.order.clearSelection();
  }

  /** A tap on a slot: taken whatever the interaction flag says. */
  onTappedText(slot: number): void {
    this.order.tap(slot);
  }

  onTappedImage(slot: number): void {
    this.order.tap(slot);
  }

  /** A drop: only while the activity takes input. */
  onReorder(from: number, to: number): void {
    if (!this.isEnableInteraction) return;
    this.order.move(from, to);
  }

  override onTappedDoneButton(): void {
    if (!this.isEnableDoneButton) return;
    this.recordAnswer(this.isInOrder());
    void this.completedActivity(() => this.onTemplateAfterMarzelshotAction());
  }
}
