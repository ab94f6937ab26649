/*
 * Supplies the two picture lists and the sound for a game whose matching rules live in the shared
 * base controller.
 */
import type { ActivityPlayingContext } from '../../../models/route_dtos/activity_playing_context';
import type { TemplatePorts } from '../core/template_ports';
import { MatchingController } from '../matching_core/matching_controller';

export const MATCH_II_SOUND = 'assets/audios/match_ii.mp3';

/** Pictures with pictures: the left pictures load first, then the right ones. */
export class MatchiiTemplateController extends MatchingController<string | null, string | null> {
  constructor(argument: ActivityPlayingContext, ports: TemplatePorts, random?: () => number) {
    super(argument, ports, MATCH_II_SOUND, random);
  }

  protected async load(): Promise<void> {
    // Both lists are built from this one in the same order, so left k and right k belong to the
    // same element.
    const elements = this.elements;
    const left = await this.pictures(elements.map((e) => e.image1_base64));
    const right = await this.pictures(elements.map((e) => e.image2_base64));
    this.settle(left, right);
  }
}
