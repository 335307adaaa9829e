// What a food drawer is given, and the readers of it that every dish family shares.
import type { PieceShape } from "../dishForm.ts";
import type { IngredientLook } from "../palette.ts";
import type { Random } from "../seededRandom.ts";
import type { Area } from "../shapes.ts";

export interface FoodContext {
  random: Random;
  area: Area;
  /** The ingredients that make the dish, never empty. */
  body: readonly IngredientLook[];
  garnish: readonly IngredientLook[];
  /** The dish name in lower case. */
  name: string;
  sweet: boolean;
  piece: PieceShape | undefined;
  /** Keys of the looks the dish's name mentions. */
  named: ReadonlySet<string>;
}

export const fallbackGarnish: IngredientLook = {
  key: "parsley",
  body: "#3f7d34",
  bits: ["#3f7d34", "#5b9a3e"],
  shape: "leaf",
  garnish: true,
};

export const has = (ctx: FoodContext, key: string): boolean =>
  ctx.body.some((look) => look.key === key);

export const first = (ctx: FoodContext): IngredientLook => ctx.body[0] ?? fallbackGarnish;

/** The looks that make the pieces on top: everything after the base, or the base itself. */
export function toppings(ctx: FoodContext, from = 1): readonly IngredientLook[] {
  const rest = ctx.body
    .slice(from)
    .filter((l) => l.shape !== "grain")
    .slice(0, 4);
  return rest.length > 0 ? rest : ctx.body.slice(0, 1);
}
