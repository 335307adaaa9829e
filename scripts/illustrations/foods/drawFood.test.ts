import { describe, expect, it } from "vitest";
import type { Form, PieceShape } from "../dishForm.ts";
import { mainIngredients } from "../palette.ts";
import { seededRandom } from "../seededRandom.ts";
import type { Area } from "../shapes.ts";
import { drawFood } from "./drawFood.ts";
import { friedEgg } from "./eggs.ts";
import { featuredPiece } from "./grains.ts";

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
  "eggsOn",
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
  "sandwich",
  "block",
  "burger",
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

describe("particular dishes", () => {
  const draw = (form: Form, name: string, ingredients: string[], piece?: PieceShape): string => {
    const found = mainIngredients(name, ingredients);
    return drawFood(form, {
      random: seededRandom(name),
      area: { kind: "circle", cx: 500, cy: 375, r: 200 },
      body: found.body,
      garnish: found.garnish,
      name: name.toLowerCase(),
      sweet: false,
      piece,
      named: found.named,
    });
  };
  // The yolk of a fried egg, as friedEgg draws it: a poached egg has none.
  const yolk = friedEgg(0, 0, 10, seededRandom("egg")).match(/<circle [^>]*fill="(#\w+)"/)?.[1];
  const friedEggs = (svg: string): number => svg.split(`fill="${yolk}"`).length - 1;

  it.each([
    ["Huevos Rancheros", ["4 corn tortillas", "4 eggs", "400g chopped tomatoes"], 2],
    ["Turkish Poached Eggs", ["300g Greek yogurt", "4 eggs", "40g butter"], 0],
    ["Potato Rösti with Fried Eggs", ["800g potatoes", "4 eggs"], 1],
  ])("lays %s on the base its ingredients name", (name, ingredients, fried) => {
    expect(yolk).toBeDefined();
    expect(friedEggs(draw("eggsOn", name, ingredients))).toBe(fried);
  });

  it("heaps grain with the vessel showing round it, and only a paella fills its pan", () => {
    // fill() covers the whole food area with one shape of exactly the area's size.
    const whole = '<circle cx="500" cy="375" r="200" fill="#';
    expect(
      draw("grains", "Mushroom Risotto", ["300g arborio rice", "250g mushrooms"]),
    ).not.toContain(whole);
    expect(draw("grains", "Vegetable Paella", ["300g paella rice", "1 red pepper"])).toContain(
      whole,
    );
  });

  it("tosses a stir-fry in a little sauce, and lets a curry fill its bowl", () => {
    const whole = '<circle cx="500" cy="375" r="200" fill="#';
    const pieces = ["1 cauliflower", "1 red pepper", "400g tomatoes"];
    expect(draw("stew", "Sweet and Sour Cauliflower", pieces)).not.toContain(whole);
    expect(draw("stew", "Cauliflower Curry", pieces)).toContain(whole);
  });

  it.each([
    [
      "Miso-Glazed Aubergine with Sesame Rice",
      ["2 aubergines", "30ml miso", "150g rice"],
      "aubergine",
    ],
    ["Jollof Rice with Roasted Plantain", ["450g rice", "750g plantains"], "plantain"],
    // Listed but not named, the aubergine is one of the bits scattered over the grain.
    ["Vegetable Biryani", ["300g basmati rice", "1 aubergine"], undefined],
    ["Mushroom Risotto", ["300g arborio rice", "250g mushrooms"], undefined],
  ])("draws %s with its named piece beside the grain", (name, ingredients, key) => {
    const found = mainIngredients(name, ingredients);
    const ctx = {
      random: seededRandom(name),
      area: { kind: "circle", cx: 500, cy: 375, r: 200 } as const,
      body: found.body,
      garnish: found.garnish,
      name: name.toLowerCase(),
      sweet: false,
      piece: undefined,
      named: found.named,
    };
    expect(featuredPiece(ctx)?.key).toBe(key);
  });

  it.each([
    ["grains", "Tabbouleh with Chickpeas", ["200g bulgur", "400g chickpeas", "Parsley"], undefined],
    [
      "grains",
      "Mango Sticky Rice",
      ["200g glutinous rice", "400g mango", "400ml coconut milk"],
      undefined,
    ],
    ["pieces", "Egg Mayonnaise Sandwiches", ["4 eggs", "4 slices bread"], "sandwich"],
    ["pieces", "Cheddar Toasties", ["4 slices bread", "120g Cheddar"], "sandwich"],
    ["pieces", "Chilled Silken Tofu", ["300g silken tofu", "2 spring onions"], "block"],
    [
      "pieces",
      "Black Bean Tacos",
      ["8 corn tortillas", "400g black beans", "1 avocado"],
      "halfMoon",
    ],
    [
      "pieces",
      "Grilled Peaches with Honey Yogurt",
      ["4 peaches", "2 tbsp honey", "200g yogurt"],
      "fruitHalf",
    ],
    ["pots", "Vanilla Crème Brûlée", ["480ml double cream", "6 egg yolks"], undefined],
    ["pots", "Chocolate Fondants", ["100g dark chocolate", "3 eggs"], undefined],
    ["pots", "Affogato", ["320g vanilla ice cream", "240ml espresso"], undefined],
    ["pots", "Mango Sorbet", ["480g mango", "1 lime"], undefined],
    ["bake", "Toad in the Hole", ["8 vegetarian sausages", "4 eggs"], undefined],
    ["bake", "Aubergine Parmigiana", ["2 aubergines", "400g tomatoes", "2 mozzarella"], undefined],
    ["bake", "Greek Lentil Moussaka", ["2 aubergines", "200g lentils"], undefined],
    ["loaf", "Chestnut Nut Roast", ["200g chestnuts", "100g walnuts"], undefined],
    ["toast", "Pitta Bread Pizzas", ["4 pittas", "200g passata", "1 mozzarella"], undefined],
    [
      "soup",
      "Tuscan Ribollita",
      ["400g cannellini beans", "300g cavolo nero", "250g sourdough"],
      undefined,
    ],
    ["soup", "Tortellini in Broth", ["250g tortellini", "1l stock"], undefined],
    ["heap", "Pesto Gnocchi", ["4 tbsp pesto", "500g gnocchi"], undefined],
    ["heap", "Patatas Bravas", ["800g potatoes", "400g chopped tomatoes"], undefined],
    [
      "grains",
      "Vegetable Bibimbap",
      ["300g rice", "2 carrots", "200g spinach", "2 eggs"],
      undefined,
    ],
    ["soup", "Miso Noodle Soup", ["200g udon noodles", "30ml miso", "200g tofu"], undefined],
    [
      "toast",
      "Eggy Bread with Berries",
      ["4 slices bread", "2 eggs", "200g mixed berries"],
      undefined,
    ],
    ["porridge", "Kanda Poha", ["200g poha", "50g peanuts"], undefined],
    [
      "pie",
      "Tomato and Ricotta Puff Tart",
      ["320g puff pastry", "400g tomatoes", "250g ricotta"],
      undefined,
    ],
    [
      "stew",
      "Vegetable Katsu Curry",
      ["1 sweet potato", "katsu curry sauce", "300g rice"],
      undefined,
    ],
    ["pieces", "Breakfast Burritos", ["4 tortillas", "400g black beans", "1 red pepper"], "roll"],
    ["pieces", "Sticky Tofu Bánh Mì", ["2 baguettes", "200g tofu", "1 carrot"], "roll"],
    ["stew", "Sticky Sesame Tofu with Pak Choi", ["400g tofu", "2 pak choi"], undefined],
  ] as const)("draws %s's %s as clean SVG", (form, name, ingredients, piece) => {
    const svg = draw(form, name, [...ingredients], piece);
    expect(svg).toMatch(/^<[a-z]/);
    expect(svg).not.toMatch(/NaN|undefined|Infinity/);
  });
});
