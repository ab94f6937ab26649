/*
 * Wires one controller to a picture and its tools. The screen component obtains the controller and
 * hands it down as a prop; taps on the picture and on the tools go back into it as method calls.
 * The components keep no colouring state of their own: they are observers that redraw from the
 * controller fields they read, so a change reaches the page only through the controller.
 */
import { observer } from 'mobx-react-lite';
import { useWindowSize } from '../../../platform/window_size';
import { MagicWandIcon } from '../../../widgets/icons';
import {
  ColouringActivityScreen,
  ColoursHeading,
  PaletteGrid,
  PictureFailedMessage,
  ToolButton,
  ToolsHeading,
  ToolsPanel,
} from '../colouring_core/colouring_parts';
import type { PictureDecoder } from '../colouring_core/picture_raster';
import { useTemplateController } from '../core/template_scope';
import { ColouringTemplateController, WHITE } from './colouring_template_controller';
import { FloodFillCanvas } from './flood_fill_canvas';

// "/colouring_template": the picture to colour beside the tools (Clear and the palette) in the
// colouring screen.

const INFO = [{ icon: <MagicWandIcon size={23} color="#000000" />, text: 'Clear' }];

const PictureArea = observer(function PictureArea({
  controller,
}: {
  controller: ColouringTemplateController;
}) {
  const state = controller.surfaceState;
  if (state.kind === 'failed') {
    return <PictureFailedMessage />;
  }
  // `surface` is read only in the ready state; a state that is neither ready nor failed leaves the
  // square out.
  if (state.kind !== 'ready') return null;
  return (
    <div className="cl-square">
      <FloodFillCanvas surface={state.surface} onTap={(x, y) => controller.onPictureTap(x, y)} />
    </div>
  );
});

/**
 * Clear has no path of its own: it passes WHITE to the same handler as a palette pick. The grid's
 * selection comes from the controller's `fillColor`, not from the last tap.
 */
const ColouringTools = observer(function ColouringTools({
  controller,
}: {
  controller: ColouringTemplateController;
}) {
  return (
    <ToolsPanel>
      {(size) => (
        <>
          <ToolsHeading info={INFO} />
          <div className="cl-tool-row">
            <ToolButton
              label="Clear"
              size={size}
              testId="colouring-clear"
              onTap={() => controller.onTappedColorButton(WHITE)}
            >
              <MagicWandIcon size={23} color="#000000" />
            </ToolButton>
          </div>
          <ColoursHeading />
          <PaletteGrid
            colours={controller.colorPalette}
            selected={controller.fillColor}
            size={size}
            onPick={(colour) => controller.onTappedColorButton(colour)}
          />
        </>
      )}
    </ToolsPanel>
  );
});

export const ColouringView = observer(function ColouringView({
  controller,
}: {
  controller: ColouringTemplateController;
}) {
  const { width, height } = useWindowSize();
  // The shorter side decides, so turning the device changes nothing: 900 × 500 and 500 × 900 both
  // count as a phone, 1024 × 768 does not.
  const phone = Math.min(width, height) < 600;
  // This return must stay below the `useWindowSize` call, because hooks have to run in the same
  // order on each render.
  if (controller.pictureUrl === null) return null;
  return (
    <div className="cl-view" data-phone={phone} data-testid="colouring-view">
      <div className="cl-row">
        <div className="cl-picture-area">
          <PictureArea controller={controller} />
        </div>
        <div className="cl-tools-area">
          <ColouringTools controller={controller} />
        </div>
      </div>
    </div>
  );
});

export const ColouringTemplateScreen = observer(function ColouringTemplateScreen({
  decode,
}: {
  /** Tests hand in a decoder that needs no canvas. */
  decode?: PictureDecoder;
}) {
  const controller = useTemplateController(
    (argument, ports) => new ColouringTemplateController(argument, ports, decode),
  );
  return (
    <ColouringActivityScreen controller={controller} testId="colouring-screen">
      <ColouringView controller={controller} />
    </ColouringActivityScreen>
  );
});
