import ButtonBase from '@mui/material/ButtonBase';
import { useRef } from 'react';
import { useNavigator } from '../../navigation/navigator-context';
import { LanguageButtonBody } from './LanguageButtonBody';
import { showLanguagePopup } from './show-language-popup';

/**
 * Stands in the app bar in place of the title when the module asks for the language switch; a
 * tap opens the language popup over it. The title is not shown.
 */
export function LanguageButton(_props: { title?: string }) {
  const navigator = useNavigator();
  const ref = useRef<HTMLButtonElement>(null);
  return (
    <ButtonBase
      ref={ref}
      data-testid="language-button"
      sx={{ borderRadius: 1, color: 'inherit', font: 'inherit' }}
      onClick={() => {
        if (ref.current) void showLanguagePopup(navigator, ref.current);
      }}
    >
      <LanguageButtonBody isButton />
    </ButtonBase>
  );
}
