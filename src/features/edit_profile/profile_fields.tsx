import { AppTheme } from '../../theme/app_theme';

// The field and drop-down of the profile forms: light grey, no label, no error line (the
// forms report problems in snackbars).

const TEXT = () => AppTheme.lightTheme.text('headlineSmall');

export function ProfileTextField({
  hint,
  value,
  onChanged,
  keyboard = 'text',
  capitalizeWords = false,
}: {
  hint: string;
  value: string;
  onChanged: (text: string) => void;
  keyboard?: 'text' | 'email';
  capitalizeWords?: boolean;
}) {
  return (
    <input
      className="mt-profile-field"
      aria-label={hint}
      placeholder={hint}
      value={value}
      type={keyboard === 'email' ? 'email' : 'text'}
      inputMode={keyboard === 'email' ? 'email' : 'text'}
      autoCapitalize={capitalizeWords ? 'words' : 'off'}
      autoComplete="off"
      spellCheck={false}
      onChange={(event) => onChanged(event.target.value)}
      style={TEXT()}
    />
  );
}

/** The current value, or the hint while the value is none of the texts. */
export function ProfileDropdownView({
  hint,
  items,
  value,
  onChanged,
}: {
  hint: string;
  items: readonly string[];
  value: string | undefined;
  onChanged: (text: string) => void;
}) {
  const shown = value !== undefined && items.includes(value) ? value : '';
  return (
    <select
      className="mt-profile-field mt-profile-dropdown"
      aria-label={hint}
      value={shown}
      data-empty={shown === ''}
      onChange={(event) => {
        if (event.target.value !== '') onChanged(event.target.value);
      }}
      style={TEXT()}
    >
      <option value="" disabled>
        {hint}
      </option>
      {items.map((item) => (
        <option key={item} value={item}>
          {item}
        </option>
      ))}
    </select>
  );
}
