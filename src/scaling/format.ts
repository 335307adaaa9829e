// Number writing for cooks: whole numbers, fraction glyphs, short decimals,
// count words, spoons, and metric weights and volumes.

const EM_DASH = "—";

/** Search order matters: the first glyph within tolerance wins. */
export const fractionGlyphs: readonly (readonly [value: number, glyph: string])[] = [
  [1 / 8, "⅛"],
  [1 / 4, "¼"],
  [1 / 3, "⅓"],
  [3 / 8, "⅜"],
  [1 / 2, "½"],
  [5 / 8, "⅝"],
  [2 / 3, "⅔"],
  [3 / 4, "¾"],
  [7 / 8, "⅞"],
];

/** The fraction glyphs, run together for a regular-expression character class. */
export const fractionGlyphChars: string = fractionGlyphs.map(([, glyph]) => glyph).join("");

export const glyphValues: Readonly<Record<string, number>> = Object.fromEntries(
  fractionGlyphs.map(([value, glyph]) => [glyph, value]),
);

/** The value of an amount as `formatAmount` writes it: "3", "2½", "⅓", "0.04". */
export function amountValue(text: string): number {
  const glyph = glyphValues[text.slice(-1)];
  if (glyph === undefined) return Number(text);
  const whole = text.slice(0, -1);
  return (whole === "" ? 0 : Number(whole)) + glyph;
}

export const numberWords: readonly string[] = [
  "zero",
  "one",
  "two",
  "three",
  "four",
  "five",
  "six",
  "seven",
  "eight",
  "nine",
  "ten",
  "eleven",
  "twelve",
  "thirteen",
  "fourteen",
  "fifteen",
  "sixteen",
  "seventeen",
  "eighteen",
  "nineteen",
  "twenty",
];

const trailingZerosPattern = /0+$/;
const trailingPointPattern = /\.$/;
// Digits alone, or digits (possibly none) and exactly one glyph.
const spoonAmountPattern = new RegExp(`^(?:[0-9]+|[0-9]*[${fractionGlyphChars}])$`);

/** Whole numbers from 10, tenths from 2, hundredths below; halves round up. */
export function roundForDisplay(x: number): number {
  if (!Number.isFinite(x)) return Number.NaN;
  const m = Math.abs(x);
  let r: number;
  if (m >= 10) r = Math.round(m);
  // The small addend lifts decimal halves stored a hair low (1.005, 2.25).
  else if (m >= 2) r = Math.round(m * 10 + 0.000001) / 10;
  else r = Math.round(m * 100 + 0.000001) / 100;
  return x < 0 ? -r : r;
}

/** The nearest whole number, halves rounding up. */
export function roundHalfUp(x: number): number {
  return Math.floor(x + 0.5);
}

export function formatDecimal(x: number): string {
  const r = roundForDisplay(x);
  if (!Number.isFinite(r)) return EM_DASH;
  const digits = Math.abs(r)
    .toFixed(2)
    .replace(trailingZerosPattern, "")
    .replace(trailingPointPattern, "");
  return r < 0 ? `-${digits}` : digits;
}

export function formatAmount(x: number): string {
  if (!Number.isFinite(x)) return EM_DASH;
  const prefix = x < 0 ? "-" : "";
  const m = Math.abs(x);
  const w = Math.floor(m + 0.000000001);
  const f = m - w;
  if (f < 0.03) return prefix + String(w);
  for (const [value, glyph] of fractionGlyphs) {
    if (Math.abs(f - value) < 0.04) return prefix + (w > 0 ? String(w) + glyph : glyph);
  }
  return prefix + formatDecimal(m);
}

/** A word for 0 to 20, digits for other whole numbers; undefined when not near a whole. */
export function numberWord(x: number): string | undefined {
  if (!Number.isFinite(x)) return undefined;
  const k = Math.round(x);
  if (Math.abs(x - k) > 0.02) return undefined;
  // `k + 0` turns -0 into 0 so it finds "zero" and never prints "-0".
  const whole = k + 0;
  return whole >= 0 && whole <= 20 ? numberWords[whole] : String(whole);
}

export function formatCount(x: number): string {
  if (!Number.isFinite(x) || x <= 0) return EM_DASH;
  const k = Math.round(x);
  if (Math.abs(x - k) < 0.05) return numberWord(k) ?? String(k);
  const lower = Math.floor(x + 0.000000001);
  const upper = Math.ceil(x - 0.000000001);
  return `${numberWord(lower) ?? String(lower)} or ${numberWord(upper) ?? String(upper)}`;
}

/** Teaspoons of 5 ml, tablespoons of 15 ml for whole multiples of three teaspoons. */
export function formatSpoons(ml: number): string | undefined {
  if (!Number.isFinite(ml) || ml <= 0) return undefined;
  const t = ml / 5;
  const n = Math.round(t);
  const near = Math.abs(t - n) < 0.04;
  if (near && n >= 3 && n % 3 === 0) return `${formatAmount(n / 3)} tbsp`;
  if (near && n > 0) return `${formatAmount(n)} tsp`;
  const r = formatAmount(t);
  if (spoonAmountPattern.test(r) && t >= 0.12 && t < 12) return `${r} tsp`;
  return undefined;
}

export type MassUnit = "g" | "kg";
export type VolumeUnit = "ml" | "l";

/** Kilograms only when the source line used them and the mass reaches 1000 g. */
export function formatGrams(grams: number, sourceUnit: MassUnit): string {
  const g = roundForDisplay(grams);
  if (sourceUnit === "kg" && g >= 1000) return `${formatDecimal(g / 1000)}kg`;
  return `${formatDecimal(g)}g`;
}

/** Litres only when the source line used them and the volume reaches 1000 ml. */
export function formatMillilitres(ml: number, sourceUnit: VolumeUnit): string {
  const v = roundForDisplay(ml);
  if (sourceUnit === "l" && v >= 1000) return `${formatDecimal(v / 1000)}l`;
  return `${formatDecimal(v)}ml`;
}
