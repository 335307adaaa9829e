// A shopping line's amount written in the reader's units, as the recipe screen writes it.
import {
  formatAmount,
  formatDecimal,
  formatGrams,
  formatMillilitres,
  formatSpoons,
  roundForDisplay,
} from "../scaling/format.ts";
import { agreeNoun, pluralOf } from "../scaling/nouns.ts";
import type { MeasurementChoice } from "../units/applyUnits.ts";
import { spoonLimitMillilitres } from "../units/imperialMeasures.ts";
import { imperialVolume } from "../units/imperialVolume.ts";
import { imperialWeight } from "../units/imperialWeight.ts";
import type { Measure } from "./lineMeasure.ts";

/** Kilograms or litres only where the total is exactly that many: "1.25kg", never "1.26kg". */
function metricTotal(base: number, big: "kg" | "l"): string | undefined {
  const rounded = roundForDisplay(base);
  const inBig = roundForDisplay(rounded / 1000);
  if (rounded < 1000 || Math.abs(inBig * 1000 - rounded) > 0.000001) return undefined;
  return `${formatDecimal(inBig)}${big}`;
}

// Imperial is converted from the metric amount as the book shows it, so a line alone reads
// exactly as on the recipe screen.
function massText(grams: number, units: MeasurementChoice): string {
  if (units === "imperial") return imperialWeight(roundForDisplay(grams));
  return metricTotal(grams, "kg") ?? formatGrams(grams, "g");
}

function volumeText(ml: number, units: MeasurementChoice): string {
  if (units === "imperial") {
    // Spoons from the volume itself, as the recipe's own bracket gives them.
    const spoons = ml <= spoonLimitMillilitres ? formatSpoons(ml) : undefined;
    return spoons ?? imperialVolume(roundForDisplay(ml));
  }
  return metricTotal(ml, "l") ?? formatMillilitres(ml, "ml");
}

/** A small metric volume says its spoons too, as the recipe lines do: "45ml olive oil (3 tbsp)". */
function spoonsAfter(ml: number, units: MeasurementChoice): string {
  if (units === "imperial" || ml > spoonLimitMillilitres) return "";
  const spoons = formatSpoons(ml);
  return spoons === undefined ? "" : ` (${spoons})`;
}

function packText(
  measure: Extract<Measure, { kind: "pack" }>,
  amount: number,
  units: MeasurementChoice,
) {
  const size =
    units === "metric"
      ? `${formatDecimal(measure.size)}${measure.unit}`
      : measure.unit === "g"
        ? imperialWeight(measure.size, true)
        : imperialVolume(measure.size);
  const noun = amount > 1.05 ? pluralOf(measure.noun) : measure.noun;
  return `${formatAmount(amount)} × ${size} ${noun}`;
}

/** One recipe's share, or a total, without the food's name. */
export function amountText(measure: Measure, amount: number, units: MeasurementChoice): string {
  switch (measure.kind) {
    case "mass":
      return massText(amount, units);
    case "volume":
      return volumeText(amount, units);
    case "count":
      return formatAmount(amount);
    case "pack":
      return packText(measure, amount, units);
  }
}

export function lineText(measure: Measure, name: string, total: number, units: MeasurementChoice) {
  const amount = amountText(measure, total, units);
  if (measure.kind === "count") return agreeNoun(`${amount} ${name}`, measure.source, total);
  if (measure.kind === "volume") return `${amount} ${name}${spoonsAfter(total, units)}`;
  return `${amount} ${name}`;
}
