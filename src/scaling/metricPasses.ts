// Passes for metric amounts, a range ("200–250g") or one amount, each scaled, held for the
// equipment it sizes, or fixed when it is the size of each piece.
import { numberSource, wordEndSource } from "../text/asciiPattern.ts";
import { charsAfter } from "../text/codePoints.ts";
import type { VolumeAnchor } from "./lineParse.ts";
import {
  baseValue,
  formatMetric,
  groupText,
  type IngredientPass,
  isVolume,
  metricPart,
  metricUnit,
  numberAt,
  type PassContext,
  wholeMatch,
} from "./passParts.ts";
import { modeFactor } from "./quantityPart.ts";

const trailingLettersPattern = /[A-Za-z]+$/;
const eachAheadPattern = new RegExp(`^\\s*each${wordEndSource}`, "i");

const rangesPattern = new RegExp(
  `(${numberSource})\\s*[–-]\\s*(${numberSource})\\s*(kg|g|ml|l)${wordEndSource}`,
  "gi",
);

const rangeMode = (m: RegExpExecArray, ctx: PassContext): VolumeAnchor["mode"] =>
  ctx.inEquipment(m.index) ? "equipment" : "linear";

export const rangePass: IngredientPass = {
  name: "metric ranges",
  pattern: rangesPattern,
  claim: wholeMatch,
  parts: (m, ctx) => {
    const unit = metricUnit(groupText(m, 3));
    return [
      metricPart(
        unit,
        rangeMode(m, ctx),
        baseValue(numberAt(m, 1), unit),
        baseValue(numberAt(m, 2), unit),
      ),
    ];
  },
  render: (m, ctx) => {
    const unit = metricUnit(groupText(m, 3));
    const low = baseValue(numberAt(m, 1), unit);
    const high = baseValue(numberAt(m, 2), unit);
    const mode = rangeMode(m, ctx);
    return (f) => {
      const factor = modeFactor(mode, f);
      const lowText = formatMetric(low * factor, unit).replace(trailingLettersPattern, "");
      return `${lowText}–${formatMetric(high * factor, unit)}`;
    };
  },
  anchor: (m, ctx) => {
    const unit = metricUnit(groupText(m, 3));
    if (!isVolume(unit)) return undefined;
    return {
      source: baseValue(numberAt(m, 1), unit),
      mode: rangeMode(m, ctx),
    };
  },
};

const singleAmountsPattern = new RegExp(
  `(?<![0-9.])(${numberSource})\\s*(kg|g|ml|l)${wordEndSource}`,
  "gi",
);

function singleMode(m: RegExpExecArray, ctx: PassContext): "fixed" | VolumeAnchor["mode"] {
  const after = charsAfter(ctx.line, m.index + m[0].length, 10);
  if (eachAheadPattern.test(after)) return "fixed";
  return ctx.inEquipment(m.index) ? "equipment" : "linear";
}

export const singlePass: IngredientPass = {
  name: "single metric amounts",
  pattern: singleAmountsPattern,
  claim: wholeMatch,
  parts: (m, ctx) => {
    const unit = metricUnit(groupText(m, 2));
    return [metricPart(unit, singleMode(m, ctx), baseValue(numberAt(m, 1), unit))];
  },
  render: (m, ctx) => {
    const unit = metricUnit(groupText(m, 2));
    const base = baseValue(numberAt(m, 1), unit);
    const mode = singleMode(m, ctx);
    return (f) => formatMetric(base * modeFactor(mode, f), unit);
  },
  anchor: (m, ctx) => {
    const unit = metricUnit(groupText(m, 2));
    const mode = singleMode(m, ctx);
    if (!isVolume(unit) || mode === "fixed") return undefined;
    return { source: baseValue(numberAt(m, 1), unit), mode };
  },
};
