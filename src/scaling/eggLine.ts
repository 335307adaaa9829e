// Egg lines: whole eggs stay a count; part of an egg becomes grams when a
// weight is known, else a flagged fraction. A glazing egg is never multiplied.
import { numberSource, wordEnd, wordStart } from "../text/asciiPattern.ts";
import { formatAmount, formatDecimal, roundForDisplay } from "./format.ts";
import { isUnitFactor } from "./lineNotes.ts";
import {
  type QuantityPart,
  type QuantityUnit,
  type ScaledLine,
  scalePart,
} from "./quantityPart.ts";

export const glazeNote =
  "One beaten egg glazes the pastry. It is not one egg per serving, and it is not multiplied. Discard leftover wash after it touches raw pastry.";
export const mediumEggNote =
  "This medium egg has no gram weight in the source, so a partial egg is shown as a fraction and no weight was invented.";
export const noEggWeightNote =
  "This egg has no gram weight in the source, so a partial egg is shown as a fraction and no weight was invented.";
export const largeEggWeightNote =
  "No gram weight is printed on this line. 55g is the large-egg weight used where this catalogue states it (about 55g without shell).";
export const separatedNote =
  "The source separates the eggs. Weigh the whole egg first, then separate yolk and white.";
export const partYolkNote =
  "This is part of a yolk, not a whole egg. No yolk weight is printed, so none was invented. Cook a practical whole batch and divide it, or weigh beaten yolks.";

/** Grams of one large egg without its shell. */
export const LARGE_EGG_GRAMS = 55;

// The kind words are tried in this order; each needs a boundary after it.
const EGG_LINE = new RegExp(
  `^(${numberSource})\\s+(?:(large|medium|small) )?(egg yolk|egg yolks|egg white|egg whites|egg|eggs)${wordEnd}`,
  "i",
);
const STATED_WEIGHT = new RegExp(`about\\s+(${numberSource})g`, "i");
const GLAZE = /for (?:glazing|sealing|brushing)|egg wash/i;
const SEPARATED = /separated/i;
const YOLK = /yolk/i;
const WHITE = /white/i;
const MEDIUM = /^medium$/i;
const LARGE = /^large$/i;
const SHELL_WORDS = `about\\s+${numberSource}g\\s+without\\s+shells?`;
// A phrase that fills a whole bracket goes with its brackets, which would otherwise stay empty.
const SHELL_PHRASE = new RegExp(`,?\\s*(?:\\(\\s*${SHELL_WORDS}\\s*\\)|${SHELL_WORDS})`, "i");
// A weight stated without "without shell(s)" is the same weight: it must not stay in the tail
// unscaled beside the scaled one ("45g egg white …, about 60g").
const BARE_WORDS = `about\\s+${numberSource}g(?![A-Za-z])`;
const BARE_WEIGHT = new RegExp(`,?\\s*(?:\\(\\s*${BARE_WORDS}\\s*\\)|${BARE_WORDS})`, "i");
/** A word to take out of the tail, with the comma before it, or with its brackets when it fills them. */
const tailWord = (word: string): RegExp =>
  new RegExp(`,?\\s*(?:\\(\\s*${word}\\s*\\)|${wordStart}${word}${wordEnd})`, "i");
const BEATEN_WORD = tailWord("beaten");
const SEPARATED_WORD = tailWord("separated");
// Whitespace first too: taking a word out of ", beaten ," leaves " ,".
const LEADING_COMMA = /^\s*,?\s*/;
const DOUBLE_COMMAS = /,\s*,/g;
const WHITESPACE_RUNS = /\s+/g;
const TRAILING_COMMA = /\s*,\s*$/;

const WHOLE_TOLERANCE = 0.04;
const ONE_EGG_OR_LESS = 1.05;

const EMPTY_BRACKETS = /\(\s*\)/;
const EMPTY_BRACKETS_ALL = /\(\s*\)/g;

/** Takes out the first match, and any brackets that the removal left empty. */
function removeFromTail(tail: string, pattern: RegExp): string {
  const removed = tail.replace(pattern, "");
  return removed === tail || EMPTY_BRACKETS.test(tail)
    ? removed
    : removed.replace(EMPTY_BRACKETS_ALL, "");
}

const collapse = (text: string): string => text.replace(WHITESPACE_RUNS, " ").trim();

