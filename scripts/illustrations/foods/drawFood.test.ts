import { describe, expect, it } from "vitest";
import type { Form, PieceShape } from "../dishForm.ts";
import { mainIngredients } from "../palette.ts";
import { seededRandom } from "../seededRandom.ts";
import type { Area } from "../shapes.ts";
import { drawFood } from "./drawFood.ts";

const forms: readonly Exclude<Form, "drink">[] = [
  "soup",
  "porridge",
  "stew",
  "grains",
  "noodles",
  "bake",
  "pie",
  "salad",
  "dip",
  "heap",
  "stack",
  "panEggs",
  "omelette",
  "scramble",
  "toast",
  "loaf",
  "cake",
  "dome",
  "pots",
];
const pieces: readonly PieceShape[] = [
  "round",
  "ball",
  "wedge",
  "stick",
  "triangle",
  "square",
  "roll",
  "halfEgg",
  "skewer",
  "halfMoon",
  "fritter",
  "fruitHalf",
];
const areas: readonly Area[] = [
  { kind: "circle", cx: 500, cy: 375, r: 200 },
  { kind: "rect", x: 180, y: 150, w: 600, h: 420, rx: 20 },
];
const dishes: [string, Form, PieceShape | undefined][] = [
  ...forms.map((form): [string, Form, undefined] => [form, form, undefined]),
  ...pieces.map((piece): [string, Form, PieceShape] => [`${piece} pieces`, "pieces", piece]),
];
const cases = areas.flatMap((area) =>
  dishes.map(([dish, form, piece]) => [`${dish} into a ${area.kind}`, form, piece, area] as const),
);

describe("drawFood", () => {
  // A plain dish whose name matches no particular dish reaches each drawer's general branch.
  const found = mainIngredients("Weeknight Supper", ["2 carrots", "300g spinach", "Parsley"]);

  it.each(cases)("draws %s as clean SVG", (_, form, piece, area) => {
    const svg = drawFood(form, {
      random: seededRandom("food"),
      area,
      body: found.body,
      garnish: found.garnish,
      name: "weeknight supper",
      sweet: false,
      piece,
      named: found.named,
    });
    expect(svg).toMatch(/^<[a-z]/);
    expect(svg).not.toMatch(/NaN|undefined|Infinity/);
  });
});
