/*
 * Shows a one-month calendar from which a single day inside a range can be picked. The chosen day
 * and the displayed month are separate state: the arrows change only the month, a day button
 * changes only the choice. The caller learns the chosen day only when the confirm button passes it
 * to onConfirm; cancelling reports no day.
 */
import {
  addDays,
  addMonths,
  format,
  getDay,
  isAfter,
  isBefore,
  isSameDay,
  isSameMonth,
  startOfDay,
  startOfMonth,
} from 'date-fns';
import { useState } from 'react';
import { ChevronIcon } from '../icons';
import './dialogs.css';

export interface DatePickerDialogProps {
  initialDate: Date;
  firstDate: Date;
  lastDate: Date;
  helpText: string;
  cancelText: string;
  confirmText: string;
  onCancel: () => void;
  onConfirm: (day: Date) => void;
}

/**
 * Sunday comes first to match getDay, which numbers Sunday as 0; the blank cells rely on this
 * order.
 */
const WEEKDAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];

/**
 * Both ends are inclusive: with a range of 5 to 20 March, 25 March becomes 20 March and 5 March
 * stays.
 */
function clampDay(day: Date, first: Date, last: Date): Date {
  if (isBefore(day, first)) return first;
  if (isAfter(day, last)) return last;
  return day;
}

/** A calendar offering only the days from `firstDate` to `lastDate`. */
export function DatePickerDialog(props: DatePickerDialogProps) {
  // Times are cut off because the grid's days are at midnight; a firstDate at 15:00 would
  // otherwise make that same day count as before the range.
  const first = startOfDay(props.firstDate);
  const last = startOfDay(props.lastDate);
  // The initialiser runs on the first render only, so a later change of initialDate does not move
  // the choice.
  const [chosen, setChosen] = useState(() => clampDay(startOfDay(props.initialDate), first, last));
  const [month, setMonth] = useState(() => startOfMonth(chosen));
  // Number of empty cells before day 1: a month starting on a Wednesday gives 3, which puts day 1
  // under the fourth heading.
  const leading = getDay(month);
  const days: Date[] = [];
  // Walks from the first of the month until the month changes, so lengths from 28 to 31 days need
  // no table.
  for (let d = month; isSameMonth(d, month); d = addDays(d, 1)) days.push(d);
  return (
    <div className="mt-date-picker">
      <div className="mt-date-picker__header">
        <div className="mt-date-picker__help">{props.helpText}</div>
        <div className="mt-date-picker__chosen">{format(chosen, 'EEE, MMM d')}</div>
      </div>
      <div className="mt-date-picker__body">
        <div className="mt-date-picker__month">
          <button
            type="button"
            className="mt-date-picker__nav"
            aria-label="Previous month"
            disabled={!isAfter(month, startOfMonth(first))}
            onClick={() => setMonth(addMonths(month, -1))}
          >
            <ChevronIcon direction="left" />
          </button>
          <span>{format(month, 'MMMM yyyy')}</span>
          <button
            type="button"
            className="mt-date-picker__nav"
            aria-label="Next month"
            disabled={!isBefore(month, startOfMonth(last))}
            onClick={() => setMonth(addMonths(month, 1))}
          >
            <ChevronIcon direction="right" />
          </button>
        </div>
        <div className="mt-date-picker__grid">
          {WEEKDAYS.map((w) => (
            <span key={w} className="mt-date-picker__weekday" title={w}>
              {w[0]}
            </span>
          ))}
          {WEEKDAYS.slice(0, leading).map((w) => (
            <span key={`blank-${w}`} />
          ))}
          {days.map((day) => {
            const outside = isBefore(day, first) || isAfter(day, last);
            return (
              <button
                key={day.toISOString()}
                type="button"
                className={`mt-date-picker__day${isSameDay(day, chosen) ? ' mt-date-picker__day--selected' : ''}`}
                disabled={outside}
                aria-label={format(day, 'yyyy-MM-dd')}
                aria-pressed={isSameDay(day, chosen)}
                onClick={() => setChosen(day)}
              >
                {format(day, 'd')}
              </button>
            );
          })}
        </div>
        <div className="mt-date-picker__actions">
          <button type="button" className="mt-date-picker__action" onClick={props.onCancel}>
            {props.cancelText}
          </button>
          <button type="button" className="mt-date-picker__action" onClick={() => props.onConfirm(chosen)}>
            {props.confirmText}
          </button>
        </div>
      </div>
    </div>
  );
}
