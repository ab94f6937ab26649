import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import type { ActivityPlayingContext } from '../../../models/route_dtos/activity_playing_context';
import { ColouringActivityController } from '../colouring_core/colouring_activity';
import { ColouringSurface, type RasterPicture } from '../colouring_core/colouring_surface';
import type { PictureDecoder } from '../colouring_core/picture_raster';
import type { TemplatePorts } from '../core/template_ports';

// "/colouring_template": the child picks one of twelve colours and taps areas of the picture,
// each tap flood-filling the tapped area; Done is right once a fill has changed the picture.

/** The palette, in order (0xAARRGGBB). */
export const COLOURING_PALETTE: readonly number[] = [
  0xff69f0ae, 0xffffffff, 0xffe91e63, 0xfff44336, 0xff009688, 0xff4caf50, 0xffff9800, 0xffffeb3b, 0xff2196f3,
  0xff00bcd4, 0xff9e9e9e, 0xff795548,
];

export const WHITE = 0xffffffff;
/** Never filled, nor filled from when tapped on or right next to: transparency and black outlines. */
export const AVOIDED_COLOURS: readonly number[] = [0x00000000, 0xff000000];

export type SurfaceState =
  | { readonly kind: 'loading' }
  | { readonly kind: 'none' }
  | { readonly kind: 'failed' }
  | { readonly kind: 'ready'; readonly surface: ColouringSurface };

export class ColouringTemplateController extends ColouringActivityController {
  readonly colorPalette = COLOURING_PALETTE;
  fillColor = WHITE;
  surfaceState: SurfaceState = { kind: 'loading' };
  /** The surface's version when the latest fill started. */
  private startPicture: number | undefined = undefined;

  constructor(argument: ActivityPlayingContext, ports: TemplatePorts, decode?: PictureDecoder) {
    super(argument, ports, decode);
    makeObservable(this, {
      fillColor: observable,
      surfaceState: observableRef,
      onTappedColorButton: action,
    });
  }

  get surface(): ColouringSurface | undefined {
    return this.surfaceState.kind === 'ready' ? this.surfaceState.surface : undefined;
  }

  /** Chooses the next fill's colour; ignored while the engine holds the view (after an answer). */
  onTappedColorButton(colour: number): void {
    if (!this.isEnableInteraction) return;
    this.fillColor = colour;
  }

  /**
   * A tap on the picture at a picture pixel: fills the tapped area. A tap on or next to an
   * outline, or one that changes no pixel (the area has the colour already), paints nothing.
   */
  onPictureTap(x: number, y: number): void {
    const surface = this.surface;
    if (!surface || this.isShowStartPage) return;
    const before = surface.version;
    this.onFloodFillStart(before);
    const outcome = surface.fillAt(x, y, this.fillColor, AVOIDED_COLOURS);
    if (outcome.kind === 'filled') this.onFloodFillEnd(surface.version);
  }

  onFloodFillStart(version: number): void {
    this.startPicture = version;
  }

  onFloodFillEnd(version: number): void {
    if (version !== this.startPicture) this.setPainted(true);
  }

  /** A retry starts from the unpainted picture, and nothing is painted any more. */
  protected override onTemplateAfterMarzelshotAction(): void {
    this.surface?.reset();
    this.setPainted(false);
  }

  protected pictureReady(picture: RasterPicture): void {
    runInAction(() => {
      this.surfaceState = { kind: 'ready', surface: new ColouringSurface(picture) };
    });
  }

  protected pictureMissing(kind: 'none' | 'failed'): void {
    runInAction(() => {
      this.surfaceState = { kind };
    });
  }
}
