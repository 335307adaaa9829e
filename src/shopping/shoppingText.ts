// The list as plain text, to send to someone or paste into a note: the lines still to buy,
// by aisle, each line listed as written naming its recipe.
import { type ShoppingAisle, sourcesText } from "./shoppingLines.ts";

export interface ChosenRecipe {
  title: string;
  servings: number;
}

const servingsText = (n: number) => (n === 1 ? "1 serving" : `${n} servings`);

export function shoppingText(
  recipes: readonly ChosenRecipe[],
  aisles: readonly ShoppingAisle[],
  ticked: ReadonlySet<string>,
): string {
  const out = ["Shopping list"];
  if (recipes.length > 0) {
    out.push(`For ${recipes.map((r) => `${r.title} (${servingsText(r.servings)})`).join(", ")}`);
  }
  for (const { aisle, lines } of aisles) {
    const left = lines.filter((line) => !ticked.has(line.key));
    if (left.length === 0) continue;
    out.push("", aisle);
    for (const line of left) {
      out.push(line.asWritten ? `- ${line.text} (${sourcesText(line)})` : `- ${line.text}`);
    }
  }
  return out.join("\n");
}
