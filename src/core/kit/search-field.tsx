import { t } from '../i18n';
import { useRef, useState, type SyntheticEvent } from 'react';
import { IconButton } from './icon-button';
import { ClearIcon, SearchIcon } from './screen-icons';
import './search-field.css';

export interface SearchFieldProps {
  /** Hint shown while the field is empty; also the field's accessible name. */
  hint: string;
  /** The text the field starts with; later changes do not replace what the field shows. */
  initialQuery?: string | null;
  /** Runs with the field's text (possibly empty) when the user submits from the keyboard. */
  onSubmit: (text: string) => void;
  /** Runs after the clear button has emptied the field. */
  onClear: () => void;
}

/**
 * The rounded search field: no search while typing, only on submit. Filled (and, while focused, lifted by
 * a shadow) when it has focus or holds text; the clear button is enabled while it holds text.
 */
export function SearchField({ hint, initialQuery, onSubmit, onClear }: SearchFieldProps) {
  const [text, setText] = useState(() => initialQuery ?? '');
  const [focused, setFocused] = useState(false);
  const input = useRef<HTMLInputElement>(null);
  const hasText = text !== '';

  const submit = (event: SyntheticEvent) => {
    event.preventDefault();
    onSubmit(input.current?.value ?? text);
    input.current?.blur();
  };

  const clear = () => {
    setText('');
    if (input.current) input.current.value = '';
    onClear();
  };

  const classes = [
    'tv-search',
    focused || hasText ? 'tv-search--filled' : '',
    focused ? 'tv-search--focused' : '',
  ]
    .filter(Boolean)
    .join(' ');
  return (
    <form className={classes} role="search" onSubmit={submit}>
      <SearchIcon className="tv-search__icon" />
      <input
        ref={input}
        className="tv-search__input"
        type="search"
        value={text}
        placeholder={hint}
        aria-label={hint}
        enterKeyHint="search"
        inputMode="text"
        autoCapitalize="sentences"
        autoComplete="off"
        onChange={(e) => setText(e.target.value)}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
      />
      <IconButton
        label={t('Rensa sökfältet')}
        onClick={clear}
        disabled={!hasText}
        className="tv-search__clear"
      >
        <ClearIcon />
      </IconButton>
    </form>
  );
}
