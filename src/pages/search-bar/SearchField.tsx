/*
 * Draws the search input with a close and a submit button and reports its text through `onQuery`.
 * The text lives in local state, while the open state and the focus node come from the controller
 * found by `useLookup`. Both buttons send `CloseSearch`, and the closed state that the controller
 * publishes comes back through the listener, which empties the field and the query.
 */
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import OutlinedInput from '@mui/material/OutlinedInput';
import { useTheme } from '@mui/material/styles';
import { useCallback, useEffect, useState } from 'react';
import { argbToCss, withOpacity } from '../../config/colour';
import { IconGlyph } from '../../config/icon-glyph';
import { useControllerListener, useControllerState } from '../../state/hooks';
import { useLookup } from '../../state/scope';
import { GlyphIcon } from '../icons/GlyphIcon';
import { searchGlyph } from './SearchAction';
import {
  CloseSearch,
  SearchBarClosed,
  SearchBarOpen,
  searchBarControllerToken,
} from './search-bar-controller';

const arrowBack = new IconGlyph(0xe093, 'MaterialIcons');

/** The search text field; every change of its text goes to `onQuery` at once. */
export function SearchField({ onQuery }: { onQuery: (query: string) => void }) {
  const theme = useTheme();
  const scheme = theme.app.source.colorScheme;
  const controller = useLookup(searchBarControllerToken);
  const [text, setText] = useState('');

  // Covers closes that start outside this field too, such as the panel's back interceptor; without
  // it the old text and query would outlast the open bar.
  useControllerListener(controller, (next) => {
    if (next instanceof SearchBarClosed) {
      setText('');
      onQuery('');
    }
  });
  const state = useControllerState(controller);
  const focusNode = state.focusNode;
  const isOpen = state instanceof SearchBarOpen;
  // Kept stable per focus node: a new ref function on each render would make React detach and
  // attach the input again, and `attach` focuses the element whenever the focus is wanted.
  const attach = useCallback(
    (element: HTMLInputElement | null) => focusNode.attach(element ?? undefined),
    [focusNode],
  );

  // The field cannot take the focus while it is still hidden; take it once it is shown.
  useEffect(() => {
    if (isOpen) focusNode.refocus();
  }, [isOpen, focusNode]);

  const primary = argbToCss(scheme.primary);
  return (
    <OutlinedInput
      fullWidth
      value={text}
      placeholder="Search"
      inputRef={attach}
      onChange={(event) => {
        // `text` still holds the previous render's value here, so the query is taken from the
        // event: typing b after a sends `ab` while `text` is still `a`.
        setText(event.target.value);
        onQuery(event.target.value);
      }}
      inputProps={{
        type: 'text',
        autoCorrect: 'on',
        autoCapitalize: 'none',
        spellCheck: true,
        'aria-label': 'Search',
        style: { textAlign: 'start', scrollMargin: 20 },
      }}
      startAdornment={
        <InputAdornment position="start">
          <IconButton
            aria-label="Close search"
            edge="start"
            sx={{ color: primary }}
            onClick={() => {
              // Empties the query without waiting for the closed state; the listener then does the
              // same, so `onQuery` can receive an empty query twice for one tap.
              setText('');
              onQuery('');
              controller.add(new CloseSearch());
            }}
          >
            <GlyphIcon glyph={arrowBack} color={primary} />
          </IconButton>
        </InputAdornment>
      }
      endAdornment={
        <InputAdornment position="end">
          <IconButton
            aria-label="Submit search"
            edge="end"
            sx={{ color: primary }}
            onClick={() => {
              onQuery(text);
              controller.add(new CloseSearch());
            }}
          >
            <GlyphIcon glyph={searchGlyph} color={primary} />
          </IconButton>
        </InputAdornment>
      }
      sx={{
        height: 48,
        backgroundColor: argbToCss(scheme.background),
        borderRadius: '4px',
        '& .MuiOutlinedInput-notchedOutline': { border: 'none' },
        '& input::placeholder': { color: argbToCss(withOpacity(scheme.onBackground, 0.7)), opacity: 1 },
        '& input': { caretColor: primary },
      }}
    />
  );
}
