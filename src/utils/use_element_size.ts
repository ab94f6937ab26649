import { type RefCallback, useCallback, useEffect, useRef, useState } from 'react';

export interface ElementSize {
  readonly width: number;
  readonly height: number;
}

/**
 * Which size is measured: `drawn` is the border box as it shows on screen (after any CSS
 * scaling of an ancestor); `layout` is the inner size in the element's own CSS pixels
 * (clientWidth/clientHeight), which an ancestor's scaling leaves alone.
 */
export type SizeBox = 'drawn' | 'layout';

function measureBox(element: HTMLElement, box: SizeBox): ElementSize {
  if (box === 'layout') return { width: element.clientWidth, height: element.clientHeight };
  const { width, height } = element.getBoundingClientRect();
  return { width, height };
}

/**
 * The size of the element the returned ref is put on, measured when it is attached (before
 * the first paint) and again whenever it changes; undefined until the first measurement.
 * `box` is read once, when the hook first runs.
 */
export function useElementSize<T extends HTMLElement>(
  box: SizeBox = 'drawn',
): [RefCallback<T>, ElementSize | undefined] {
  const [size, setSize] = useState<ElementSize | undefined>(undefined);
  const detach = useRef<(() => void) | undefined>(undefined);
  const boxRef = useRef(box);
  const ref = useCallback((element: T | null) => {
    detach.current?.();
    detach.current = undefined;
    if (!element) return;
    const measure = () => {
      const { width, height } = measureBox(element, boxRef.current);
      setSize((old) => (old && old.width === width && old.height === height ? old : { width, height }));
    };
    measure();
    if (typeof ResizeObserver === 'undefined') {
      window.addEventListener('resize', measure);
      detach.current = () => window.removeEventListener('resize', measure);
      return;
    }
    const watcher = new ResizeObserver(measure);
    watcher.observe(element);
    detach.current = () => watcher.disconnect();
  }, []);
  useEffect(() => () => detach.current?.(), []);
  return [ref, size];
}
