import { useState } from 'react';
import type { PieChartModel } from '../../models/pie_chart_model';
import { useElementSize } from '../../utils/use_element_size';
import { layoutDoughnut, ringPath } from '../parent_core/doughnut_geometry';
import { SliceTooltip, tooltipText, useTappedSlice } from '../parent_core/piechart_widget';
import '../parent_core/dashboard.css';

// The older dashboard's time chart: a full pie without labels, a wrapping legend whose
// entries hide and show their segment, and the tapped segment's tooltip.

export function OlderPiechartWidget({ slices }: { slices: readonly PieChartModel[] }) {
  const [ref, size] = useElementSize<HTMLDivElement>('layout');
  const [tapped, setTapped] = useTappedSlice();
  const [hidden, setHidden] = useState<ReadonlySet<number>>(() => new Set());
  const toggle = (index: number) =>
    setHidden((old) => {
      const next = new Set(old);
      if (!next.delete(index)) next.add(index);
      return next;
    });
  const width = size?.width ?? 0;
  const height = size?.height ?? 0;
  // A hidden segment is left out and the others share the whole pie.
  const { cx, cy, segments } = layoutDoughnut(
    slices.map((s, i) => ({ value: hidden.has(i) ? 0 : s.minutes })),
    width,
    height,
  );
  const radius = Math.max(0, Math.min(width, height) / 2 - 4);
  const tip = tapped === undefined || hidden.has(tapped) ? undefined : slices[tapped];
  return (
    <div className="mt-older-pie">
      <div ref={ref} className="mt-older-pie__chart mt-doughnut">
        {size && (
          <svg width={width} height={height} role="img" aria-label="Time spent in minutes per subject">
            {segments.map((segment) => {
              const slice = slices[segment.index];
              const shape = {
                className: 'mt-older-pie__segment',
                'data-subject': slice.subject,
                fill: slice.color,
                onClick: () => setTapped(segment.index),
                children: <title>{tooltipText(slice)}</title>,
              };
              // A lone segment is the whole disc: drawn as a wedge it would show its seam.
              return segments.length === 1 ? (
                <circle key={segment.index} cx={cx} cy={cy} r={radius} {...shape} />
              ) : (
                <path
                  key={segment.index}
                  d={ringPath(cx, cy, radius, 0, segment.start, segment.end)}
                  {...shape}
                />
              );
            })}
          </svg>
        )}
        <SliceTooltip slice={tip} />
      </div>
      <ul className="mt-older-pie__legend" aria-label="Subjects">
        {slices.map((slice, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the slices keep their order while shown
          <li key={`${slice.subject}-${i}`}>
            <button
              type="button"
              className="mt-older-pie__entry"
              aria-pressed={!hidden.has(i)}
              onClick={() => toggle(i)}
            >
              <span className="mt-older-pie__swatch" style={{ background: slice.color }} />
              {slice.subject}
            </button>
          </li>
        ))}
      </ul>
    </div>
  );
}
