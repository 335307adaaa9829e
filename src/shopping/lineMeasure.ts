// The amount an ingredient line opens with, read from the parts the scaler found in it.
import { amountValue, formatDecimal } from "../scaling/format.ts";
import type { PackNoun, QuantityPart } from "../scaling/quantityPart.ts";
import { asciiPattern, numberSource, wordEndSource } from "../text/asciiPattern.ts";

export type Measure =
  | { kind: "mass"; amount: number }
  | { kind: "volume"; amount: number }
  | { kind: "count"; amount: number; source: number }
  | { kind: "pack"; amount: number; size: number; unit: "g" | "ml"; noun: PackNoun };

const glyphSource = "[½¼¾⅛⅓⅔]";
const countSource = `(?:\\d+${glyphSource}|${numberSource}|${glyphSource})`;
// Read only to tell which of a line's parts is the amount it opens with; the numbers come
// from the parts.
const leadingPackPattern = asciiPattern(
  `^${countSource}\\s*[×x]\\s*(${numberSource})(g|ml)\\s+(cans?|tins?|pouch(?:es)?)${wordEndSource}`,
  "i",
);
const leadingPouchPattern = asciiPattern(`^(${numberSource})g pouch${wordEndSource}`, "i");
const leadingMetricPattern = asciiPattern(
  `^(?:up to\\s+)?(${numberSource})\\s*(kg|g|ml|l)${wordEndSource}`,
  "i",
);
const leadingCountPattern = asciiPattern(`^(${countSource})\\s`);

const isPackNoun = (unit: QuantityPart["unit"]): unit is PackNoun =>
  unit === "can" || unit === "tin" || unit === "pouch";
const isEgg = (part: QuantityPart) => part.kind === "egg";
const plain = (part: QuantityPart) => part.sourceMax === undefined;

/** The amount a line opens with, taken from its parts; undefined when it opens with none. */
export function measureOf(source: string, parts: readonly QuantityPart[]): Measure | undefined {
  const pack = leadingPackPattern.exec(source);
  if (pack) {
    const count = parts.find((part) => part.kind === "count" && isPackNoun(part.unit));
    const size = parts.find((part) => part.kind === "pack");
    if (!count || !size || !isPackNoun(count.unit)) return undefined;
    const unit = size.unit === "ml" ? "ml" : "g";
    return { kind: "pack", amount: count.scaled, size: size.source, unit, noun: count.unit };
  }
  const pouch = leadingPouchPattern.exec(source);
  if (pouch) {
    const size = Number(pouch[1]);
    const mass = parts.find((part) => part.kind === "mass" && part.source === size);
    if (!mass) return undefined;
    return { kind: "pack", amount: mass.scaled / size, size, unit: "g", noun: "pouch" };
  }
  const egg = parts.find(isEgg);
  if (egg) return { kind: "count", amount: egg.scaled, source: egg.source };
  const metric = leadingMetricPattern.exec(source);
  if (metric) {
    const unit = (metric[2] ?? "").toLowerCase();
    const base = Number(metric[1]) * (unit === "kg" || unit === "l" ? 1000 : 1);
    const kind = unit === "ml" || unit === "l" ? "volume" : "mass";
    const part = parts.find((p) => p.kind === kind && plain(p) && p.source === base);
    return part ? { kind, amount: part.scaled } : undefined;
  }
  const count = leadingCountPattern.exec(source);
  if (count) {
    const value = amountValue(count[1] ?? "");
    const part = parts.find((p) => p.kind === "count" && p.unit === "count" && p.source === value);
    return part ? { kind: "count", amount: part.scaled, source: part.source } : undefined;
  }
  return undefined;
}

/** What totals add up in: two shares of a food are added only when they match. */
export function dimension(measure: Measure): string {
  if (measure.kind === "pack") return `${formatDecimal(measure.size)}${measure.unit} pack`;
  return measure.kind;
}
