/*
 * Groups the text styles of a theme by role and recolours them as a set. The role list drives both
 * the constructor and the recolouring, so it decides which roles a theme carries. Recolouring
 * copies each style and builds a new theme, leaving the original as it was.
 */
import { freezeInDev } from '../state/equality';
import type { Argb } from './colour';
import type { TextStyleConfig } from './text-style';
import { ToolkitRecord } from './toolkit-record';

/** The thirteen sized roles of a text theme; the two roles not listed stay as the typography gives them. */
interface TextThemeFields {
  readonly displayLarge: TextStyleConfig;
  readonly displayMedium: TextStyleConfig;
  readonly displaySmall: TextStyleConfig;
  readonly headlineMedium: TextStyleConfig;
  readonly headlineSmall: TextStyleConfig;
  readonly titleLarge: TextStyleConfig;
  readonly titleMedium: TextStyleConfig;
  readonly titleSmall: TextStyleConfig;
  readonly bodyLarge: TextStyleConfig;
  readonly bodyMedium: TextStyleConfig;
  readonly bodySmall: TextStyleConfig;
  readonly labelLarge: TextStyleConfig;
  readonly labelSmall: TextStyleConfig;
}

export type TextRole = keyof TextThemeFields;

/**
 * The type checks that each entry is a role, not that each role is listed. A role added to the
 * fields must be added here too, or the constructor leaves it unset and the CSS mapping skips it.
 */
export const textRoles: readonly TextRole[] = [
  'displayLarge',
  'displayMedium',
  'displaySmall',
  'headlineMedium',
  'headlineSmall',
  'titleLarge',
  'titleMedium',
  'titleSmall',
  'bodyLarge',
  'bodyMedium',
  'bodySmall',
  'labelLarge',
  'labelSmall',
];

/**
 * Headline roles count as display here; title, body and label roles take the body colour.
 */
const displayRoles: ReadonlySet<TextRole> = new Set([
  'displayLarge',
  'displayMedium',
  'displaySmall',
  'headlineMedium',
  'headlineSmall',
]);

export class TextThemeConfig extends ToolkitRecord implements TextThemeFields {
  declare readonly displayLarge: TextStyleConfig;
  declare readonly displayMedium: TextStyleConfig;
  declare readonly displaySmall: TextStyleConfig;
  declare readonly headlineMedium: TextStyleConfig;
  declare readonly headlineSmall: TextStyleConfig;
  declare readonly titleLarge: TextStyleConfig;
  declare readonly titleMedium: TextStyleConfig;
  declare readonly titleSmall: TextStyleConfig;
  declare readonly bodyLarge: TextStyleConfig;
  declare readonly bodyMedium: TextStyleConfig;
  declare readonly bodySmall: TextStyleConfig;
  declare readonly labelLarge: TextStyleConfig;
  declare readonly labelSmall: TextStyleConfig;

  constructor(fields: TextThemeFields) {
    super();
    // Copies the listed roles only, so other properties of `fields` are dropped. The cast lifts
    // `readonly` for this one assignment.
    for (const role of textRoles) (this as Record<TextRole, TextStyleConfig>)[role] = fields[role];
    freezeInDev(this);
  }

  /** Recolours the display and headline roles with `displayColor` and every other role with `bodyColor`. */
  apply(bodyColor: Argb, displayColor: Argb): TextThemeConfig {
    const styles = {} as Record<TextRole, TextStyleConfig>;
    for (const role of textRoles) {
      // With a white body colour and a black display colour, `headlineSmall` turns black and
      // `titleLarge` white. Family, weight and size carry over, so the font request each copy
      // makes adds nothing new.
      styles[role] = this[role].copyWith({ color: displayRoles.has(role) ? displayColor : bodyColor });
    }
    return new TextThemeConfig(styles);
  }
}
