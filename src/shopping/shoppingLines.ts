// The shopping list worked out from the recipes chosen: the same food from several recipes
// added where the amounts share a unit or convert exactly, each total written once in the
// reader's units, and lines that cannot be added listed as the recipe writes them.
import type { Recipe } from "../catalogue/index.ts";
import {
  amountValue,
  formatAmount,
  formatDecimal,
  formatGrams,
  formatMillilitres,
  formatSpoons,
  roundForDisplay,
} from "../scaling/format.ts";
import { agreeNoun, pluralOf } from "../scaling/nouns.ts";
import type { PackNoun, QuantityPart, ScaledLine } from "../scaling/quantityPart.ts";
import { type ScaledRecipe, scaleRecipe } from "../scaling/scaleRecipe.ts";
import { asciiPattern, numberSource, wordEndSource } from "../text/asciiPattern.ts";
import type { MeasurementChoice } from "../units/applyUnits.ts";
import { spoonLimitMillilitres } from "../units/imperialMeasures.ts";
import { imperialVolume } from "../units/imperialVolume.ts";
import { imperialWeight } from "../units/imperialWeight.ts";
import { toImperial } from "../units/toImperial.ts";
import { type Aisle, aisleFor, aisles } from "./aisles.ts";
import { ingredientKey, ingredientName } from "./ingredientName.ts";

export interface ShoppingEntry {
  recipeId: string;
  title: string;
  /** The recipe's lines as the catalogue holds them; names are read from these. */
  sourceLines: readonly string[];
  /** The metric view at the chosen servings, its lines in the same order. */
  view: ScaledRecipe;
}

export interface ShoppingSource {
  recipeId: string;
  title: string;
  /** This recipe's share in the reader's units; empty for a line listed as written. */
  amount: string;
}

export interface ShoppingLine {
  /** Stable across serving counts and units, so a tick stays on its line. */
  key: string;
  /** The food's key: the same for every spelling of it. */
  food: string;
  aisle: Aisle;
  text: string;
  /** Listed as the recipe writes it and not added: a line to look at, or one to taste. */
  asWritten: boolean;
  /** The scaler marked the line "Needs a look". */
  needsLook: boolean;
  sources: ShoppingSource[];
}

export interface ShoppingAisle {
  aisle: Aisle;
  lines: ShoppingLine[];
}

/** The entry for one recipe at a serving count, scaled as the recipe screen scales it. */
export function shoppingEntry(recipe: Recipe, servings: number): ShoppingEntry {
  return {
    recipeId: recipe.id,
    title: recipe.name,
    sourceLines: recipe.ingredients,
    view: scaleRecipe(recipe, servings),
  };
}

type Measure =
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
// Seasonings and extras a cook adds by eye: listed, never added.
const byEyePattern = asciiPattern(
  `(?:to taste|to serve|to finish|for greasing|to grease|for dusting|as needed|to cover|pinch)${wordEndSource}`,
  "i",
);
// Water comes from the tap: never on the list.
const tapWaterPattern = /^(?:(?:cold|hot|boiling|warm|iced|ice-cold|tap)\s+)?water$/i;

const isPackNoun = (unit: QuantityPart["unit"]): unit is PackNoun =>
  unit === "can" || unit === "tin" || unit === "pouch";
const isEgg = (part: QuantityPart) => part.kind === "egg";
const plain = (part: QuantityPart) => part.sourceMax === undefined;

