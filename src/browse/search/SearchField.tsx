import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import OutlinedInput from '@mui/material/OutlinedInput';
import { useTheme } from '@mui/material/styles';
import { useCallback, useEffect, useRef, useState, type KeyboardEvent } from 'react';
import { AppIcon } from '../../app/icons';
import { cssColor } from '../../lib/color';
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
  const theme = useTheme();
  const scheme = theme.app.colorScheme;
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

  const primary = cssColor(scheme.primary);
  const button = { p: '8px', color: primary };
  return (
    <OutlinedInput
      fullWidth
      value={text}
      onChange={(event) => {
        setText(event.target.value);
        onChanged(event.target.value);
      }}
      onKeyDown={onKeyDown}
      inputRef={attach}
      placeholder="Search"
      inputProps={{
        'aria-label': 'Search',
        autoCapitalize: 'none',
        autoComplete: 'off',
        autoCorrect: 'off',
        spellCheck: false,
        enterKeyHint: 'search',
      }}
      startAdornment={
        <InputAdornment position="start" sx={{ mr: 0 }}>
          <IconButton aria-label="Close search" onClick={clear} sx={button}>
            <AppIcon icon={CLOSE_GLYPH} size={24} />
          </IconButton>
        </InputAdornment>
      }
      endAdornment={
        <InputAdornment position="end" sx={{ ml: 0 }}>
          <IconButton aria-label="Search" onClick={submit} sx={button}>
            <AppIcon icon={SEARCH_GLYPH} size={24} />
          </IconButton>
        </InputAdornment>
      }
      sx={{
        height: '100%',
        px: '4px',
        borderRadius: '4px',
        bgcolor: cssColor(scheme.background),
        color: cssColor(scheme.onBackground),
        '& .MuiOutlinedInput-notchedOutline': { border: 'none' },
        '& input': {
          ...theme.typography.subtitle1,
          color: cssColor(scheme.onBackground),
          textAlign: 'left',
          px: '4px',
          py: 0,
          height: '100%',
          caretColor: primary,
        },
        '& input::placeholder': { color: cssColor(scheme.onBackground), opacity: 0.7 },
      }}
    />
  );
}
