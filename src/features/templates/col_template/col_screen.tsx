/*
 * Renders the painting activity from its controller's state: a failure message, a spinner, or the
 * canvas with its tools. When the state is ready, canvas and tools share the one painter model it
 * carries, so a colour or width picked in the panel is read when the next stroke is recorded. The
 * tools call the model's methods directly, and the new settings come back through MobX observation
 * instead of callbacks.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { BrushIcon, MagicWandIcon, UndoIcon } from '../../../widgets/icons';
import { Spinner } from '../../../widgets/views/loading_overlay';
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
import { ColController } from './col_controller';
import { BRUSH_SIZES, type PainterModel } from './paint_model';
import { PainterCanvas } from './painter_canvas';
import './col_template.css';

// "/col_template": the painting canvas beside its tools (Undo, Clear All Progress, the brush
// size, the palette) in the colouring screen.

/** The painter's palette, in order (0xAARRGGBB). */
export const PAINTER_PALETTE: readonly number[] = [
  0xff000000, 0xffffffff, 0xffe91e63, 0xfff44336, 0xff009688, 0xff4caf50, 0xffff9800, 0xffffeb3b, 0xff2196f3,
  0xff00bcd4, 0xff9e9e9e, 0xff795548,
];

export const TEXTS = {
  brush: 'Change Brush Size',
  undo: 'Undo',
  clear: 'Clear All Progress',
  info: 'info',
} as const;

const icon = { size: 23, color: '#000000' };
/**
 * These elements are built once at module load and reused by every render, which works because
 * they depend on no props or state.
 */
const INFO = [
  { icon: <UndoIcon {...icon} />, text: 'Undo last action.' },
  { icon: <MagicWandIcon {...icon} />, text: 'Clear drawing canvas.' },
  { icon: <BrushIcon {...icon} />, text: 'Change thickness of paint brush' },
];

/**
 * The slider runs from 2 to 40 in steps of 2, so it lands exactly on the values of BRUSH_SIZES.
 * Each change goes straight to the model; there is no confirm step.
 */
const BrushSize = observer(function BrushSize({ painter, size }: { painter: PainterModel; size: number }) {
  // Picking a width leaves the menu open; the scrim or another tap on the brush button closes it.
  const [open, setOpen] = useState(false);
  // Reading the settings during render subscribes this component, so the controlled slider follows
  // setStrokeWidth. This is the width before the stroke multiplier: 4 here paints 8 pixels wide on
  // a 1500 × 600 picture.
  const width = painter.settings.strokeWidth;
  return (
    <span className="cl-info">
      <ToolButton label={TEXTS.brush} size={size} testId="painter-brush" onTap={() => setOpen(!open)}>
        <BrushIcon {...icon} />
      </ToolButton>
      {open && (
        <>
          <button type="button" className="cl-menu-scrim" aria-label="Close" onClick={() => setOpen(false)} />
          <div className="cl-menu col-brush-menu">
            <label className="cl-menu-slider">
              <input
                type="range"
                aria-label={TEXTS.brush}
                data-testid="painter-brush-slider"
                min={BRUSH_SIZES[0]}
                max={BRUSH_SIZES[BRUSH_SIZES.length - 1]}
                step={2}
                value={width}
                onChange={(event) => painter.setStrokeWidth(Number(event.target.value))}
              />
              <span>{width}</span>
            </label>
          </div>
        </>
      )}
    </span>
  );
});

/**
 * Undo and Clear change the history, while a palette pick replaces only the settings, so strokes
 * already finished keep their colour. Undo on an empty history does nothing, but Clear still
 * reports to the model's owner.
 */
const PainterTools = observer(function PainterTools({ painter }: { painter: PainterModel }) {
  return (
    <ToolsPanel>
      {(size) => (
        <>
          <ToolsHeading info={INFO} />
          <div className="cl-tool-row">
            <ToolButton label={TEXTS.undo} size={size} testId="painter-undo" onTap={() => painter.undo()}>
              <UndoIcon {...icon} />
            </ToolButton>
            <ToolButton label={TEXTS.clear} size={size} testId="painter-clear" onTap={() => painter.clear()}>
              <MagicWandIcon {...icon} />
            </ToolButton>
            <BrushSize painter={painter} size={size} />
          </div>
          <ColoursHeading />
          <PaletteGrid
            colours={PAINTER_PALETTE}
            selected={painter.settings.color}
            size={size}
            onPick={(colour) => painter.setColor(colour)}
          />
        </>
      )}
    </ToolsPanel>
  );
});

export const PaintingView = observer(function PaintingView({ controller }: { controller: ColController }) {
  const state = controller.painterState;
  if (state.kind === 'failed') {
    return <PictureFailedMessage />;
  }
  // Once the picture's bytes are there, a spinner until they are decoded.
  if (state.kind === 'loading' && controller.pictureUrl)
    return (
      <div className="col-decoding">
        <Spinner size={40} color="#004aad" />
      </div>
    );
  // Reached while loading without a picture URL, and for any other kind that is not ready. Past
  // this check the type is narrowed, so painter, picture and drawing can be read.
  if (state.kind !== 'ready') return null;
  // The canvas component keeps its gesture and finished layer in refs tied to the first model it
  // was given. The key forces a remount for a new drawing; without it the old model's strokes
  // would stay on screen.
  return (
    <div className="col-row" data-testid="painting-view">
      <div className="col-canvas-area">
        {/* A new drawing is a new canvas. */}
        <PainterCanvas key={state.drawing} model={state.painter} picture={state.picture} />
      </div>
      <div className="col-tools-area">
        <PainterTools painter={state.painter} />
      </div>
    </div>
  );
});

export const ColScreen = observer(function ColScreen({ decode }: { decode?: PictureDecoder }) {
  // The factory closes over decode, so a caller can supply its own picture decoder, while the hook
  // provides the argument and ports.
  const controller = useTemplateController((argument, ports) => new ColController(argument, ports, decode));
  return (
    <ColouringActivityScreen controller={controller} testId="col-screen" startButtonHeight={50}>
      <PaintingView controller={controller} />
    </ColouringActivityScreen>
  );
});
