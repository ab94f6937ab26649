/*
 * Draws a score as an SVG dial in a 200 by 200 view box. One mapping from value to degrees places
 * the bands, the ticks and the needle, so they line up with each other. The needle is drawn from
 * state that follows the prop one animation frame later.
 */
import { useEffect, useState } from 'react';
import './views.css';

// A score dial from 0 to 100: the arc runs clockwise from 130° to 50° (measured clockwise
// from the positive x axis), in five coloured bands, with one needle.

export const METER_START_DEGREES = 130;
/**
 * The sweep passes through 360: the end is 130 + 280 = 410, the same direction as 50. Angles are
 * left unwrapped so that they grow with the value.
 */
export const METER_SWEEP_DEGREES = 280;

export const meterBands: ReadonlyArray<{ from: number; to: number; color: string }> = [
  { from: 0, to: 20, color: '#F44336' },
  { from: 20, to: 40, color: '#FF9800' },
  { from: 40, to: 60, color: '#FFEB3B' },
  { from: 60, to: 80, color: '#2E7D32' },
  { from: 80, to: 100, color: '#4CAF50' },
];

/** The needle's angle for a value; values outside 0..100 stay on the dial. */
export function meterAngle(value: number): number {
  // NaN and both infinities fall to 0, while a finite 150 is held at 100.
  const v = Number.isFinite(value) ? Math.min(100, Math.max(0, value)) : 0;
  // A value of 50 gives 130 + 140 = 270, which points straight up because y grows downwards in
  // SVG.
  return METER_START_DEGREES + (METER_SWEEP_DEGREES * v) / 100;
}

const C = 100;
const R = 80;

function point(degrees: number, radius: number): [number, number] {
  const a = (degrees * Math.PI) / 180;
  return [C + radius * Math.cos(a), C + radius * Math.sin(a)];
}

function arc(from: number, to: number): string {
  const [x1, y1] = point(meterAngle(from), R);
  const [x2, y2] = point(meterAngle(to), R);
  // A band of 20 spans 56 degrees, so the flag is 0 here; a range wider than about 64 would pass
  // 180 degrees and need the long way round.
  const large = meterAngle(to) - meterAngle(from) > 180 ? 1 : 0;
  return `M ${x1.toFixed(2)} ${y1.toFixed(2)} A ${R} ${R} 0 ${large} 1 ${x2.toFixed(2)} ${y2.toFixed(2)}`;
}

const TICKS = Array.from({ length: 11 }, (_, i) => i * 10);

export function MeterGraphWidget({ value }: { value: number }) {
  // The needle starts at 0 and swings to its value.
  const [shown, setShown] = useState(0);
  useEffect(() => {
    const frame = requestAnimationFrame(() => setShown(value));
    return () => cancelAnimationFrame(frame);
  }, [value]);
  // The needle is 48 long and drawn along the positive x axis, the zero of `meterAngle`, so the
  // group can be rotated by that angle with no offset.
  const needle = R * 0.6;
  return (
    <svg className="mt-meter" viewBox="0 0 200 200" role="img" aria-label={`Score ${Math.round(value)}`}>
      {meterBands.map((band) => (
        <path
          key={band.from}
          d={arc(band.from, band.to)}
          stroke={band.color}
          strokeWidth={10}
          strokeLinecap="round"
          fill="none"
        />
      ))}
      {TICKS.map((t) => {
        const [x1, y1] = point(meterAngle(t), R - 9);
        const [x2, y2] = point(meterAngle(t), R - 15);
        return <line key={t} x1={x1} y1={y1} x2={x2} y2={y2} stroke="#9E9E9E" strokeWidth={1.5} />;
      })}
      <g
        className="mt-meter__needle"
        data-testid="meter-needle"
        data-angle={meterAngle(shown)}
        style={{ transform: `rotate(${meterAngle(shown)}deg)`, transformOrigin: `${C}px ${C}px` }}
      >
        <polygon
          points={`${C},${C - 0.5} ${C + needle},${C - 5} ${C + needle},${C + 5} ${C},${C + 0.5}`}
          fill="#16313D"
        />
      </g>
      <circle cx={C} cy={C} r={R * 0.08} fill="#16313D" />
    </svg>
  );
}
