/*
 * Shows a calendar dialog on the overlay host and turns its outcome into a promise. Both buttons
 * end in the same close call, with the chosen day or with nothing, and that value is what the
 * promise delivers.
 */
import { type OverlayHost, Overlays } from '../platform/overlay';
import { DatePickerDialog } from '../widgets/dialogs/date_picker_dialog';

/** Picks a schedule day from a calendar; resolves to none when cancelled. */
export class DateTimePickerMixin {
  constructor(private readonly host: OverlayHost = Overlays) {}

  async showDatePickerOnController(
    initialDate: Date,
    firstDate: Date,
    lastDate: Date,
  ): Promise<Date | undefined> {
    // A tap outside may end the dialog too, so callers must be ready for undefined.
    const handle = this.host.showDialog<Date>(
      (dialog) => (
        <DatePickerDialog
          initialDate={initialDate}
          firstDate={firstDate}
          lastDate={lastDate}
          helpText="Schedule Date"
          cancelText="CANCEL"
          confirmText="SCHEDULE"
          onCancel={() => dialog.close()}
          onConfirm={(day) => dialog.close(day)}
        />
      ),
      { barrierDismissible: true, label: 'Schedule Date' },
    );
    return handle.closed;
  }
}
