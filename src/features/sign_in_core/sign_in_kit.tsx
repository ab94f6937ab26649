/*
 * Wraps the app's shared widgets in the layout the sign-in pages need and adds their text field.
 * The wrappers only arrange and pass props on, while the field keeps its focus and info bubble
 * state itself and leaves its text to the caller. Text styles come from the theme through one
 * helper, so the pages and the field share the same type roles.
 */
import { type CSSProperties, type KeyboardEvent, type ReactNode, useState } from 'react';
import { APP_FONT, AppColors, AppTheme, argb, type TextRole } from '../../theme/app_theme';
import { BouncingButton as KitBouncingButton } from '../../widgets/buttons/bouncing_button';
import { HeaderTitle as KitHeaderTitle } from '../../widgets/views/simple_views';

// The small shared views the sign-in pages are drawn with.

const RED = argb(AppColors.brandRed);

/**
 * Returns the style object for a role, always from the light theme; callers spread it first and
 * override single properties after it.
 */
export function text(role: TextRole): CSSProperties {
  return AppTheme.lightTheme.text(role);
}

export { UnderlineButton } from '../../widgets/buttons/text_buttons';
export { LoadingOverlay, Spinner } from '../../widgets/views/loading_overlay';
export { VerticalSpacer } from '../../widgets/views/simple_views';

/** The shared screen title, centred over the sign-in forms. */
export function HeaderTitle({ text: title }: { text: string }) {
  return (
    <div style={{ textAlign: 'center' }}>
      <KitHeaderTitle text={title} />
    </div>
  );
}

/** The shared pill button, with its label or spinner as children. */
export function BouncingButton({
  onPressed,
  children,
  isSelected = false,
  fullWidth = false,
  label,
}: {
  onPressed: () => void;
  children: ReactNode;
  /**
   * Reaches the button only. The label's colour does not follow it, so a caller using
   * `ButtonLabel` passes `selected` there as well.
   */
  isSelected?: boolean;
  fullWidth?: boolean;
  /** The accessible name when the child is not text (a spinner). */
  label?: string;
}) {
  const button = (
    <KitBouncingButton
      onPressed={onPressed}
      child={children}
      isSelected={isSelected}
      fullWidth={fullWidth}
      label={label}
    />
  );
  // A full-width button is returned bare so it can fill its parent; otherwise a flex row centres
  // it at its own width.
  if (fullWidth) return button;
  return <div style={{ display: 'flex', justifyContent: 'center' }}>{button}</div>;
}

/**
 * The `text` prop is renamed to `label` because it would otherwise hide the `text()` helper called
 * in the body. The colour comes after the spread so that it wins over the role's own.
 */
export function ButtonLabel({ text: label, selected = false }: { text: string; selected?: boolean }) {
  return <span style={{ ...text('labelLarge'), color: selected ? RED : '#fff' }}>{label}</span>;
}

export interface CorneredTextFieldProps {
  /**
   * The field is controlled: typing shows only once the caller passes the new text back through
   * `value`.
   */
  value: string;
  onChanged: (text: string) => void;
  /**
   * Serves as both the placeholder and the accessible name, so the field keeps a name after the
   * placeholder disappears.
   */
  hint: string;
  /**
   * Only 'email' changes the input's type. 'numeric' merely asks for a number keyboard and filters
   * nothing, and 'name' acts like 'text' here.
   */
  keyboardType?: 'text' | 'email' | 'numeric' | 'name';
  enterKeyHint?: 'next' | 'done' | 'go';
  /**
   * React calls this with the element on mount and with null on unmount, so the receiver must
   * accept both.
   */
  inputRef?: (element: HTMLElement | null) => void;
  /**
   * Adds the info button and its bubble. The button reaches 44 px in from the right edge, so the
   * right padding grows from 22 to 52 px to keep typed text clear of it. Line breaks in the text
   * are kept in the bubble.
   */
  infoText?: string;
  showBorder?: boolean;
  /**
   * A hint to on-screen keyboards; the text handed to `onChanged` is not altered.
   */
  capitalizeWords?: boolean;
  autoFocus?: boolean;
  onKeyDown?: (event: KeyboardEvent<HTMLInputElement>) => void;
  maxLength?: number;
}

/** A rounded field; the accent border while focused, or always with `showBorder`. */
export function CorneredTextField({
  value,
  onChanged,
  hint,
  keyboardType = 'text',
  enterKeyHint,
  inputRef,
  infoText,
  showBorder = false,
  capitalizeWords = false,
  autoFocus,
  onKeyDown,
  maxLength,
}: CorneredTextFieldProps) {
  const [focused, setFocused] = useState(false);
  // Independent of focus: the button toggles the bubble and a click on the bubble closes it, but
  // leaving the field does not.
  const [infoOpen, setInfoOpen] = useState(false);
  // Only the colour changes; the border stays 2 px wide, so the field does not shift when it gains
  // focus.
  const border = focused || showBorder ? RED : 'rgb(0 0 0 / 0.25)';
  return (
    <div style={{ position: 'relative', width: '100%' }}>
      <input
        ref={inputRef}
        aria-label={hint}
        placeholder={hint}
        value={value}
        type={keyboardType === 'email' ? 'email' : 'text'}
        inputMode={keyboardType === 'numeric' ? 'numeric' : keyboardType === 'email' ? 'email' : 'text'}
        autoCapitalize={capitalizeWords ? 'words' : 'off'}
        autoComplete="off"
        autoCorrect="off"
        spellCheck={false}
        enterKeyHint={enterKeyHint}
        // biome-ignore lint/a11y/noAutofocus: the desktop pages give their field the focus when shown
        autoFocus={autoFocus}
        maxLength={maxLength}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        onKeyDown={onKeyDown}
        onChange={(event) => onChanged(event.target.value)}
        style={{
          ...text('headlineSmall'),
          width: '100%',
          height: 56,
          boxSizing: 'border-box',
          borderRadius: 30,
          border: `2px solid ${border}`,
          background: '#fff',
          padding: infoText ? '0 52px 0 22px' : '0 22px',
          outline: 'none',
        }}
      />
      {infoText && (
        <>
          <button
            type="button"
            title="info"
            aria-label="info"
            onClick={() => setInfoOpen((open) => !open)}
            style={{
              position: 'absolute',
              right: 12,
              top: 12,
              width: 32,
              height: 32,
              borderRadius: 16,
              border: '2px solid #757575',
              color: '#757575',
              background: '#fff',
              font: `700 16px "${APP_FONT}", sans-serif`,
              cursor: 'pointer',
            }}
          >
            i
          </button>
          {infoOpen && (
            <div
              role="tooltip"
              onClick={() => setInfoOpen(false)}
              style={{
                ...text('titleSmall'),
                position: 'absolute',
                right: 0,
                top: 60,
                zIndex: 20,
                background: '#fff',
                borderRadius: 10,
                padding: 10,
                boxShadow: '0 4px 16px rgb(0 0 0 / 0.2)',
                whiteSpace: 'pre-line',
              }}
            >
              {infoText}
            </div>
          )}
        </>
      )}
    </div>
  );
}
