import type { Ref } from 'react';
import { AppTheme } from '../../theme/app_theme';
import { ClearIcon, CloseIcon } from '../icons';
import { KitColors } from '../kit_colors';
import './fields.css';

// Text fields of the kit. A field is controlled: the screen's controller holds the text
// (`value`) and hears every change (`onChanged`); `inputRef` stands for the focus node.

export interface SearchTextFieldProps {
  value: string;
  onChanged: (text: string) => void;
  onClear: () => void;
  inputRef?: Ref<HTMLInputElement>;
}

/** The plain search field with a clear icon while it holds text. */
export function SearchTextField({ value, onChanged, onClear, inputRef }: SearchTextFieldProps) {
  return (
    <div className="mt-search-field">
      <input
        ref={inputRef}
        className="mt-search-field__input"
        style={AppTheme.lightTheme.text('headlineSmall')}
        value={value}
        placeholder="Search"
        aria-label="Search"
        type="search"
        inputMode="text"
        enterKeyHint="search"
        autoCapitalize="words"
        onChange={(e) => onChanged(e.target.value)}
      />
      {value !== '' && (
        <button type="button" className="mt-icon-plain" aria-label="Clear" onClick={onClear}>
          <ClearIcon color={KitColors.grey600} />
        </button>
      )}
    </div>
  );
}

export interface SearchTextFieldNewProps {
  value: string;
  onChanged: (text: string) => void;
  onSubmitted: (text: string) => void;
  onSuffixPressed: () => void;
  onTap?: () => void;
  autofocus?: boolean;
  readOnly?: boolean;
  inputRef?: Ref<HTMLInputElement>;
}

export const SEARCH_PICTURE = 'assets/images/view_content/search.png';

/** The red-outlined search field; its end button shows a close icon while it holds text. */
export function SearchTextFieldNew(props: SearchTextFieldNewProps) {
  const empty = props.value === '';
  return (
    <div className="mt-search-new">
      <input
        ref={props.inputRef}
        className="mt-search-new__input"
        style={AppTheme.lightTheme.text('headlineMedium')}
        value={props.value}
        placeholder="SEARCH"
        aria-label="Search"
        type="search"
        inputMode="text"
        enterKeyHint="search"
        autoCapitalize="words"
        // biome-ignore lint/a11y/noAutofocus: the search screen opens straight into typing
        autoFocus={props.autofocus ?? false}
        readOnly={props.readOnly ?? false}
        onClick={props.onTap}
        onChange={(e) => props.onChanged(e.target.value)}
        onKeyDown={(e) => {
          if (e.key === 'Enter') props.onSubmitted(props.value);
        }}
      />
      <button
        type="button"
        className="mt-icon-plain mt-search-new__suffix"
        aria-label={empty ? 'Search' : 'Clear'}
        onClick={props.onSuffixPressed}
      >
        {empty ? (
          <img src={`/${SEARCH_PICTURE}`} alt="" width={20} height={20} />
        ) : (
          <CloseIcon color={KitColors.brandRed} />
        )}
      </button>
    </div>
  );
}
