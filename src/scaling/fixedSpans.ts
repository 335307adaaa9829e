// Lifts equipment and clock figures (oven heat, times, power, tin and mould sizes) out of a
// method step before scaling, and puts them back unchanged afterwards.
import {
  asciiPattern,
  countOrRangeSource,
  numberSource,
  wordEndSource,
  wordStartSource,
} from "../text/asciiPattern.ts";
import { fractionGlyphChars } from "./format.ts";

export interface FixedSpanPattern {
  /** What the span is, for the reader of this table. */
  holds: string;
  pattern: RegExp;
}

/** A step with its fixed spans lifted out: slot k holds the text behind marker ⟦k⟧. */
export interface ProtectedText {
  text: string;
  slots: string[];
}

const glyphClassSource = `[${fractionGlyphChars}]`;
const timeAmountSource = `(?:\\d+(?:\\.\\d+)?${glyphClassSource}?|${glyphClassSource})`;
const timeRangeJoinSource = "(?:\\s*[\\u2013-]\\s*|\\s+to\\s+)";
const minuteWordSource = "(?:minutes?|mins?)";
// A hyphen or space may stand between the amount and its unit: "30-second bursts".
const unitGapSource = "\\s*-?\\s*";

/**
 * A length of time as a method writes it: "20 minutes", "10–12 min", "20 to 25 minutes",
 * "2½ hours", "1 hour 15 minutes", "90 seconds", "a 30-second burst". Groups: the amount, the
 * range's upper amount, then the unit (hours, with the minutes after them; minutes; seconds).
 * Shared by the scaler, which holds every time as written, and the method's timers, so a time
 * a cook can start is always one the scaler left alone.
 */
export const timeSpanSource =
  `${wordStartSource}(${timeAmountSource})(?:${timeRangeJoinSource}(${timeAmountSource}))?` +
  `${unitGapSource}(?:(hours?|hrs?)${wordEndSource}` +
  `(?:\\s+(?:and\\s+)?(${timeAmountSource})${unitGapSource}${minuteWordSource}${wordEndSource})?` +
  `|(${minuteWordSource})${wordEndSource}|(seconds?|secs?)${wordEndSource})`;

function fixedSpan(holds: string, source: string, exactCase = false): FixedSpanPattern {
  return { holds, pattern: asciiPattern(source, exactCase ? "g" : "gi") };
}

/**
 * Table order decides which pattern takes text that two could match: a whole measure comes
 * before the unit at its end ("900g / 2lb" before "2lb", "20 × 30cm" before "30cm"), else the
 * rest of it would be left in the step for a pass to scale or count.
 */
export const fixedSpanPatterns: readonly FixedSpanPattern[] = [
  fixedSpan("oven temperature", `${numberSource}\\s*\\u00b0\\s*C(?:\\s*(?:conventional|fan))?`),
  fixedSpan("time", timeSpanSource),
  fixedSpan("microwave power", `${numberSource}\\s*W${wordEndSource}`, true),
  fixedSpan("minimum volume", `at least\\s+${numberSource}\\s*ml${wordEndSource}`),
  fixedSpan("mould size", `${numberSource}\\s*ml\\s+(?:pudding\\s+)?moulds${wordEndSource}`),
  fixedSpan(
    "tin given by weight",
    `${numberSource}\\s*g\\s*\\/\\s*${numberSource}\\s*lb${wordEndSource}`,
  ),
  fixedSpan("pounds", `${numberSource}\\s*lb${wordEndSource}`),
  fixedSpan(
    "tin or sheet size",
    `${numberSource}\\s*[\\u00d7x]\\s*${numberSource}\\s*cm${wordEndSource}`,
  ),
  fixedSpan("centimetres", `${countOrRangeSource}\\s*cm${wordEndSource}`),
  fixedSpan("litres", `${numberSource}\\s*-?\\s*litres?${wordEndSource}`),
  fixedSpan("muffin-tin holes", `\\d+-hole${wordEndSource}`),
  fixedSpan("capacity", `${countOrRangeSource}\\s*ml\\s+capacity${wordEndSource}`),
];

// A marker-shaped run already in the step would otherwise be swapped for a slot's text or
// dropped on restore; it is lifted out like a fixed span so it comes back as written.
const markerRunPattern = /\u27e6\d+\u27e7/g;
const markerSlotPattern = /\u27e6(\d+)\u27e7/g;

interface Span {
  start: number;
  end: number;
}

function overlapsAny(spans: readonly Span[], start: number, end: number): boolean {
  return spans.some((span) => start < span.end && end > span.start);
}

function collect(step: string, pattern: RegExp, spans: Span[]): void {
  pattern.lastIndex = 0;
  for (let match = pattern.exec(step); match !== null; match = pattern.exec(step)) {
    const start = match.index;
    const end = start + match[0].length;
    if (!overlapsAny(spans, start, end)) spans.push({ start, end });
    pattern.lastIndex = end;
  }
  pattern.lastIndex = 0;
}

export function protectFixedSpans(step: string): ProtectedText {
  const spans: Span[] = [];
  for (const { pattern } of fixedSpanPatterns) collect(step, pattern, spans);
  collect(step, markerRunPattern, spans);
  spans.sort((a, b) => a.start - b.start);
  let text = "";
  let copied = 0;
  const slots: string[] = [];
  for (const span of spans) {
    text += `${step.slice(copied, span.start)}\u27e6${slots.length}\u27e7`;
    slots.push(step.slice(span.start, span.end));
    copied = span.end;
  }
  return { text: text + step.slice(copied), slots };
}

export function restoreFixedSpans(text: string, slots: readonly string[]): string {
  return text.replace(markerSlotPattern, (_marker, digits: string) => slots[Number(digits)] ?? "");
}
