import createCache from '@emotion/cache';
import { CacheProvider } from '@emotion/react';
import { ThemeProvider } from '@mui/system';
import { arEG, faIR, heIL, psAF, urPK, type Localization } from '@mui/material/locale';
import { createTheme, type Theme } from '@mui/material/styles';
import { useMemo, type ReactNode } from 'react';
import { prefixer } from 'stylis';
import rtlPlugin from 'stylis-plugin-rtl';

const rtlCache = createCache({ key: 'muirtl', stylisPlugins: [prefixer, rtlPlugin] });

/** The components' built-in texts follow the app's language, which is English unless right to left. */
const componentTexts: Readonly<Record<string, Localization>> = {
  ar: arEG,
  fa: faIR,
  he: heIL,
  iw: heIL,
  ps: psAF,
  ur: urPK,
};

function withComponentTexts(theme: Theme, languageCode: string): Theme {
  const texts = componentTexts[languageCode];
  return texts ? createTheme(theme, texts) : theme;
}

/**
 * Styles mirrored for right-to-left languages and the components' texts in that language; loaded
 * only when the app runs in such a language.
 */
export default function RightToLeftRoot({
  theme,
  languageCode,
  children,
}: {
  theme: Theme;
  languageCode: string;
  children: ReactNode;
}) {
  const localized = useMemo(() => withComponentTexts(theme, languageCode), [theme, languageCode]);
  return (
    <CacheProvider value={rtlCache}>
      <ThemeProvider theme={localized}>{children}</ThemeProvider>
    </CacheProvider>
  );
}
