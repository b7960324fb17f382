import { createContext, useContext } from 'react';

/** The icon size and colour that glyphs below take unless told otherwise (an app bar's action icons). */
interface IconThemeValue {
  readonly size?: number;
  readonly color?: string;
}

export const IconThemeContext = createContext<IconThemeValue | undefined>(undefined);

export function useIconTheme(): IconThemeValue | undefined {
  return useContext(IconThemeContext);
}
