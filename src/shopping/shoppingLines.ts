// The shopping list worked out from the recipes chosen: the same food from several recipes
// added where the amounts share a unit or convert exactly, each total written once in the
// reader's units, and lines that cannot be added listed as the recipe writes them.
import type { Recipe } from "../catalogue/index.ts";
import type { ScaledLine } from "../scaling/quantityPart.ts";
import { type ScaledRecipe, scaleRecipe } from "../scaling/scaleRecipe.ts";
import { asciiPattern, wordEndSource } from "../text/asciiPattern.ts";
import type { MeasurementChoice } from "../units/applyUnits.ts";
import { toImperial } from "../units/toImperial.ts";
import { type Aisle, aisleFor, aisles } from "./aisles.ts";
import { ingredientKey, ingredientName } from "./ingredientName.ts";
import { dimension, type Measure, measureOf } from "./lineMeasure.ts";
import { amountText, lineText } from "./shoppingAmounts.ts";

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

// Seasonings and extras a cook adds by eye: listed, never added.
const byEyePattern = asciiPattern(
  `(?:to taste|to serve|to finish|for greasing|to grease|for dusting|as needed|to cover|pinch)${wordEndSource}`,
  "i",
);
// Water comes from the tap: never on the list.
const tapWaterPattern = /^(?:(?:cold|hot|boiling|warm|iced|ice-cold|tap)\s+)?water$/i;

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
