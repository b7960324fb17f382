/*
 * Turns the state of the available-languages slot into one of three views: a spinner, a retry
 * button or a drop-down. The slot starts loading when its controller is first read here, and the
 * retry button sends it back to loading, so the views follow from the slot alone and no local
 * state is kept.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import { useControllerState } from '../../state/hooks';
import type { AppLanguage } from './app-language';
import { useLanguageSlots, type LanguageSlots } from './language-slots';

/** Reads the module's items and goes no further: what a choice does is not defined here. */
export function onLanguageChosen(slots: LanguageSlots): void {
  // The list itself is dropped, but the call still matters: it throws the stored error when the
  // items are in the error state.
  slots.moduleItems.currentList();
}

function LanguageDropDown({ slots, languages }: { slots: LanguageSlots; languages: readonly AppLanguage[] }) {
  // Both results are ignored; the calls only subscribe, so the drop-down renders again when either
  // value changes. The field's value stays the empty string throughout, so no option shows as
  // selected.
  useControllerState(slots.selectedLanguage);
  useControllerState(slots.currentLanguage.controller);
  return (
    <TextField
      select
      fullWidth
      value=""
      onChange={() => onLanguageChosen(slots)}
      slotProps={{ select: { displayEmpty: true } }}
    >
      {languages.map((language) => (
        <MenuItem key={language.name} value={language.name}>
          {language.name}
        </MenuItem>
      ))}
    </TextField>
  );
}

/** The drop-down of available languages; a failed load offers to try again. */
export function LanguageSelector() {
  const slots = useLanguageSlots();
  const available = useControllerState(slots.availableLanguages.controller);
  const centred = { display: 'flex', justifyContent: 'center' } as const;
  switch (available.status) {
    case 'loading':
      return (
        <Box sx={centred}>
          <CircularProgress thickness={4.4} aria-label="Loading languages" />
        </Box>
      );
    // `invalidate` publishes the loading state before it starts the new request, so the spinner
    // replaces this button at once.
    case 'error':
      return (
        <Box sx={centred}>
          <Button
            variant="text"
            sx={{ textTransform: 'none' }}
            onClick={() => slots.availableLanguages.invalidate()}
          >
            Try load again
          </Button>
        </Box>
      );
    case 'data':
      return <LanguageDropDown slots={slots} languages={available.value} />;
  }
}
