// Rewrites one ingredient line for a serving factor: pattern passes claim
// amounts, claimed stretches are re-rendered right to left, then tidied.
import { wordEndSource } from "../text/asciiPattern.ts";
import { codePointPositions } from "../text/codePoints.ts";
import { scaleEggLine } from "./eggLine.ts";
import { inEquipmentSegment } from "./equipmentSegments.ts";
import { ingredientPasses } from "./ingredientPasses.ts";
import { lineNotes } from "./lineNotes.ts";
import type { Claim, LineParse, ReplaceSpan, VolumeAnchor } from "./lineParse.ts";
import { agreeNoun } from "./nouns.ts";
import type { PassContext } from "./passParts.ts";
import { type QuantityPart, type ScaledLine, scalePart } from "./quantityPart.ts";
import { isUnitFactor } from "./unitFactor.ts";

export const unreadableAmountNote =
  "Scaling produced an unreadable amount, so the source line was kept.";

const pinchStartPattern = new RegExp(`^a pinch${wordEndSource}`, "i");
const asciiDigitPattern = /[0-9]/;
const surrogatePattern = /[\uD800-\uDFFF]/;
const emptyParenthesesPattern = /\(\s*\)/g;
const whitespaceRunsPattern = /\s{2,}/g;
const spaceBeforeCommaPattern = /\s+,/g;
const repeatedCommasPattern = /,(?:\s*,)+/g;
const trailingCommaPattern = /\s*,$/;

/** Whether the stretch [start, end) overlaps a claimed stretch. */
function overlapsClaim(claims: readonly Claim[], start: number, end: number): boolean {
  return claims.some((c) => start < c.end && end > c.start);
}

export function parseIngredientLine(line: string): LineParse {
  const hasDigit = asciiDigitPattern.test(line);
  if (!hasDigit && pinchStartPattern.test(line)) {
    return {
      spans: [],
      parts: [{ kind: "pinch", mode: "fixed", source: 1, unit: "pinch", scaled: 1 }],
      confidence: "high",
      leading: undefined,
      pinchOnly: true,
    };
  }

  const toChar = codePointPositions(line);
  const claims: Claim[] = [];
  const spans: ReplaceSpan[] = [];
  const parts: QuantityPart[] = [];
  const anchors: VolumeAnchor[] = [];
  let leading: number | undefined;
  const ctx: PassContext = {
    line,
    toChar,
    inEquipment: (index) => inEquipmentSegment(line, toChar(index)),
    anchors,
  };

  for (const pass of ingredientPasses) {
    const pattern = pass.pattern;
    pattern.lastIndex = 0;
    // Each search resumes just after the whole previous match.
    for (let m = pattern.exec(line); m !== null; m = pattern.exec(line)) {
      const stretch = pass.claim(m, ctx);
      if (!stretch) continue;
      const start = toChar(stretch[0]);
      const end = toChar(stretch[1]);
      if (overlapsClaim(claims, start, end)) continue;
      claims.push({ start, end });
      spans.push({ start, end, render: pass.render(m, ctx) });
      parts.push(...pass.parts(m, ctx));
      const anchor = pass.anchor?.(m, ctx);
      if (anchor) anchors.push({ ...anchor, end: toChar(m.index + m[0].length) });
      if (pass.leading) leading = pass.leading(m);
    }
  }

  return {
    spans,
    parts,
    confidence: parts.length === 0 && hasDigit ? "exception" : "high",
    leading,
    pinchOnly: false,
  };
}

interface AppliedSpans {
  text: string;
  /** Some span rendered as nothing (a spoon parenthesis without a spoon form). */
  emptied: boolean;
}

/** Right to left, so the positions of the spans still to apply stay valid. */
function applySpans(line: string, spans: readonly ReplaceSpan[], factor: number): AppliedSpans {
  const rightToLeft = [...spans].sort((a, b) => b.start - a.start);
  const rendered = rightToLeft.map((span) => span.render(factor));
  const emptied = rendered.includes("");
  if (!surrogatePattern.test(line)) {
    // Characters and UTF-16 units coincide: slice the string directly.
    let text = line;
    rightToLeft.forEach((span, i) => {
      text = text.slice(0, span.start) + (rendered[i] ?? "") + text.slice(span.end);
    });
    return { text, emptied };
  }
  const chars = Array.from(line);
  rightToLeft.forEach((span, i) => {
    chars.splice(span.start, span.end - span.start, rendered[i] ?? "");
  });
  return { text: chars.join(""), emptied };
}

function cleanUp({ text, emptied }: AppliedSpans): string {
  const tidied = text
    .replace(emptyParenthesesPattern, "")
    .replace(whitespaceRunsPattern, " ")
    .replace(spaceBeforeCommaPattern, ",")
    .trim();
  // A parenthesis removed from between commas, or from the end after one,
  // would leave ",," or a trailing comma.
  return emptied
    ? tidied.replace(repeatedCommasPattern, ",").replace(trailingCommaPattern, "")
    : tidied;
}

export function scaleIngredientLine(line: string, factor: number): ScaledLine {
  const egg = scaleEggLine(line, factor);
  if (egg) return egg;

  const parse = parseIngredientLine(line);
  const parts = parse.parts.map((p) => scalePart(p, factor));
  if (isUnitFactor(factor)) {
    return { text: line, notes: [], parts, confidence: parse.confidence };
  }
  if (parse.confidence === "exception") {
    return { text: line, notes: lineNotes(line, factor, parse), parts, confidence: "exception" };
  }

  let text = cleanUp(applySpans(line, parse.spans, factor));
  if (parse.leading !== undefined) {
    text = agreeNoun(text, parse.leading, parse.leading * factor);
  }
  if (text.includes("NaN")) {
    return { text: line, notes: [unreadableAmountNote], parts, confidence: "exception" };
  }
  return { text, notes: lineNotes(line, factor, parse), parts, confidence: "high" };
}
