// Runs in headless Chromium (loaded by bench/jigsaw_bench.ts): times jigsaw cuts of generated
// pictures and records frame times while the bench drags a piece across a mounted board.

import { createRoot } from 'react-dom/client';
import { JigsawBoard } from '../src/features/templates/jigsaw_template/jigsaw_board';
import { CanvasCutter } from '../src/features/templates/jigsaw_template/jigsaw_cutter';
import { JigsawPuzzle } from '../src/features/templates/jigsaw_template/jigsaw_puzzle';
import { seededRandom } from '../src/utils/seeded_random';
import { median } from './bench_stats';
import { frameRecorder } from './frame_recorder';

/** A busy PNG of `size` × `size`: gradients, circles and noise, so it neither compresses nor decodes trivially. */
async function picture(size: number): Promise<Blob> {
  const canvas = new OffscreenCanvas(size, size);
  const ctx = canvas.getContext('2d')!;
  const gradient = ctx.createLinearGradient(0, 0, size, size);
  gradient.addColorStop(0, '#8fd3ff');
  gradient.addColorStop(1, '#2e7d32');
  ctx.fillStyle = gradient;
  ctx.fillRect(0, 0, size, size);
  const random = seededRandom(size);
  for (let i = 0; i < 400; i++) {
    ctx.fillStyle = `hsl(${Math.floor(random() * 360)} 70% 55%)`;
    ctx.beginPath();
    ctx.arc(random() * size, random() * size, (random() * size) / 20, 0, Math.PI * 2);
    ctx.fill();
  }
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
  __dragSetup: dragSetup,
  __record: recorder.record,
  __frames: recorder.frames,
  __moved: () => board?.selected?.currentOffset,
});
document.title = 'jigsaw bench ready';
