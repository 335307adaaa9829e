// Metric amounts in a method step follow the batch, except a per-piece size, which stays, and
// a flour or greasing allowance, which follows the tin.
import { asciiPattern, numberSource, wordEndSource } from "../text/asciiPattern.ts";
import { charsAfter, charsBefore } from "../text/codePoints.ts";
import { perOrEachWordPattern } from "./countTokens.ts";
import { formatDecimal } from "./format.ts";
import { rewriteMatches } from "./rewriteMatches.ts";

const unitAmountPattern = asciiPattern(
  `(${numberSource})(?:\\s*[\\u2013-]\\s*(${numberSource}))?\\s*(kg|ml|g|l)${wordEndSource}`,
  "gi",
);
const eachAfterAmountPattern = asciiPattern(`^\\s*each${wordEndSource}`, "i");
const upToAtEndPattern = /up to\s*$/i;
const dustingWordPattern = /flour|dust|greas/i;

/** True when the amount at s (length L) is a per-piece size that stays as written. */
export function isPerEachContext(text: string, s: number, length: number): boolean {
  const before = charsBefore(text, s, 32);
  const after = charsAfter(text, s + length, 12);
  return perOrEachWordPattern.test(before) || eachAfterAmountPattern.test(after);
}

/** True for "up to …" a flour or greasing allowance, which follows the tin, not the batch. */
export function isDustingAllowance(text: string, s: number): boolean {
  const near = charsBefore(text, s, 16);
  if (!upToAtEndPattern.test(near)) return false;
  const wide = charsBefore(text, s, 40) + charsAfter(text, s, 48);
  return dustingWordPattern.test(wide);
}

export function scaleMethodAmounts(text: string, factor: number): string {
  return rewriteMatches(text, unitAmountPattern, (match) => {
    if (isPerEachContext(text, match.index, match[0].length)) return null;
    const m = isDustingAllowance(text, match.index) ? Math.sqrt(factor) : factor;
    const [, low = "", high, unit = ""] = match;
    const lowText = formatDecimal(Number(low) * m);
    const amount =
      high === undefined ? lowText : `${lowText}\u2013${formatDecimal(Number(high) * m)}`;
    return amount + unit.toLowerCase();
  });
}
