/*
 * Puts texts on the left and pictures on the right. leftItems is filled before the pictures are
 * awaited, so an observing screen can already draw the words.
 */
import { runInAction } from 'mobx';
import type { ActivityPlayingContext } from '../../../models/route_dtos/activity_playing_context';
import type { TemplatePorts } from '../core/template_ports';
import { MatchingController } from '../matching_core/matching_controller';

export const MATCH_TI_SOUND = 'assets/audios/match_ti.mp3';

/** Texts with pictures: the texts show at once, the pictures when they have loaded. */
export class MatchtiTemplateController extends MatchingController<string, string | null> {
  constructor(argument: ActivityPlayingContext, ports: TemplatePorts, random?: () => number) {
    super(argument, ports, MATCH_TI_SOUND, random);
  }

  protected async load(): Promise<void> {
    const elements = this.elements;
    const left = elements.map((e) => e.text ?? '');
    runInAction(() => {
      this.leftItems = left;
    });
    // Both lists keep the order of the elements, so index k belongs to the same pair on either
    // side.
    this.settle(left, await this.pictures(elements.map((e) => e.image_base64)));
  }
}
