// Egg lines: whole eggs stay a count; part of an egg becomes grams when a
// weight is known, else a flagged fraction. A glazing egg is never multiplied.
import { numberSource, wordEndSource, wordStartSource } from "../text/asciiPattern.ts";
import { formatAmount, formatDecimal, roundForDisplay } from "./format.ts";
import {
  type QuantityPart,
  type QuantityUnit,
  type ScaledLine,
  scalePart,
} from "./quantityPart.ts";
import { isUnitFactor } from "./unitFactor.ts";

export const glazeNote =
  "One beaten egg glazes the pastry. It is not one egg per serving, and it is not multiplied. Discard leftover wash after it touches raw pastry.";
export const mediumEggNote =
  "This medium egg has no gram weight in the source, so a partial egg is shown as a fraction and no weight was invented.";
export const noEggWeightNote =
  "This egg has no gram weight in the source, so a partial egg is shown as a fraction and no weight was invented.";
export const largeEggWeightNote =
  "The recipe counts these large eggs without a weight, so the grams shown take one large egg as 55g without its shell.";
export const separatedNote =
  "The source separates the eggs. Weigh the whole egg first, then separate yolk and white.";
export const partYolkNote =
  "This is part of a yolk, not a whole egg. No yolk weight is printed, so none was invented. Cook a practical whole batch and divide it, or weigh beaten yolks.";

/** Grams of one large egg without its shell. */
export const LARGE_EGG_GRAMS = 55;

// The kind words are tried in this order; each needs a boundary after it.
const eggLinePattern = new RegExp(
  `^(${numberSource})\\s+(?:(large|medium|small) )?(egg yolk|egg yolks|egg white|egg whites|egg|eggs)${wordEndSource}`,
  "i",
);
const statedWeightPattern = new RegExp(`about\\s+(${numberSource})g`, "i");
const glazePattern = /for (?:glazing|sealing|brushing)|egg wash/i;
const separatedPattern = /separated/i;
const yolkPattern = /yolk/i;
const whitePattern = /white/i;
const mediumPattern = /^medium$/i;
const largePattern = /^large$/i;
const shellWordsSource = `about\\s+${numberSource}g\\s+without\\s+shells?`;
// A phrase that fills a whole bracket goes with its brackets, which would otherwise stay empty.
const shellPhrasePattern = new RegExp(
  `,?\\s*(?:\\(\\s*${shellWordsSource}\\s*\\)|${shellWordsSource})`,
  "i",
);
// A weight stated without "without shell(s)" is the same weight: it must not stay in the tail
// unscaled beside the scaled one ("45g egg white …, about 60g").
const bareWordsSource = `about\\s+${numberSource}g(?![A-Za-z])`;
const bareWeightPattern = new RegExp(
  `,?\\s*(?:\\(\\s*${bareWordsSource}\\s*\\)|${bareWordsSource})`,
  "i",
);
/** A word to take out of the tail, with the comma before it, or with its brackets when it fills them. */
const tailWord = (word: string): RegExp =>
  new RegExp(`,?\\s*(?:\\(\\s*${word}\\s*\\)|${wordStartSource}${word}${wordEndSource})`, "i");
const beatenWordPattern = tailWord("beaten");
const separatedWordPattern = tailWord("separated");
// Whitespace first too: taking a word out of ", beaten ," leaves " ,".
const leadingCommaPattern = /^\s*,?\s*/;
const doubleCommasPattern = /,\s*,/g;
const whitespaceRunsPattern = /\s+/g;
const trailingCommaPattern = /\s*,\s*$/;

const WHOLE_TOLERANCE = 0.04;
const ONE_EGG_OR_LESS = 1.05;

const emptyBracketsPattern = /\(\s*\)/;
const allEmptyBracketsPattern = /\(\s*\)/g;

/** Takes out the first match, and any brackets that the removal left empty. */
function removeFromTail(tail: string, pattern: RegExp): string {
  const removed = tail.replace(pattern, "");
  return removed === tail || emptyBracketsPattern.test(tail)
    ? removed
    : removed.replace(allEmptyBracketsPattern, "");
}

const collapse = (text: string): string => text.replace(whitespaceRunsPattern, " ").trim();

/** How an egg line opens: the count as written, the size word, the kind of egg, and what follows. */
export interface EggLineStart {
  countText: string;
  size: string | undefined;
  kind: string;
  rest: string;
}

/** The opening of a line that begins with a count of eggs, yolks or whites; else undefined. */
export function readEggLine(line: string): EggLineStart | undefined {
  const m = eggLinePattern.exec(line);
  if (!m) return undefined;
  return { countText: m[1] ?? "", size: m[2], kind: m[3] ?? "egg", rest: line.slice(m[0].length) };
}

/** An egg for glazing, sealing or brushing, which stays as written at every count. */
export const isGlazeEggLine = (line: string): boolean => glazePattern.test(line);

/** Scales a line that begins with a count of eggs, yolks or whites; undefined for any other line. */
export function scaleEggLine(line: string, factor: number): ScaledLine | undefined {
  const start = readEggLine(line);
  if (!start) return undefined;
  const { size, kind, rest } = start;
  const n = Number(start.countText);
  const yolk = yolkPattern.test(kind);
  const white = whitePattern.test(kind);
  const statedMatch = statedWeightPattern.exec(rest);
  const stated = statedMatch ? Number(statedMatch[1]) : undefined;
  const separated = separatedPattern.test(rest);
  const p = n * factor;

  if (isGlazeEggLine(line)) {
    const part: QuantityPart = { kind: "egg", mode: "fixed", source: n, unit: "egg", scaled: n };
    return {
      text: line,
      notes: isUnitFactor(factor) ? [] : [glazeNote],
      parts: [scalePart(part, factor)],
      confidence: "high",
    };
  }

  const whole = Math.abs(p - Math.round(p)) < WHOLE_TOLERANCE;
  const assumed =
    stated === undefined && !yolk && !white && size !== undefined && largePattern.test(size);
  const weight = stated !== undefined ? stated / n : assumed ? LARGE_EGG_GRAMS : undefined;

  let confidence: ScaledLine["confidence"] = "high";
  const notes: string[] = [];
  if (!whole && weight === undefined && !yolk) {
    confidence = "exception";
    notes.push(size !== undefined && mediumPattern.test(size) ? mediumEggNote : noEggWeightNote);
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

  const shellForm = shellPhrasePattern.test(rest);
  const tail = collapse(
    removeFromTail(
      rest,
      shellForm || stated === undefined ? shellPhrasePattern : bareWeightPattern,
    ),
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
    const shownTail = tail.replace(leadingCommaPattern, "");
    if (shownTail !== "") text += `, ${shownTail}`;
    return {
      text: collapse(text.replace(doubleCommasPattern, ",")),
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
  let shortTail = removeFromTail(tail, beatenWordPattern).replace(leadingCommaPattern, "");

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
    shortTail = removeFromTail(shortTail, separatedWordPattern).replace(leadingCommaPattern, "");
  } else if (white) {
    head = `${grams}g egg white (${about})`;
  } else {
    head = `${grams}g beaten egg (${about})`;
  }
  const text = collapse(`${head}${shortTail !== "" ? `, ${shortTail}` : ""}`).replace(
    trailingCommaPattern,
    "",
  );
  return { text: text.trim(), notes, parts: scaledParts, confidence };
}
