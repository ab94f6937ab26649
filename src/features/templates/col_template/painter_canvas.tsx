import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import type { RasterPicture } from '../colouring_core/colouring_surface';
import { usePointerSession } from '../core/pointer_session';
import type { PainterModel } from './paint_model';
import { drawLiveStroke, drawStroke } from './stroke_drawing';
import { StrokeGesture } from './stroke_gesture';

// The painting canvas, at the picture's pixel size and scaled by CSS to fit. The picture and
// the finished strokes are drawn once into an offscreen canvas (a new stroke is added to it;
// Undo and Clear draw it again); each frame copies it and draws only the stroke in progress.

function makeLayer(picture: RasterPicture): HTMLCanvasElement | undefined {
  const layer = document.createElement('canvas');
  layer.width = picture.width;
  layer.height = picture.height;
  const context = layer.getContext('2d');
  if (!context) return undefined;
  context.putImageData(new ImageData(picture.data, picture.width, picture.height), 0, 0);
  return layer;
}

class FinishedLayer {
  private drawnStrokes = 0;
  private drawnVersion = -1;
  private canvas: HTMLCanvasElement | undefined;

  constructor(
    private readonly picture: RasterPicture,
    private readonly model: PainterModel,
  ) {}

  /** The layer with every finished stroke on it. */
  current(): HTMLCanvasElement | undefined {
    const { history, version } = this.model;
    // One stroke added since the last look is drawn onto the layer; any other change redraws it.
    const oneAdded = version === this.drawnVersion + 1 && history.length === this.drawnStrokes + 1;
    if (!this.canvas || (version !== this.drawnVersion && !oneAdded)) {
      this.canvas = makeLayer(this.picture);
      this.drawnStrokes = 0;
    }
    this.drawnVersion = version;
    const context = this.canvas?.getContext('2d');
    if (!context) return undefined;
    for (; this.drawnStrokes < history.length; this.drawnStrokes++)
      drawStroke(context, history[this.drawnStrokes]);
    return this.canvas;
  }
}

export const PainterCanvas = observer(function PainterCanvas({
  model,
  picture,
}: {
  model: PainterModel;
  picture: RasterPicture;
}) {
  const canvas = useRef<HTMLCanvasElement>(null);
  const gesture = useRef(new StrokeGesture());
  const layer = useRef<FinishedLayer | undefined>(undefined);
  const frame = useRef(0);
  // Read so that the canvas redraws after each change of the history.
  const version = model.version;

  if (!layer.current) layer.current = new FinishedLayer(picture, model);

  const paintFrame = () => {
    frame.current = 0;
    const element = canvas.current;
    const context = element?.getContext('2d');
    const finished = layer.current?.current();
    if (!element || !context || !finished) return;
    context.drawImage(finished, 0, 0);
    if (gesture.current.dragging) drawLiveStroke(context, gesture.current.points, model.paint);
  };
  const requestFrame = () => {
    if (frame.current === 0) frame.current = requestAnimationFrame(paintFrame);
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: redraws on every change of the history
  useEffect(() => paintFrame(), [version]);
  useEffect(() => () => cancelAnimationFrame(frame.current), []);

  const toPicture = (clientX: number, clientY: number) => {
    const rect = canvas.current!.getBoundingClientRect();
    return {
      x: ((clientX - rect.left) / (rect.width || 1)) * picture.width,
      y: ((clientY - rect.top) / (rect.height || 1)) * picture.height,
    };
  };
  // Fingers pressed while one is down join its stroke (a pinch paints between them); a
  // cancelled stroke is dropped.
  const pointer = usePointerSession<HTMLCanvasElement>(
    {
      down: (event) => gesture.current.down(event.pointerId, toPicture(event.clientX, event.clientY)),
      move: (event) => {
        // Coalesced samples keep quick lines smooth.
        const native = event.nativeEvent;
        const samples = typeof native.getCoalescedEvents === 'function' ? native.getCoalescedEvents() : [];
        for (const sample of samples.length > 0 ? samples : [native])
          gesture.current.move(event.pointerId, toPicture(sample.clientX, sample.clientY));
        if (gesture.current.dragging) requestFrame();
      },
      up: (event) => {
        const points = gesture.current.up(event.pointerId);
        if (points) model.finishStroke(points);
        requestFrame();
      },
      cancel: () => {
        gesture.current.cancel();
        requestFrame();
      },
    },
    { joining: true },
  );

  return (
    <canvas
      ref={canvas}
      className="cl-canvas"
      data-testid="painter-canvas"
      width={picture.width}
      height={picture.height}
      style={{ aspectRatio: `${picture.width} / ${picture.height}` }}
      {...pointer}
    />
  );
});
