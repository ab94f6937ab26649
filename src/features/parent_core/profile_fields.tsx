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
  className = 'mt-profile-field',
}: {
  hint: string;
  value: string;
  onChanged: (text: string) => void;
  keyboard?: 'text' | 'email';
  capitalizeWords?: boolean;
  /** Another look for the same field. */
  className?: string;
}) {
  return (
    <input
      className={className}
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
  className = 'mt-profile-field mt-profile-dropdown',
}: {
  hint: string;
  items: readonly string[];
  value: string | undefined;
  onChanged: (text: string) => void;
  /** Another look for the same drop-down. */
  className?: string;
}) {
  const shown = value !== undefined && items.includes(value) ? value : '';
  return (
    <select
      className={className}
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
