import { type ReactNode, useLayoutEffect, useRef, useState } from 'react';
import './views.css';

export const SCALING_BOX_WIDTH = 926;
export const SCALING_BOX_HEIGHT = 428;
export const SCALING_BREAKPOINT = 1000;

/** The uniform scale of the fixed layout in the given space, or undefined to show it unscaled. */
export function scalingFor(width: number, height: number): number | undefined {
  if (width <= SCALING_BREAKPOINT) return undefined;
  return Math.min(width / SCALING_BOX_WIDTH, height / SCALING_BOX_HEIGHT);
}

/** On wide spaces, lays `child` out at 926 by 428 and scales it to fit, centred. */
export function ScalingBox({ child }: { child: ReactNode }) {
  const box = useRef<HTMLDivElement>(null);
  const [size, setSize] = useState({ width: 0, height: 0 });
  useLayoutEffect(() => {
    const element = box.current;
    if (!element) return;
    const measure = () => setSize({ width: element.clientWidth, height: element.clientHeight });
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  const scale = scalingFor(size.width, size.height);
  return (
    <div ref={box} className="mt-scaling-box">
      {scale === undefined ? (
        child
      ) : (
        <div
          className="mt-scaling-box__inner"
          data-scale={scale}
          style={{
            width: SCALING_BOX_WIDTH,
            height: SCALING_BOX_HEIGHT,
            transform: `translate(-50%, -50%) scale(${scale})`,
          }}
        >
          {child}
        </div>
      )}
    </div>
  );
}
