// How a count stands in a method step: on its own or joined into a compound, marked as a
// per-piece count or not, and held behind a marker once a pass has written it.
import { asciiPattern, wordEndSource, wordStartSource } from "../text/asciiPattern.ts";

/** "each" or "per" as a whole word: the amount or count near it is per piece. */
export const perOrEachWordPattern = asciiPattern(
  `${wordStartSource}(?:each|per)${wordEndSource}`,
  "i",
);

// A count joined by a hyphen or en dash to a word or number ("twenty-four", "two-thirds",
// "4–6") is part of that compound: rewriting it alone would break the word or the range.
const joinedBeforePattern = /[A-Za-z0-9][\u2013-]$/;
const joinedAfterPattern = /^[\u2013-][A-Za-z0-9]/;

export function isJoinedToCompound(text: string, start: number, end: number): boolean {
  return (
    joinedBeforePattern.test(text.slice(Math.max(0, start - 2), start)) ||
    joinedAfterPattern.test(text.slice(end, end + 2))
  );
}

/** True when capture group 1 of `match` is `token` (any case) standing on its own. */
export function isTokenMatch(match: RegExpExecArray, token: string): boolean {
  const span = match.indices?.[1];
  if (span === undefined || (match[1] ?? "").toLowerCase() !== token) return false;
  return !isJoinedToCompound(match.input, span[0], span[1]);
}

/**
 * Lets the caller stand a marker in for a count a pass has written, so that a later pass
 * cannot read it again as its own count.
 */
export type HoldCount = (countText: string) => string;

export const writeAsIs: HoldCount = (countText) => countText;
