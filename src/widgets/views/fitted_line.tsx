import {
  type CSSProperties,
  type ReactNode,
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';

/**
 * One line of text in its box, scaled down (never up) until it fits the box's width, centred
 * while it fits.
 */
export function FittedLine({
  children,
  className,
  style,
  testId,
}: {
  children: ReactNode;
  className?: string;
  style?: CSSProperties;
  testId?: string;
}) {
  const box = useRef<HTMLDivElement>(null);
  const line = useRef<HTMLSpanElement>(null);
  const [scale, setScale] = useState(1);
  const measure = useCallback(() => {
    const room = box.current?.clientWidth ?? 0;
    const needed = line.current?.scrollWidth ?? 0;
    setScale(room > 0 && needed > room ? room / needed : 1);
  }, []);
  // Every render may bring another text.
  useLayoutEffect(measure);
  useEffect(() => {
    if (typeof ResizeObserver === 'undefined' || !box.current) return;
    const watcher = new ResizeObserver(measure);
    watcher.observe(box.current);
    return () => watcher.disconnect();
  }, [measure]);
  return (
    <div
      ref={box}
      className={className}
      style={{ ...style, whiteSpace: 'nowrap', overflow: 'hidden' }}
      data-testid={testId}
      data-scale={scale}
    >
      {/* Scaled from its start: a line wider than the box starts at the box's start. */}
      <span
        ref={line}
        style={{
          display: 'inline-block',
          transform: scale < 1 ? `scale(${scale})` : undefined,
          transformOrigin: 'left center',
        }}
      >
        {children}
      </span>
    </div>
  );
}
