// What the passes over an ingredient line share: the record each pass is, and the readers of
// the numbers and metric units they match.
import { formatGrams, formatMillilitres, glyphValues } from "./format.ts";
import type { VolumeAnchor } from "./lineParse.ts";
import type { QuantityMode, QuantityPart } from "./quantityPart.ts";

export interface PassContext {
  line: string;
  /** UTF-16 index → character position. */
  toChar: (utf16Index: number) => number;
  /** Whether the amount starting at this UTF-16 index lies in an equipment segment. */
  inEquipment: (utf16Index: number) => boolean;
  /** Anchors recorded so far, positions in characters. */
  anchors: readonly VolumeAnchor[];
}

/** A stretch of the line in UTF-16 indices. */
export type Stretch = readonly [start: number, end: number];

export type Render = (factor: number) => string;

export interface IngredientPass {
  name: string;
  /** Global; passes that read only the start of the line anchor with ^. */
  pattern: RegExp;
  /** The stretch to claim, or undefined when this match claims nothing. */
  claim: (m: RegExpExecArray, ctx: PassContext) => Stretch | undefined;
  parts: (m: RegExpExecArray, ctx: PassContext) => QuantityPart[];
  render: (m: RegExpExecArray, ctx: PassContext) => Render;
  /** A volume amount later spoon parentheses may follow (end filled in by the parser). */
  anchor?: (m: RegExpExecArray, ctx: PassContext) => Omit<VolumeAnchor, "end"> | undefined;
  /** The leading count's value. */
  leading?: (m: RegExpExecArray) => number;
}

export function numberAt(m: RegExpExecArray, group: number): number {
  return Number(m[group]);
}

export function groupText(m: RegExpExecArray, group: number): string {
  return m[group] ?? "";
}

export const wholeMatch = (m: RegExpExecArray): Stretch => [m.index, m.index + m[0].length];

export type MetricUnit = "g" | "kg" | "ml" | "l";

export function metricUnit(text: string): MetricUnit {
  const lower = text.toLowerCase();
  return lower === "kg" || lower === "ml" || lower === "l" ? lower : "g";
}

export const isVolume = (unit: MetricUnit): boolean => unit === "ml" || unit === "l";
export const baseValue = (value: number, unit: MetricUnit): number =>
  unit === "kg" || unit === "l" ? value * 1000 : value;

export function formatMetric(base: number, unit: MetricUnit): string {
  if (unit === "kg" || unit === "g") return formatGrams(base, unit);
  return formatMillilitres(base, unit);
}

export function metricPart(
  unit: MetricUnit,
  mode: QuantityMode,
  source: number,
  sourceMax?: number,
): QuantityPart {
  const part: QuantityPart = {
    kind: isVolume(unit) ? "volume" : "mass",
    mode,
    source,
    unit: isVolume(unit) ? "ml" : "g",
    scaled: source,
  };
  if (sourceMax !== undefined) part.sourceMax = sourceMax;
  return part;
}

export const countPart = (source: number): QuantityPart => ({
  kind: "count",
  mode: "linear",
  source,
  unit: "count",
  scaled: source,
});

/** The value of a count written as digits, a glyph, or digits joined to a glyph. */
export function countTextValue(text: string): number {
  const glyph = glyphValues[text.slice(-1)];
  if (glyph === undefined) return Number(text);
  const whole = text.slice(0, -1);
  return (whole === "" ? 0 : Number(whole)) + glyph;
}
