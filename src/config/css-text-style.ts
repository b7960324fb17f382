import { argbToCss } from './colour';
import type { TextStyleConfig } from './text-style';

/** A text style in CSS terms. */
export interface CssTextStyle {
  readonly fontFamily: string;
  readonly fontWeight: number;
  /** Logical pixels. */
  readonly fontSize: number;
  readonly color: string;
}

/** CSS font-family text with the generic fallback. */
export function cssFontFamily(family: string): string {
  return `"${family}", sans-serif`;
}

export function cssTextStyle(style: TextStyleConfig): CssTextStyle {
  return {
    fontFamily: cssFontFamily(style.fontFamily),
    fontWeight: style.fontWeight,
    fontSize: style.fontSize,
    color: argbToCss(style.color),
  };
}
