import { action, makeObservable, observable, observableRef } from 'mobx';
import type { ElementModel } from '../../../models/element_model';
import type { ActivityPlayingContext } from '../../../models/route_dtos/activity_playing_context';
import type { TemplatePorts } from '../core/template_ports';
import { OrderingController } from './ordering_controller';

// The matching activities: element k gives left item k (fixed) and right item k; the right
// items move, scrambled so that none stands opposite its partner, and Done checks the pairs.

export abstract class MatchingController<L, R> extends OrderingController<R> {
  /** The fixed items, in element order. */
  leftItems: L[] = [];
  /** The moving items in their right order (element order). */
  rightItems: R[] = [];
  /** Both lists have been read (pictures loaded). */
  isLoaded = false;

  constructor(
    argument: ActivityPlayingContext,
    ports: TemplatePorts,
    private readonly defaultSound: string,
    random?: () => number,
  ) {
    super(argument, ports, random);
    makeObservable<MatchingController<L, R>, 'settle'>(this, {
      leftItems: observableRef,
      isLoaded: observable,
      settle: action,
    });
  }

  get elements(): ElementModel[] {
    return this.ports.store.elementsFor(this.activity);
  }

  protected override onTemplateControllerInit(): void {
    super.onTemplateControllerInit();
    void this.load();
  }

  /** Reads both lists; the moving list is scrambled once they are complete. */
  protected abstract load(): Promise<void>;

  protected settle(left: L[], right: R[]): void {
    if (this.isClosed) return;
    this.leftItems = left;
    this.rightItems = right;
    this.scramble();
    this.isLoaded = true;
  }

  protected scramble(): void {
    this.order.derange(this.rightItems);
  }

  /** Every slot holds its own element's item; before the load ends nothing is in order. */
  protected isInOrder(): boolean {
    return this.order.isInOrder(this.elements.length);
  }

  protected playQuestion(): void {
    const key = this.activity.qa_audio_url_base64;
    if (key !== '') void this.startAudio(key);
    else void this.startAudios([], { assetUrls: [this.defaultSound] });
  }

  /** Object URLs of pictures, each settling on its own (null when missing or broken). */
  protected pictures(keys: string[]): Promise<Array<string | null>> {
    return Promise.all(keys.map((key) => this.media.urlFor(key)));
  }
}
