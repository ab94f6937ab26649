import { makeObservable, observableRef, runInAction } from 'mobx';
import type { ActivityPlayingContext } from '../../../models/route_dtos/activity_playing_context';
import { ColouringActivityController } from '../colouring_core/colouring_activity';
import type { RasterPicture } from '../colouring_core/colouring_surface';
import type { PictureDecoder } from '../colouring_core/picture_raster';
import type { TemplatePorts } from '../core/template_ports';
import { PainterModel } from './paint_model';

// "/col_template": free-hand painting over the picture (the colouring of Windows desktops).
// Done is right while at least one stroke is on the canvas.

export type PainterState =
  | { readonly kind: 'loading' }
  | { readonly kind: 'none' }
  | { readonly kind: 'failed' }
  | {
      readonly kind: 'ready';
      readonly picture: RasterPicture;
      readonly painter: PainterModel;
      /** One more for every new drawing. */
      readonly drawing: number;
    };

export class ColController extends ColouringActivityController {
  painterState: PainterState = { kind: 'loading' };
  private drawings = 0;

  constructor(argument: ActivityPlayingContext, ports: TemplatePorts, decode?: PictureDecoder) {
    super(argument, ports, decode);
    makeObservable(this, { painterState: observableRef });
  }

  get painter(): PainterModel | undefined {
    return this.painterState.kind === 'ready' ? this.painterState.painter : undefined;
  }

  /** The painter's report: whether any stroke is on the canvas. */
  onImagePainterAction(hasStrokes: boolean): void {
    this.setPainted(hasStrokes);
  }

  /** A retry starts a new, empty drawing, and nothing is painted any more. */
  protected override onTemplateAfterMarzelshotAction(): void {
    const state = this.painterState;
    if (state.kind === 'ready') this.startDrawing(state.picture);
    this.setPainted(false);
  }

  protected pictureReady(picture: RasterPicture): void {
    this.startDrawing(picture);
  }

  protected pictureMissing(kind: 'none' | 'failed'): void {
    runInAction(() => {
      this.painterState = { kind };
    });
  }

  private startDrawing(picture: RasterPicture): void {
    const painter = new PainterModel(picture.width, picture.height, (hasStrokes) =>
      this.onImagePainterAction(hasStrokes),
    );
    runInAction(() => {
      this.drawings += 1;
      this.painterState = { kind: 'ready', picture, painter, drawing: this.drawings };
    });
  }
}