/** Scales a line that begins with a count of eggs, yolks or whites; undefined for any other line. */
export function scaleEggLine(line: string, factor: number): ScaledLine | undefined {
  const m = EGG_LINE.exec(line);
  if (!m) return undefined;
  const n = Number(m[1]);
  const size = m[2];
  const kind = m[3] ?? "egg";
  const rest = line.slice(m[0].length);
  const yolk = YOLK.test(kind);
  const white = WHITE.test(kind);
  const statedMatch = STATED_WEIGHT.exec(rest);
  const stated = statedMatch ? Number(statedMatch[1]) : undefined;
  const separated = SEPARATED.test(rest);
  const p = n * factor;

  if (GLAZE.test(line)) {
    const part: QuantityPart = { kind: "egg", mode: "fixed", source: n, unit: "egg", scaled: n };
    return {
      text: line,
      notes: isUnitFactor(factor) ? [] : [glazeNote],
      parts: [scalePart(part, factor)],
      confidence: "high",
    };
  }

  const whole = Math.abs(p - Math.round(p)) < WHOLE_TOLERANCE;
  const assumed = stated === undefined && !yolk && !white && size !== undefined && LARGE.test(size);
  const weight = stated !== undefined ? stated / n : assumed ? LARGE_EGG_GRAMS : undefined;

  let confidence: ScaledLine["confidence"] = "high";
  const notes: string[] = [];
  if (!whole && weight === undefined && !yolk) {
    confidence = "exception";
    notes.push(size !== undefined && MEDIUM.test(size) ? mediumEggNote : noEggWeightNote);
  }
  if (!whole && yolk) confidence = "exception";
  if (!whole && assumed) notes.push(largeEggWeightNote);
  if (!whole && separated) notes.push(separatedNote);

  const unit: QuantityUnit = yolk ? "egg yolk" : white ? "egg white" : "egg";
  const parts: QuantityPart[] = [{ kind: "egg", mode: "egg", source: n, unit, scaled: n }];
  if (weight !== undefined) {
    parts.push({ kind: "mass", mode: "linear", source: weight * n, unit: "g", scaled: weight * n });
  }
  const scaledParts = parts.map((part) => scalePart(part, factor));

  if (isUnitFactor(factor)) {
    return { text: line, notes: [], parts: scaledParts, confidence: "high" };
  }

  const shellForm = SHELL_PHRASE.test(rest);
  const tail = collapse(
    removeFromTail(rest, shellForm || stated === undefined ? SHELL_PHRASE : BARE_WEIGHT),
  );
  const sizePrefix = size !== undefined ? `${size} ` : "";
  if (yolk && !whole) notes.push(partYolkNote);

  if (whole) {
    const k = Math.round(p);
    const noun = `${sizePrefix}${yolk ? "egg yolk" : white ? "egg white" : "egg"}${k === 1 ? "" : "s"}`;
    let text = `${formatAmount(k)} ${noun}`;
    if (stated !== undefined && weight !== undefined) {
      const grams = formatDecimal(roundForDisplay(weight * k));
      text += shellForm
        ? `, about ${grams}g without shell${k === 1 ? "" : "s"}`
        : `, about ${grams}g`;
    }
    const shownTail = tail.replace(LEADING_COMMA, "");
    if (shownTail !== "") text += `, ${shownTail}`;
    return {
      text: collapse(text.replace(DOUBLE_COMMAS, ",")),
      notes,
      parts: scaledParts,
      confidence: "high",
    };
  }

  const amount = formatAmount(p);
  let about: string;
  if (yolk) {
    about = `about ${amount} ${sizePrefix}egg ${p <= ONE_EGG_OR_LESS ? "yolk" : "yolks"}`;
  } else if (p < ONE_EGG_OR_LESS) {
    about = `about ${amount} of a ${sizePrefix}egg${white ? " white" : ""}`;
  } else {
    about = `about ${amount} ${sizePrefix}eggs`;
  }
  let shortTail = removeFromTail(tail, BEATEN_WORD).replace(LEADING_COMMA, "");

  if (weight === undefined) {
    const noun = yolk
      ? `egg ${p <= ONE_EGG_OR_LESS ? "yolk" : "yolks"}`
      : white
        ? "egg white"
        : "egg";
    const text = `${amount} ${sizePrefix}${noun}${shortTail !== "" ? `, ${shortTail}` : ""}`;
    return { text: collapse(text), notes, parts: scaledParts, confidence };
  }

  const grams = formatDecimal(roundForDisplay(weight * p));
  let head: string;
  if (separated) {
    head = `${grams}g egg, yolk and white (${about})`;
    // "separated, at room temperature" must not leave a comma leading the tail.
    shortTail = removeFromTail(shortTail, SEPARATED_WORD).replace(LEADING_COMMA, "");
  } else if (white) {
    head = `${grams}g egg white (${about})`;
  } else {
    head = `${grams}g beaten egg (${about})`;
  }
  const text = collapse(`${head}${shortTail !== "" ? `, ${shortTail}` : ""}`).replace(
    TRAILING_COMMA,
    "",
  );
  return { text: text.trim(), notes, parts: scaledParts, confidence };
}
