import type { CSSProperties } from 'react';
import type { TextStyleSpec } from '../models/app_theme';
import { cssColor } from './colors';

const ARABIC_FALLBACK = '"Noto Sans Arabic"';

/** The font stack of a configured family: the family, then Roboto (unless it is Roboto), then the Arabic face. */
export function fontStack(family: string | undefined): string {
  const first = family && family.toLowerCase() !== 'roboto' ? `"${family}", ` : '';
  return `${first}Roboto, ${ARABIC_FALLBACK}, system-ui, sans-serif`;
}

/** CSS for a configured text style. */
export function textStyleCss(style: TextStyleSpec | undefined): CSSProperties {
  if (!style) return {};
  return {
    fontFamily: fontStack(style.fontFamily),
    fontSize: style.fontSize,
    fontWeight: style.fontWeight,
    fontStyle: style.fontStyle,
    color: style.color === undefined ? undefined : cssColor(style.color),
  };
}
