/*
 * Draws the minutes per subject as an SVG doughnut fitted to its container. The measured size goes
 * to layoutDoughnut, whose segments and labels carry an index back into the slices, where colour,
 * subject and minutes are found. A tap stores that index; it shifts the segment and selects the
 * tooltip until a timer clears it.
 */
import { useEffect, useState } from 'react';
import type { PieChartModel } from '../../models/pie_chart_model';
import { useElementSize } from '../../utils/use_element_size';
import { layoutDoughnut, polar, ringPath } from './doughnut_geometry';

// The doughnut of minutes per subject: labels outside the ring on curved connectors, the
// centre text, and a tapped segment pulled out with its tooltip for three seconds.

export const TOOLTIP_MS = 3000;
/**
 * How far, in SVG units, a tapped segment moves out from its place in the ring.
 */
const PULL = 6;

export const tooltipText = (slice: PieChartModel) => `${slice.subject} : ${slice.minutes} Minutes`;

/** The slice last tapped, forgotten after the tooltip's three seconds. */
export function useTappedSlice(): [number | undefined, (index: number) => void] {
  const [tapped, setTapped] = useState<number | undefined>(undefined);
  // Runs when the tapped index changes. Tapping slice 0 and two seconds later slice 2 cancels the
  // first timer, so the tooltip ends five seconds after the first tap. Tapping slice 0 twice
  // leaves the index unchanged, so it still ends after three.
  useEffect(() => {
    // Compared with undefined rather than tested for truth, because index 0 is a valid slice.
    if (tapped === undefined) return;
    const timer = setTimeout(() => setTapped(undefined), TOOLTIP_MS);
    // Also runs on unmount, so no timer is left to set state afterwards.
    return () => clearTimeout(timer);
  }, [tapped]);
  return [tapped, setTapped];
}

export function SliceTooltip({ slice }: { slice: PieChartModel | undefined }) {
  if (!slice) return null;
  return (
    <div className="mt-doughnut__tooltip" role="tooltip">
      {tooltipText(slice)}
    </div>
  );
}

export function PiechartWidget({ slices }: { slices: readonly PieChartModel[] }) {
  const [ref, size] = useElementSize<HTMLDivElement>('layout');
  const [tapped, setTapped] = useTappedSlice();
  // Until the element has been measured the layout is computed for zero by zero, but the svg is
  // left out then. The outer div is rendered regardless, since it is what gets measured.
  const width = size?.width ?? 0;
  const height = size?.height ?? 0;
  const layout = layoutDoughnut(
    slices.map((s) => ({ value: s.minutes })),
    width,
    height,
  );
  const { cx, cy, outer, inner } = layout;
  // If the slices shrink while one is tapped, the index may point past the end; the lookup then
  // gives undefined and SliceTooltip renders nothing.
  const tip = tapped === undefined ? undefined : slices[tapped];
  return (
    <div ref={ref} className="mt-doughnut">
      {size && (
        <svg width={width} height={height} role="img" aria-label="Time spent in minutes per subject">
          <g className="mt-doughnut__ring" style={{ transformOrigin: `${cx}px ${cy}px` }}>
            {layout.segments.map((segment) => {
              const slice = slices[segment.index];
              // With 0, 0 as the centre, polar's result serves as an offset along the segment's
              // middle angle rather than a position, and so fits the translate below.
              const [dx, dy] = segment.index === tapped ? polar(0, 0, PULL, segment.mid) : [0, 0];
              return (
                <path
                  key={segment.index}
                  className="mt-doughnut__segment"
                  data-subject={slice.subject}
                  d={ringPath(cx, cy, outer, inner, segment.start, segment.end)}
                  fill={slice.color}
                  transform={`translate(${dx} ${dy})`}
                  onClick={() => setTapped(segment.index)}
                >
                  <title>{tooltipText(slice)}</title>
                </path>
              );
            })}
          </g>
          {layout.labels.map((label) => {
            const slice = slices[label.index];
            const [ax, ay] = label.anchor;
            const [tx, ty] = label.text;
            // The connector stops 3 units short of the text: on the right, text at 200 gives 197;
            // on the left, where text ends at its x, 50 gives 53. The curve's control point lies
            // 30% of the way across at the text's height, so the line arrives horizontally.
            const end = label.side === 'right' ? tx - 3 : tx + 3;
            return (
              <g key={label.index} className="mt-doughnut__label" data-testid="doughnut-label">
                <path
                  d={`M ${ax} ${ay} Q ${ax + (end - ax) * 0.3} ${ty} ${end} ${ty}`}
                  stroke="#fff"
                  strokeWidth={1}
                  fill="none"
                />
                <text
                  x={tx}
                  y={ty - 2}
                  fill="#fff"
                  fontSize={10}
                  textAnchor={label.side === 'right' ? 'start' : 'end'}
                >
                  <tspan x={tx}>{slice.subject}</tspan>
                  <tspan x={tx} dy={12}>
                    {slice.minutes}
                  </tspan>
                </text>
              </g>
            );
          })}
          <text x={cx} y={cy - 3} fill="#fff" fontSize={10} fontWeight={400} textAnchor="middle">
            <tspan x={cx}>Time Spent</tspan>
            <tspan x={cx} dy={12}>
              in Minutes
            </tspan>
          </text>
        </svg>
      )}
      <SliceTooltip slice={tip} />
    </div>
  );
}
