import { type RefCallback, useCallback, useRef, useState } from 'react';

export interface LayoutSize {
  readonly width: number;
  readonly height: number;
}

/**
 * The laid-out size of an element in its own CSS pixels, before any scaling of an ancestor
 * (the dashboard is drawn inside a scaled box); undefined until first measured.
 */
export function useLayoutSize<T extends HTMLElement>(): [RefCallback<T>, LayoutSize | undefined] {
  const [size, setSize] = useState<LayoutSize | undefined>(undefined);
  const detach = useRef<(() => void) | undefined>(undefined);
  const ref = useCallback((element: T | null) => {
    detach.current?.();
    detach.current = undefined;
    if (!element) return;
    const measure = () => {
      const width = element.clientWidth;
      const height = element.clientHeight;
      setSize((old) => (old && old.width === width && old.height === height ? old : { width, height }));
    };
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    detach.current = () => observer.disconnect();
  }, []);
  return [ref, size];
}
