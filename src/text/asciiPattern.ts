// Word boundaries in recipe text count only ASCII letters, digits and the underscore as word
// characters; JavaScript's \b would also give up at "½" or "é" in ways not meant here.
// Patterns carry the `i` flag without `u`, which folds ASCII letters only (no Kelvin sign,
// no long s).

/** Lookbehind: the previous character is not a word character. */
export const wordStartSource = "(?<![A-Za-z0-9_])";
/** Lookahead: the next character is not a word character. */
export const wordEndSource = "(?![A-Za-z0-9_])";
/** Digits, optionally a point and more digits. */
export const numberSource = "\\d+(?:\\.\\d+)?";
/** Digits, optionally an en dash or hyphen and more digits, with no spaces. */
export const countOrRangeSource = "\\d+(?:[\\u2013-]\\d+)?";

/** Compiles a pattern from source parts; for module-load constants only. */
export function asciiPattern(source: string, flags = ""): RegExp {
  if (flags.includes("u") || flags.includes("v")) {
    throw new Error("ASCII patterns must not use the u or v flag");
  }
  return new RegExp(source, flags);
}
