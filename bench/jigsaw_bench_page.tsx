// Runs in headless Chromium (loaded by bench/jigsaw_bench.ts): times first openings of the
// jigsaw screen and jigsaw cuts of generated pictures, and records frame times while the bench
// drags a piece across a mounted board.

import { createRoot } from 'react-dom/client';
import {
  activityFixture,
  contextFor,
  FakeTemplatePorts,
} from '../src/features/templates/core/template_fakes';
import { TemplatePortsProvider } from '../src/features/templates/core/template_scope';
import { JigsawBoard } from '../src/features/templates/jigsaw_template/jigsaw_board';
import { CanvasCutter } from '../src/features/templates/jigsaw_template/jigsaw_cutter';
import { JigsawPuzzle } from '../src/features/templates/jigsaw_template/jigsaw_puzzle';
import { JigsawTemplateScreen } from '../src/features/templates/jigsaw_template/jigsaw_template_screen';
import { RouteContext } from '../src/platform/controller';
import { Nav } from '../src/platform/navigator';
import { seededRandom } from '../src/utils/seeded_random';
import { median } from './bench_stats';
import { frameRecorder } from './frame_recorder';

/**
 * A busy PNG of `size` × `size`: gradients, circles and noise, so it neither compresses nor
 * decodes trivially (as a photograph kept as PNG). `flat`: flat colour fields and circles
 * without noise, as the drawn pictures of the sample content.
 */
async function picture(size: number, flat = false): Promise<Blob> {
  const canvas = new OffscreenCanvas(size, size);
  const ctx = canvas.getContext('2d')!;
  const gradient = ctx.createLinearGradient(0, 0, size, size);
  gradient.addColorStop(0, '#8fd3ff');
  gradient.addColorStop(1, '#2e7d32');
  ctx.fillStyle = flat ? '#8fd3ff' : gradient;
  ctx.fillRect(0, 0, size, size);
  const random = seededRandom(size);
  for (let i = 0; i < 400; i++) {
    ctx.fillStyle = `hsl(${Math.floor(random() * 360)} 70% 55%)`;
    ctx.beginPath();
    ctx.arc(random() * size, random() * size, (random() * size) / 20, 0, Math.PI * 2);
    ctx.fill();
  }
  if (flat) return canvas.convertToBlob({ type: 'image/png' });
  const noise = ctx.getImageData(0, 0, size, size);
  for (let i = 0; i < noise.data.length; i += 4)
    noise.data[i] = (noise.data[i] + Math.floor(random() * 16)) & 0xff;
  ctx.putImageData(noise, 0, 0);
  return canvas.convertToBlob({ type: 'image/png' });
}

const callbacks = { onBlockSuccess() {}, onFinished() {} };

interface CutFigures {
  size: number;
  grid: number;
  /** A fresh board asked to cut at once: decoding, one scaled copy and the pieces. */
  coldCutMedianMs: number;
  /** Decoding and scaling ahead of the cut, as the board does while the level page shows. */
  prepareMedianMs: number;
  /** The cut after that preparation: what the child waits for after a level tap. */
  cutMedianMs: number;
  /** A later cut of the same board. */
  recutMedianMs: number;
}

async function cutBench(square: number, runs: number): Promise<CutFigures[]> {
  const figures: CutFigures[] = [];
  for (const size of [1024, 2048]) {
    const blob = await picture(size);
    for (const grid of [2, 3, 4]) {
      const cold: number[] = [];
      const prepare: number[] = [];
      const cut: number[] = [];
      const again: number[] = [];
      for (let run = 0; run < runs; run++) {
        const fresh = new JigsawBoard(new CanvasCutter(async () => blob), callbacks, seededRandom(run + 1));
        fresh.setSquareSide(square);
        let t = performance.now();
        await fresh.generate(grid);
        cold.push(performance.now() - t);

        const board = new JigsawBoard(new CanvasCutter(async () => blob), callbacks, seededRandom(run + 1));
        board.setSquareSide(square);
        t = performance.now();
        await board.prepare();
        prepare.push(performance.now() - t);
        t = performance.now();
        await board.generate(grid);
        cut.push(performance.now() - t);
        t = performance.now();
        await board.generate(grid);
        again.push(performance.now() - t);
      }
      figures.push({
        size,
        grid,
        coldCutMedianMs: median(cold),
        prepareMedianMs: median(prepare),
        cutMedianMs: median(cut),
        recutMedianMs: median(again),
      });
    }
  }
  return figures;
}

/** The picture as the media store holds it: a data URL. */
async function mediaText(blob: Blob): Promise<string> {
  return new Promise((resolve) => {
    const reader = new FileReader();
    reader.onload = () => resolve(reader.result as string);
    reader.readAsDataURL(blob);
  });
}

/** Resolves after the next frame has been painted. */
const painted = () =>
  new Promise<void>((resolve) =>
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => resolve();
      channel.port2.postMessage(null);
    }),
  );

