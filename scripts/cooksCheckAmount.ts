// What every part of the cook's check reads: an amount as the scaler and converter write it, and
// one text the recipe screen shows.
import { fractionGlyphChars } from "../src/scaling/format.ts";

/** One text the recipe screen shows for a view. */
export interface ViewText {
  field: string;
  text: string;
}

export const glyphClass = `[${fractionGlyphChars}]`;
// An amount as the scaler and converter write it: digits with an optional decimal part or glyph,
// or a glyph alone, not the tail of a longer number.
export const amountSource = `(?<![0-9.,${fractionGlyphChars}])(\\d+(?:\\.\\d+)?${glyphClass}?|${glyphClass})`;

export function matchesOf(
  text: string,
  pattern: RegExp,
  keep: (m: RegExpExecArray) => boolean,
): string[] {
  const found: string[] = [];
  for (const m of text.matchAll(pattern)) if (keep(m)) found.push(m[0]);
  return found;
}
