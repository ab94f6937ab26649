import { type RefCallback, useCallback, useEffect, useRef, useState } from 'react';

export interface ElementSize {
  readonly width: number;
  readonly height: number;
}

/**
 * The size of the element the returned ref is put on, measured when it is attached and again
 * whenever it changes; undefined until the first measurement.
 */
export function useElementSize<T extends HTMLElement>(): [RefCallback<T>, ElementSize | undefined] {
  const [size, setSize] = useState<ElementSize | undefined>(undefined);
  const detach = useRef<(() => void) | undefined>(undefined);
  const ref = useCallback((element: T | null) => {
    detach.current?.();
    detach.current = undefined;
    if (!element) return;
    const measure = () => {
      const box = element.getBoundingClientRect();
      setSize((old) =>
        old && old.width === box.width && old.height === box.height
          ? old
          : { width: box.width, height: box.height },
      );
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
