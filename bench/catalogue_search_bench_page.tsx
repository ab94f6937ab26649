// Runs in headless Chromium (loaded by bench/catalogue_search_bench.ts): the module search
// on stand-in ports, showing a search that found 2,000 modules. Records, for every key
// pressed, the time from the key's event to the end of the frame that shows it.

import { createRoot } from 'react-dom/client';
import {
  FakeLessonSearchPorts,
  searchItem,
} from '../src/features/view_content_new/lesson_search_new/lesson_search_fakes';
import { LessonSearchNewScreen } from '../src/features/view_content_new/lesson_search_new/lesson_search_screen';
import '../src/theme/global.css';

const ports = new FakeLessonSearchPorts();
const keys: number[] = [];
const work: number[] = [];
let recording = false;

// Capturing, so it runs before the field's own handlers.
window.addEventListener(
  'keydown',
  (event) => {
    if (!recording) return;
    const start = event.timeStamp;
    requestAnimationFrame(() => {
      const frame = performance.now();
      // A task after the frame: its style, layout and paint are done by then.
      const channel = new MessageChannel();
      channel.port1.onmessage = () => {
        keys.push(performance.now() - start);
        work.push(performance.now() - frame);
      };
      channel.port2.postMessage(0);
    });
  },
  true,
);

/** Answers the search in flight with `count` modules, all of one subject; resolves once they show. */
async function answer(count: number): Promise<number> {
  const pending = ports.searches.at(-1);
  if (!pending) throw new Error('no search in flight');
  pending.answer(
    Array.from({ length: count }, (_, i) =>
      searchItem(`m${i}`, 'EVS', i + 1, `Animals and their homes ${i + 1}`),
    ),
  );
  while (document.querySelectorAll('[data-testid="search-row"]').length < count)
    await new Promise((resolve) => setTimeout(resolve, 10));
  return document.querySelectorAll('[data-testid="search-row"]').length;
}

const host = document.getElementById('root')!;
host.style.cssText = 'position:fixed;inset:0';
createRoot(host).render(<LessonSearchNewScreen ports={ports} />);

Object.assign(window, {
  __answer: answer,
  __record: (on: boolean) => {
    recording = on;
    if (on) {
      keys.length = 0;
      work.length = 0;
    }
  },
  __keys: () => ({ keys: [...keys], work: [...work] }),
});
document.title = 'catalogue search bench ready';