/** The element `find` gives, as soon as it is in the document. */
function until(host: Element, find: () => Element | null): Promise<Element> {
  return new Promise((resolve) => {
    const found = find();
    if (found) return resolve(found);
    const watch = new MutationObserver(() => {
      const now = find();
      if (!now) return;
      watch.disconnect();
      resolve(now);
    });
    watch.observe(host, { childList: true, subtree: true });
  });
}

export interface OpenFigures {
  /** From the screen's first build to its level page on screen. */
  levelsShownMedianMs: number;
  /** From the level tap to the cut board on screen. */
  tapToBoardMedianMs: number;
  /** The board's size on screen, in logical pixels. */
  board: string;
  /** The picture's file size in bytes. */
  bytes: number;
  /** The longest task of the page between the screen's build and the cut board (0: none over 50 ms). */
  longestTaskMedianMs: number;
}

/**
 * A first opening of the jigsaw screen as a child meets it: the screen is built with the
 * picture in the media store, the level page shows, the hardest level is tapped `tapAfterMs`
 * after the first frame the level page is on screen (0: in that frame), and the time runs
 * until the frame that shows the cut board has been painted. `flat`: a flat drawn picture.
 */
async function openBench(size: number, runs: number, tapAfterMs = 0, flat = false): Promise<OpenFigures> {
  const file = await picture(size, flat);
  const text = await mediaText(file);
  const shown: number[] = [];
  const waits: number[] = [];
  const longest: number[] = [];
  let boardSize = '';
  for (let run = 0; run < runs; run++) {
    const ports = new FakeTemplatePorts().withMedia('pic', text);
    Object.assign(ports, {
      objectUrls: {
        create: (b: Blob) => URL.createObjectURL(b),
        revoke: (u: string) => URL.revokeObjectURL(u),
      },
    });
    const activity = activityFixture({ type: 'puzzle', sub_type: 'jigsaw', image_base64: 'pic' });
    Nav.start('/home');
    void (Nav.push as (name: string, argument: unknown) => Promise<unknown>)(
      '/jigsaw_template',
      contextFor(activity),
    );
    const entry = Nav.current;
    const host = document.createElement('div');
    host.style.cssText = 'position:fixed;inset:0;width:1200px;height:600px';
    document.body.append(host);
    const root = createRoot(host);
    let longestTask = 0;
    const tasks = new PerformanceObserver((list) => {
      for (const task of list.getEntries()) longestTask = Math.max(longestTask, task.duration);
    });
    tasks.observe({ type: 'longtask' });
    const t0 = performance.now();
    root.render(
      <TemplatePortsProvider ports={ports}>
        <RouteContext.Provider value={entry}>
          <JigsawTemplateScreen />
        </RouteContext.Provider>
      </TemplatePortsProvider>,
    );
    const level = await until(host, () => host.querySelector('[data-testid="jigsaw-level-HARD"]'));
    await painted();
    shown.push(performance.now() - t0);
    if (tapAfterMs > 0) await new Promise((resolve) => setTimeout(resolve, tapAfterMs));
    const t1 = performance.now();
    (level.closest('button') ?? (level as HTMLElement)).click();
    const surface = await until(host, () => host.querySelector('[data-testid="jigsaw-board"]'));
    await painted();
    waits.push(performance.now() - t1);
    for (const task of tasks.takeRecords()) longestTask = Math.max(longestTask, task.duration);
    tasks.disconnect();
    longest.push(longestTask);
    const box = surface.getBoundingClientRect();
    boardSize = `${box.width.toFixed(0)} × ${box.height.toFixed(0)}`;
    root.unmount();
    host.remove();
    Nav.back();
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  return {
    levelsShownMedianMs: median(shown),
    tapToBoardMedianMs: median(waits),
    board: boardSize,
    bytes: file.size,
    longestTaskMedianMs: median(longest),
  };
}

let board: JigsawBoard<HTMLCanvasElement> | undefined;
const recorder = frameRecorder();

/** Mounts a 4 × 4 board of a 2048² picture and selects a piece; gives the board's box. */
async function dragSetup(): Promise<{ x: number; y: number; width: number; height: number }> {
  const blob = await picture(2048);
  const root = document.getElementById('root')!;
  const url = URL.createObjectURL(blob);
  board = new JigsawBoard(new CanvasCutter(async () => blob), callbacks, seededRandom(3));
  createRoot(root).render(<JigsawPuzzle board={board} pictureUrl={url} />);
  await new Promise((resolve) => setTimeout(resolve, 300));
  await board.generate(4);
  await new Promise((resolve) => setTimeout(resolve, 300));
  board.selectFromTray(0);
  await new Promise((resolve) => setTimeout(resolve, 100));
  recorder.start();
  const rect = document.querySelector('[data-testid="jigsaw-board"]')!.getBoundingClientRect();
  return { x: rect.x, y: rect.y, width: rect.width, height: rect.height };
}

Object.assign(window, {
  __cutBench: cutBench,
  __openBench: openBench,
  __dragSetup: dragSetup,
  __record: recorder.record,
  __frames: recorder.frames,
  __moved: () => board?.selected?.currentOffset,
});
document.title = 'jigsaw bench ready';
