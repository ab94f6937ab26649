// The painter bench page: a 1024² white picture with 100 finished strokes on the mounted
// painting canvas; records frame times while the bench draws one more stroke with the mouse.
import { createRoot } from 'react-dom/client';
import { PainterModel } from '../src/features/templates/col_template/paint_model';
import { PainterCanvas } from '../src/features/templates/col_template/painter_canvas';
import '../src/features/templates/col_template/col_template.css';
import { frameRecorder } from './frame_recorder';

const SIZE = 1024;
const picture = { width: SIZE, height: SIZE, data: new Uint8ClampedArray(SIZE * SIZE * 4).fill(255) };
const model = new PainterModel(SIZE, SIZE);
let seed = 9;
const random = () => {
  seed = (seed * 1103515245 + 12345) % 2 ** 31;
  return seed / 2 ** 31;
};
for (let stroke = 0; stroke < 100; stroke++) {
  model.setColor([0xffe91e63, 0xff2196f3, 0xff4caf50, 0xffff9800][stroke % 4]);
  const points = [];
  let x = random() * SIZE;
  let y = random() * SIZE;
  for (let i = 0; i < 60; i++) {
    x = Math.min(SIZE, Math.max(0, x + (random() - 0.5) * 40));
    y = Math.min(SIZE, Math.max(0, y + (random() - 0.5) * 40));
    points.push({ x, y });
  }
  model.finishStroke(points);
}

const recorder = frameRecorder();
recorder.start();

const root = document.getElementById('root')!;
createRoot(root).render(
  <div style={{ width: 800, height: 800, display: 'flex' }}>
    <PainterCanvas model={model} picture={picture} />
  </div>,
);

/**
 * The control: a canvas of the same size and place whose frames change one pixel and draw
 * nothing else, so what its frames cost is the browser's hand-off of the canvas, not ours.
 */
function control(): void {
  const painter = document.querySelector<HTMLElement>('[data-testid="painter-canvas"]')!;
  const canvas = document.createElement('canvas');
  canvas.width = SIZE;
  canvas.height = SIZE;
  canvas.className = painter.className;
  canvas.dataset.testid = 'control-canvas';
  canvas.style.aspectRatio = '1 / 1';
  painter.replaceWith(canvas);
  const context = canvas.getContext('2d')!;
  context.fillStyle = '#fff';
  context.fillRect(0, 0, SIZE, SIZE);
  let n = 0;
  const tick = () => {
    n += 1;
    context.fillStyle = n % 2 ? '#000' : '#fff';
    context.fillRect(n % SIZE, 0, 1, 1);
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
}

Object.assign(window, {
  __control: control,
  __box: () => {
    const rect = document.querySelector('[data-testid="painter-canvas"]')!.getBoundingClientRect();
    return { x: rect.x, y: rect.y, width: rect.width, height: rect.height };
  },
  __record: recorder.record,
  __frames: recorder.frames,
  __strokes: () => model.history.length,
});
setTimeout(() => {
  document.title = 'painter bench ready';
}, 300);
