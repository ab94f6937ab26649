/*
 * Draws one settings row and reports edits upward without storing the value itself. The row's type
 * picks a switch or a drop-down, and both pass the row's title with the new value to the same
 * callback. On the drop-down path, numeric options become texts for the select and the chosen text
 * becomes a number again. What the controls show changes only when the caller passes a new row,
 * while the info popup keeps its own open state.
 */
import { useEffect, useRef, useState } from 'react';
import { debugLog } from '../../platform/logger';
import { AppTheme } from '../../theme/app_theme';
import { InfoIcon } from '../../widgets/icons';
import {
  optionText,
  type SettingValue,
  selectedOption,
  type UserSettingModel,
  UserSettingType,
} from './user_setting_model';

// One row of the learning settings: its title, its switch or drop-down and its info button.

type Change = (title: string, value: SettingValue) => void;

const textOf = (role: Parameters<typeof AppTheme.lightTheme.text>[0]) => AppTheme.lightTheme.text(role);

export function SettingItemView({
  row,
  shaded,
  onChanged,
  shading = [0.1, 0.2],
  infoTooltip,
  logsItems = false,
}: {
  row: UserSettingModel;
  shaded: boolean;
  onChanged: Change;
  /** Grey opacity of plain and shaded rows. */
  shading?: readonly [number, number];
  infoTooltip?: string;
  /** A drop-down writes its item texts as a debug line whenever it is drawn. */
  logsItems?: boolean;
}) {
  // The shaded flag picks an entry of the shading pair: by default a plain row gets 0.1 grey
  // opacity and a shaded one 0.2. The strict test against true means a number in a switch row
  // draws it as off.
  return (
    <div
      className="mt-setting-row"
      data-setting={row.title}
      style={{ background: `rgb(128 128 128 / ${shading[shaded ? 1 : 0]})` }}
    >
      <span className="mt-setting-row__title" style={textOf('titleLarge')}>
        {row.title}
      </span>
      {row.type === UserSettingType.switchType ? (
        <SwitchView title={row.title} value={row.value === true} onChanged={onChanged} />
      ) : (
        <OptionView
          title={row.title}
          options={row.options}
          value={row.value}
          onChanged={onChanged}
          logsItems={logsItems}
        />
      )}
      <PopInfoButton description={row.description} tooltip={infoTooltip} />
    </div>
  );
}

function SwitchView({ title, value, onChanged }: { title: string; value: boolean; onChanged: Change }) {
  return (
    <span className="mt-switch">
      <input
        type="checkbox"
        role="switch"
        aria-checked={value}
        aria-label={title}
        checked={value}
        onChange={(event) => onChanged(title, event.target.checked)}
      />
      <span className="mt-switch__knob" aria-hidden="true" />
    </span>
  );
}

function OptionView({
  title,
  options,
  value,
  onChanged,
  logsItems,
}: {
  title: string;
  options: readonly SettingValue[];
  value: SettingValue;
  onChanged: Change;
  logsItems: boolean;
}) {
  // Options that are not numbers are left out, because the choice is reported through Number(text)
  // below.
  const numbers = options.filter((option): option is number => typeof option === 'number');
  const selected = selectedOption(options, value);
  const items = numbers.map((option) => optionText(title, option));
  if (logsItems) debugLog('SettingsDropDown', items.join(', '));
  // Each text from optionText has to be readable by Number, or the caller would receive NaN. An
  // undefined selection is passed on as it is, so that the select shows its empty choice.
  return (
    <SettingsDropDown
      label={title}
      items={items}
      selected={selected === undefined ? undefined : optionText(title, selected)}
      onChanged={(text) => onChanged(title, Number(text))}
    />
  );
}

/** A drop-down of texts; with no selected item it shows an empty choice. */
export function SettingsDropDown({
  label,
  items,
  selected,
  onChanged,
}: {
  label: string;
  items: readonly string[];
  selected: string | undefined;
  onChanged: (text: string) => void;
}) {
  // Each item text serves as key, value and label, so the texts must differ from one another. The
  // empty option exists only while nothing is selected, which gives the '' value something to
  // match.
  return (
    <select
      className="mt-settings-dropdown"
      aria-label={label}
      value={selected ?? ''}
      onChange={(event) => {
        // The empty text stands for "nothing chosen" and must not reach the caller: Number('') is
        // 0, which would be reported as a real setting.
        if (event.target.value !== '') onChanged(event.target.value);
      }}
      style={textOf('titleLarge')}
    >
      {selected === undefined && <option value="" disabled />}
      {items.map((item) => (
        <option key={item} value={item}>
          {item}
        </option>
      ))}
    </select>
  );
}

/** An info icon whose tap opens a one-item popup with the description. */
export function PopInfoButton({ description, tooltip = 'Info' }: { description: string; tooltip?: string }) {
  const [open, setOpen] = useState(false);
  // The ref spans the button and the popup, so a press on either counts as inside.
  const box = useRef<HTMLSpanElement>(null);
  useEffect(() => {
    // The document listener exists only while the popup is open; closing or unmounting runs the
    // cleanup that removes it.
    if (!open) return;
    const close = (event: PointerEvent) => {
      // Without this test a press on the button would close the popup on pointerdown, and the
      // click that follows would open it again.
      if (!box.current?.contains(event.target as Node)) setOpen(false);
    };
    document.addEventListener('pointerdown', close);
    return () => document.removeEventListener('pointerdown', close);
  }, [open]);
  return (
    <span className="mt-info" ref={box}>
      <button
        type="button"
        className="mt-info__button"
        title={tooltip}
        aria-label={tooltip}
        aria-expanded={open}
        onClick={() => setOpen(!open)}
      >
        <InfoIcon size={28} />
      </button>
      {open && (
        <span className="mt-info__popup" role="tooltip" style={textOf('bodyLarge')}>
          {description}
        </span>
      )}
    </span>
  );
}