/** The amount a line opens with, taken from its parts; undefined when it opens with none. */
function measureOf(source: string, parts: readonly QuantityPart[]): Measure | undefined {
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

function dimension(measure: Measure): string {
  if (measure.kind === "pack") return `${formatDecimal(measure.size)}${measure.unit} pack`;
  return measure.kind;
}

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
function amountText(measure: Measure, amount: number, units: MeasurementChoice): string {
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

function lineText(measure: Measure, name: string, total: number, units: MeasurementChoice) {
  const amount = amountText(measure, total, units);
  if (measure.kind === "count") return agreeNoun(`${amount} ${name}`, measure.source, total);
  if (measure.kind === "volume") return `${amount} ${name}${spoonsAfter(total, units)}`;
  return `${amount} ${name}`;
}

interface Group {
  key: string;
  food: string;
  name: string;
  measure: Measure;
  total: number;
  shares: Map<string, { title: string; amount: number }>;
}

const headWordPattern = /(\S+)$/;

/** Within an aisle: by the food's last word, so onions of every kind sit together. */
function sortKey(line: ShoppingLine, name: string): string {
  const key = ingredientKey(name);
  return `${headWordPattern.exec(key)?.[1] ?? key} ${key} ${line.key}`;
}

export function combineShoppingLines(
  entries: readonly ShoppingEntry[],
  units: MeasurementChoice,
): ShoppingAisle[] {
  const groups = new Map<string, Group>();
  const written: { line: ShoppingLine; name: string }[] = [];
  const writtenKeys = new Set<string>();

  for (const entry of entries) {
    entry.view.ingredients.forEach((scaled: ScaledLine, index) => {
      const source = entry.sourceLines[index] ?? scaled.text;
      const name = ingredientName(source);
      if (tapWaterPattern.test(name)) return;
      const measure =
        scaled.confidence === "exception" ? undefined : measureOf(source, scaled.parts);
      if (measure === undefined || byEyePattern.test(source)) {
        let key = `as written|${entry.recipeId}|${ingredientKey(name)}`;
        for (let n = 2; writtenKeys.has(key); n++)
          key = `as written|${entry.recipeId}|${ingredientKey(name)}|${n}`;
        writtenKeys.add(key);
        written.push({
          name,
          line: {
            key,
            food: ingredientKey(name),
            aisle: aisleFor(name),
            text: units === "imperial" ? toImperial(scaled.text) : scaled.text,
            asWritten: true,
            needsLook: scaled.confidence === "exception",
            sources: [{ recipeId: entry.recipeId, title: entry.title, amount: "" }],
          },
        });
        return;
      }
      const food = ingredientKey(name);
      const key = `${food}|${dimension(measure)}`;
      let group = groups.get(key);
      if (group === undefined) {
        group = { key, food, name, measure, total: 0, shares: new Map() };
        groups.set(key, group);
      }
      group.total += measure.amount;
      const share = group.shares.get(entry.recipeId) ?? { title: entry.title, amount: 0 };
      share.amount += measure.amount;
      group.shares.set(entry.recipeId, share);
    });
  }

  const lines: { line: ShoppingLine; name: string }[] = [...groups.values()].map((group) => ({
    name: group.name,
    line: {
      key: group.key,
      food: group.food,
      aisle: aisleFor(group.name),
      text: lineText(group.measure, group.name, group.total, units),
      asWritten: false,
      needsLook: false,
      sources: [...group.shares].map(([recipeId, share]) => ({
        recipeId,
        title: share.title,
        amount: amountText(group.measure, share.amount, units),
      })),
    },
  }));
  const all = [...lines, ...written]
    .map((item) => ({ ...item, sort: sortKey(item.line, item.name) }))
    .sort((a, b) => (a.sort < b.sort ? -1 : a.sort > b.sort ? 1 : 0));
  return aisles
    .map((aisle) => ({
      aisle,
      lines: all.filter((item) => item.line.aisle === aisle).map((item) => item.line),
    }))
    .filter((group) => group.lines.length > 0);
}

/** The small print under a line: "200g for Pancakes, 100g for Scones", or "for Pancakes". */
export function sourcesText(line: ShoppingLine): string {
  const [only, ...others] = line.sources;
  if (only !== undefined && others.length === 0) return `for ${only.title}`;
  return line.sources
    .map((source) =>
      source.amount === "" ? `for ${source.title}` : `${source.amount} for ${source.title}`,
    )
    .join(", ");
}
