// Runs in headless Chromium (loaded by bench/train_motion_bench.ts): the compartments view of
// a 12-car module on stand-in ports whose activity screens answer at once, so each result
// steps the train to the next car. Records the time between animation frames while the
// train list moves.

import { createElement } from 'react';
import { createRoot } from 'react-dom/client';
import { CompartmentsController } from '../src/features/compartments/compartments_controller';
import {
  FakeCompartmentsPorts,
  trainActivity,
  trainModule,
} from '../src/features/compartments/compartments_fakes';
import { CompartmentsView } from '../src/features/compartments/compartments_screen';
import { CompartmentsParameters } from '../src/models/route_dtos/compartments_parameters';
import { TemplateResponseParameters } from '../src/models/route_dtos/template_response_parameters';

class AnsweringPorts extends FakeCompartmentsPorts {
  override push() {
    return Promise.resolve(new TemplateResponseParameters(true, true));
  }
}

const CARS = 12;

async function waitFor(check: () => boolean): Promise<void> {
  while (!check()) await new Promise((resolve) => setTimeout(resolve, 20));
}

/** Steps the train from car to car; gives the frame intervals seen while it moved. */
async function run(steps: number): Promise<number[]> {
  const ports = new AnsweringPorts();
  ports.activities = Array.from({ length: CARS }, (_, i) =>
    trainActivity(i % 2 === 0 ? 'puzzle/trivia' : 'lesson', i === 0 ? 'o' : 'n', {
      title: `Activity ${i + 1}`,
    }),
  );
  const controller = new CompartmentsController(new CompartmentsParameters(trainModule()), ports);
  controller.onInit();
  const host = document.getElementById('root') ?? document.body.appendChild(document.createElement('div'));
  host.style.cssText = 'position:fixed;inset:0';
  const root = createRoot(host);
  root.render(createElement(CompartmentsView, { controller }));
  requestAnimationFrame(() => controller.onReady());
  await waitFor(() => controller.isButtonsActive);

  const intervals: number[] = [];
  let last: number | undefined;
  let recording = true;
  const frame = (now: number) => {
    if (controller.trainScrollController.isAnimating) {
      if (last !== undefined) intervals.push(now - last);
      last = now;
    } else {
      last = undefined;
    }
    if (recording) requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
  for (let k = 0; k < steps; k++) {
    controller.onTappedCompartmentView(k);
    // The step starts 600 ms after the result and lasts H ms.
    await waitFor(() => controller.currentIndex === k + 1);
    await new Promise((resolve) => setTimeout(resolve, 650));
    await waitFor(() => !controller.trainScrollController.isAnimating);
  }
  recording = false;
  root.unmount();
  controller.dispose();
  return intervals;
}

(window as unknown as { __trainBench: typeof run }).__trainBench = run;
document.title = 'train bench ready';
