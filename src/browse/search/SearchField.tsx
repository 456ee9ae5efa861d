import { useCallback, useEffect, useRef, useState, type KeyboardEvent } from 'react';
import { AppIcon } from '../../app/icons';
import { IconButton } from '../../lib/ui/buttons';
import { useHolderState } from '../../lib/stateHolder';
import { CloseSearchBar, SearchBarClosed, type SearchBarBloc } from './searchBarBloc';

const CLOSE_GLYPH = { codePoint: 0xe093, fontFamily: 'MaterialIcons', matchTextDirection: true };
const SEARCH_GLYPH = { codePoint: 0xe567, fontFamily: 'MaterialIcons', matchTextDirection: false };

export interface SearchFieldProps {
  bloc: SearchBarBloc;
  onChanged(text: string): void;
}

/** The search layer's text field with its close and search buttons. */
export function SearchField({ bloc, onChanged }: SearchFieldProps) {
  const { focusHandle } = useHolderState(bloc);
  const [text, setText] = useState('');
  const input = useRef<HTMLInputElement | null>(null);
  const onChangedRef = useRef(onChanged);
  useEffect(() => {
    onChangedRef.current = onChanged;
  }, [onChanged]);

  const attach = useCallback(
    (element: HTMLInputElement | null) => {
      input.current = element;
      focusHandle.attach(element);
    },
    [focusHandle],
  );

  // Every delivered close empties the field, so the results go back to idle.
  useEffect(
    () =>
      bloc.subscribe((state) => {
        if (!(state instanceof SearchBarClosed)) return;
        state.focusHandle.unfocus();
        setText('');
        onChangedRef.current('');
      }),
    [bloc],
  );

  const clear = () => {
    setText('');
    input.current?.setSelectionRange(0, 0);
    onChanged('');
    bloc.add(new CloseSearchBar());
  };
  const submit = () => {
    onChanged(input.current?.value ?? text);
    bloc.add(new CloseSearchBar());
  };
  const onKeyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    if (event.key === 'Escape') {
      event.preventDefault();
      bloc.add(new CloseSearchBar());
    } else if (event.key === 'Enter') {
      // Done on the keyboard: the keyboard goes away, the results stay.
      focusHandle.unfocus();
    }
  };

  return (
    <div className="search-field">
      <IconButton label="Close search" className="search-field-button" onClick={clear}>
        <AppIcon icon={CLOSE_GLYPH} size={24} />
      </IconButton>
      <input
        ref={attach}
        className="search-field-input"
        value={text}
        onChange={(event) => {
          setText(event.target.value);
          onChanged(event.target.value);
        }}
        onKeyDown={onKeyDown}
        placeholder="Search"
        aria-label="Search"
        autoCapitalize="none"
        autoComplete="off"
        autoCorrect="off"
        spellCheck={false}
        enterKeyHint="search"
      />
      <IconButton label="Search" className="search-field-button" onClick={submit}>
        <AppIcon icon={SEARCH_GLYPH} size={24} />
      </IconButton>
    </div>
  );
}
