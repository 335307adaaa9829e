// Colours a dish takes from its telling ingredients: the sauce it sits in, and how its
// crust or sponge bakes.
import { type FoodContext, first, has } from "./foodContext.ts";

/** Plain baking: pastry, batter or crust with nothing in it to colour it. */
export const golden = "#d9a04e";

// Looks that colour a sauce, most telling first: a chickpea curry is red with tomato, and the
// chickpeas sit in it as pieces.
const sauces = [
  "green curry",
  "curry sauce",
  "red wine",
  "tomato",
  "coconut milk",
  "red lentils",
  "squash",
  "sweet potato",
  "beetroot",
  "spinach",
  "pesto",
  "peanut",
  "chocolate",
  "mushroom",
  "lentils",
  "black beans",
  "baked beans",
  "kidney beans",
  "red pepper",
  "carrot",
  "cheese",
  "yogurt",
  "cream",
  "miso",
  "avocado",
  "peas",
  "broccoli",
  "kale",
  "leek",
  "mango",
  "berries",
  "aubergine",
  "potato",
  "chickpeas",
  "white beans",
  "tofu",
];

const paleInName = new Set(["white beans", "chickpeas", "tofu", "potato", "aubergine"]);

export function sauceColour(ctx: FoodContext): string {
  // What the name promises colours the sauce before a tin of tomatoes in the list does.
  // Pale pulses and starches in the name ("Dried Beans", "Chickpea") do not make the sauce.
  for (const key of sauces) {
    if (ctx.named.has(key) && !paleInName.has(key))
      return ctx.body.find((l) => l.key === key)?.body ?? first(ctx).body;
  }
  for (const key of sauces) {
    const look = ctx.body.find((l) => l.key === key);
    if (look) return look.body;
  }
  return first(ctx).body;
}

/** The crust or sponge of a baked dish, darkened by chocolate, coffee or fruit in it. */
export function bakedColour(ctx: FoodContext): string {
  if (ctx.name.includes("flapjack")) return "#d39a48";
  if (has(ctx, "chocolate")) return "#5a3524";
  if (has(ctx, "coffee")) return "#7a5236";
  if (has(ctx, "dates") || has(ctx, "banana")) return "#a8703e";
  if (ctx.name.includes("lemon")) return "#e8c25a";
  if (has(ctx, "cheese")) return "#dba54a";
  return golden;
}
