/*
 * Draws the tile that adds a module by hand or switches auto mode, as two square halves with a
 * divider between. The component keeps no state: `autoMode` and `pulse` come in as props, and taps
 * go out through `onAdd` and `onAutoMode`. Font sizes are computed from measured text, so the
 * labels shrink with the width the caller gives.
 */
import { getWidthForText } from '../../utils/text_measure';
import { playClickSound } from '../../widgets/click_sound';
import '../../widgets/buttons/buttons.css';

export const AddModuleTexts = { add: 'Add module', auto: 'Auto mode', on: 'ON', off: 'OFF' } as const;

const AUTO_ON_BLUE = '#2196F3';
const DARK = '#16313D';

/** The largest font size up to `max` at which one line of `text` fits `width` (and `height`). */
export function fittedFontSize(text: string, max: number, width: number, height = Number.POSITIVE_INFINITY) {
  const measured = getWidthForText(text, { fontSize: max, fontWeight: 600 });
  // Text width is taken to grow in proportion to font size, so one measurement at `max` is enough:
  // 200 wide at 17 with room for 92 gives 17 * 92 / 200 = 7.82. A measured width of 0 falls back
  // to `max` instead of dividing by zero.
  const byWidth = measured > 0 ? (max * width) / measured : max;
  // A line counts as 1.2 times the font size, so a height of 24 allows at most 20. The floor of 1
  // keeps the size positive for a tiny or negative width.
  return Math.max(1, Math.min(max, byWidth, height / 1.2));
}

/** "Add module" beside the auto-mode switch, where the next module would go. */
export function AddModuleButton({
  width,
  autoMode,
  pulse,
  onAdd,
  onAutoMode,
}: {
  width: number;
  autoMode: boolean;
  pulse: boolean;
  onAdd: () => void;
  onAutoMode: () => void;
}) {
  // One pixel goes to the divider: a width of 201 leaves two halves of 100, which is also their
  // height.
  const a = (width - 1) / 2;
  const labelSize = (text: string) => fittedFontSize(text, 17, a - 8);
  const tap = (action: () => void) => () => {
    playClickSound();
    action();
  };
  return (
    <div
      className={`mt-lp-add${pulse ? ' mt-lp-add--pulse' : ''}`}
      data-testid="add-module-button"
      style={{ width, height: a }}
    >
      <button type="button" className="mt-lp-add__half" style={{ width: a, height: a }} onClick={tap(onAdd)}>
        <img
          src="assets/images/learning_path/add_mode.png"
          alt=""
          draggable={false}
          style={{ width: 0.75 * a, height: 0.75 * a }}
        />
        <span className="mt-lp-add__label" style={{ fontSize: labelSize(AddModuleTexts.add), color: DARK }}>
          {AddModuleTexts.add}
        </span>
      </button>
      <div className="mt-lp-add__divider" />
      <button
        type="button"
        className="mt-lp-add__half"
        aria-pressed={autoMode}
        style={{ width: a, height: a, backgroundColor: autoMode ? AUTO_ON_BLUE : '#fff' }}
        onClick={tap(onAutoMode)}
      >
        <img
          className="mt-lp-add__auto-picture"
          src="assets/images/learning_path/auto_mode.png"
          alt=""
          draggable={false}
        />
        <span
          className="mt-lp-add__state"
          style={{
            fontSize: fittedFontSize(autoMode ? AddModuleTexts.on : AddModuleTexts.off, 25, a / 2, a / 3),
          }}
        >
          {autoMode ? AddModuleTexts.on : AddModuleTexts.off}
        </span>
        <span
          className="mt-lp-add__label"
          style={{ fontSize: labelSize(AddModuleTexts.auto), color: autoMode ? '#fff' : DARK }}
        >
          {AddModuleTexts.auto}
        </span>
      </button>
    </div>
  );
}
