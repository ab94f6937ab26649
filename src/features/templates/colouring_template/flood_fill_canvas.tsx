import { observer } from 'mobx-react-lite';
import { type PointerEvent, useEffect, useRef } from 'react';
import type { ColouringSurface } from '../colouring_core/colouring_surface';
import { usePointerSession } from '../core/pointer_session';
import { TapGesture } from './tap_gesture';

// The picture being coloured, on a canvas at the picture's own pixel size that CSS scales to
// fit its square. Each fill redraws only the rows and columns it changed; a canvas made anew
// (after a resize) draws the surface as it is, so the child's work stays.

function draw(canvas: HTMLCanvasElement, surface: ColouringSurface, whole: boolean): void {
  const context = canvas.getContext('2d');
  if (!context) return;
  const image = new ImageData(surface.bytes, surface.width, surface.height);
  const box = whole
    ? { left: 0, top: 0, right: surface.width - 1, bottom: surface.height - 1 }
    : surface.dirty;
  context.putImageData(image, 0, 0, box.left, box.top, box.right - box.left + 1, box.bottom - box.top + 1);
}

export const FloodFillCanvas = observer(function FloodFillCanvas({
  surface,
  onTap,
}: {
  surface: ColouringSurface;
  /** A tap at a picture pixel. */
  onTap: (x: number, y: number) => void;
}) {
  const canvas = useRef<HTMLCanvasElement>(null);
  const drawn = useRef<{ surface: ColouringSurface; version: number } | undefined>(undefined);
  const gesture = useRef(new TapGesture());
  const version = surface.version;

  useEffect(() => {
    const element = canvas.current;
    if (!element) return;
    const last = drawn.current;
    const whole = !last || last.surface !== surface || last.version !== version - 1;
    draw(element, surface, whole);
    drawn.current = { surface, version };
  }, [surface, version]);

  const at = (event: PointerEvent<HTMLCanvasElement>) => ({ x: event.clientX, y: event.clientY });
  const toPicture = (clientX: number, clientY: number) => {
    const rect = canvas.current!.getBoundingClientRect();
    if (rect.width === 0 || rect.height === 0) return undefined;
    return {
      x: Math.floor(((clientX - rect.left) / rect.width) * surface.width),
      y: Math.floor(((clientY - rect.top) / rect.height) * surface.height),
    };
  };

  // The first finger's tap; a cancelled one fills nothing.
  const pointer = usePointerSession<HTMLCanvasElement>({
    down: (event) => gesture.current.down(at(event)),
    move: (event) => gesture.current.move(at(event)),
    up: (event) => {
      const tap = gesture.current.up(at(event));
      const pixel = tap && toPicture(tap.x, tap.y);
      if (pixel) onTap(pixel.x, pixel.y);
    },
    cancel: () => gesture.current.cancel(),
  });

  return (
    <canvas
      ref={canvas}
      className="cl-canvas"
      data-testid="colouring-canvas"
      width={surface.width}
      height={surface.height}
      style={{ aspectRatio: `${surface.width} / ${surface.height}` }}
      {...pointer}
    />
  );
});
