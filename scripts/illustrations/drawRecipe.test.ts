import { describe, expect, it } from "vitest";
import { assembleCatalogue } from "../../src/catalogue/index.ts";
import { dishForm } from "./dishForm.ts";
import { drawRecipe } from "./drawRecipe.ts";
import { mainIngredients } from "./palette.ts";
import { drawCutlery } from "./surface.ts";
import { tableCutlery } from "./tableCutlery.ts";

describe("dishForm", () => {
  it.each([
    ["Berry and Banana Breakfast Smoothie", "Breakfasts", "drink", ["glass"]],
    ["Leek and Potato Soup", "Lunches", "soup", ["bowl"]],
    ["Roasted Vegetable Lasagne", "Dinners", "bake", ["tin"]],
    ["Fudgy Chocolate Brownies", "Desserts", "pieces", ["board", "plate", "tin"]],
    ["Shakshuka", "Breakfasts", "panEggs", ["pan"]],
    ["Mushroom, Spinach and Gruyère Quiche", "Lunches", "pie", ["pieDish", "plate", "board"]],
    ["Classic Hummus with Tahini", "Snacks", "dip", ["board", "plate"]],
    ["Microwave Mug Omelette", "Breakfasts", "scramble", ["mug"]],
    // "Chilli" in a snack's name is a seasoning, not a bowl of chilli.
    ["Lime and Chilli Roasted Chickpeas", "Snacks", "heap", ["bowl"]],
    ["Three-Bean Chilli from Dried Beans", "Dinners", "stew", ["bowl", "plate", "pot"]],
    // "Tortilla chips" are not a Spanish tortilla.
    ["Pico de Gallo with Tortilla Chips", "Snacks", "dip", ["board", "plate"]],
    ["Spanish Potato and Onion Tortilla", "Lunches", "omelette", ["plate", "pan", "board"]],
    // Turned out of its basin onto a plate, not a cake cut in slices.
    ["Summer Pudding", "Desserts", "dome", ["plate"]],
    ["Steamed Treacle Sponge Pudding", "Desserts", "dome", ["plate"]],
    // Bread in an oval dish, not a tin of chips; a mug pudding is no scramble.
    ["Bread and Butter Pudding", "Desserts", "bake", ["ovalDish"]],
    ["Vegan Golden Syrup Mug Pudding", "Desserts", "bake", ["mug"]],
    ["Microwave Mac and Cheese in a Mug", "Quick & easy", "bake", ["mug"]],
    ["Microwave Mug Omelette", "Breakfasts", "scramble", ["mug"]],
    // Eggs on a base that is not their sauce are plated, not left in the pan.
    ["Huevos Rancheros", "Breakfasts", "eggsOn", ["plate"]],
    ["Turkish Poached Eggs with Garlic Yogurt", "Breakfasts", "eggsOn", ["plate"]],
    ["Potato Rösti with Fried Eggs", "Breakfasts", "eggsOn", ["plate"]],
    // Sticky rice is a dessert plated with its fruit, not a bowl of porridge.
    ["Mango Sticky Rice", "Desserts", "grains", ["plate"]],
    // Fried potato cubes under their sauce, not wedges with a pot of dip.
    ["Patatas Bravas", "Snacks", "heap", ["plate", "bowl"]],
  ])("%s is a %s… dish", (name, category, form, vessels) => {
    expect(dishForm(name, category)).toMatchObject({ form, vessels });
  });

  it.each([
    // Bread cut corner to corner, not a tortilla chip.
    ["Egg Mayonnaise and Cress Sandwiches", "Lunches", "sandwich"],
    ["Cheddar and Red Onion Toasties", "Quick & easy", "sandwich"],
    ["Spinach and Feta Filo Triangles", "Snacks", "triangle"],
    ["Microwave Nachos for One", "Snacks", "triangle"],
    ["Chilled Silken Tofu with Soy and Ginger", "Quick & easy", "block"],
    ["Black Bean Tacos with Pickled Onion", "Quick & easy", "halfMoon"],
    // A burger is in its bun, not a fritter beside a dip.
    ["Smoky Black Bean and Beetroot Burgers", "Dinners", "burger"],
  ])("draws %s as %s pieces", (name, category, piece) => {
    expect(dishForm(name, category)).toMatchObject({ form: "pieces", piece });
  });

  it("falls back on the section when the name says nothing", () => {
    expect(dishForm("Grandmother's Special", "Breakfasts").form).toBe("porridge");
    expect(dishForm("Grandmother's Special", "Unknown").form).toBe("stew");
  });
});

describe("tableCutlery", () => {
  const knife = (name: string, category: string, sweet = false): boolean => {
    const { kinds, partner } = tableCutlery(dishForm(name, category).form, sweet);
    return [...kinds, ...Object.values(partner)].includes("knife");
  };

  it.each([
    ["Spaghetti Aglio e Olio", "Quick & easy"],
    ["Lemon, Pea and Ricotta Linguine", "Quick & easy"],
    ["Pasta alla Norma", "Dinners"],
    ["Tofu Pad Thai", "Dinners"],
  ])("lays a fork and never a knife beside %s", (name, category) => {
    expect(tableCutlery(dishForm(name, category).form, false).kinds).toEqual(["fork"]);
    expect(knife(name, category)).toBe(false);
  });

  it("pairs a knife with a fork, never with a second knife", () => {
    const { kinds, partner } = tableCutlery(dishForm("Mushroom Risotto", "Dinners").form, false);
    expect(kinds).toContain("knife");
    expect(partner.knife).toBe("fork");
  });
});

describe("mainIngredients", () => {
  it("puts what the name mentions first, then the lines in order, without repeats", () => {
    const found = mainIngredients("Spinach and Feta Filo Triangles", [
      "250g filo pastry",
      "200g feta, crumbled",
      "300g spinach",
      "1 onion, chopped",
      "400g can chopped tomatoes",
    ]);
    expect(found.body.map((look) => look.key)).toEqual(["spinach", "feta", "pastry", "tomato"]);
  });

  it("keeps herbs, citrus and serving extras as garnish, and ignores ground pepper", () => {
    const found = mainIngredients("Leek and Potato Soup", [
      "2 leeks",
      "Ground black pepper",
      "A handful of parsley",
      "1 lemon, juiced",
      "Crème fraîche, to serve",
    ]);
    expect(found.body.map((look) => look.key)).toEqual(["leek", "potato"]);
    expect(found.garnish.map((look) => look.key)).toEqual(["parsley", "lemon", "yogurt"]);
  });

  it.each([
    // A corn tortilla is a tortilla, not sweetcorn.
    ["4 corn tortillas, 120g", "tortilla"],
    ["100g canned sweetcorn, drained", "sweetcorn"],
    // Dried fava beans are brown; fresh broad beans are green.
    ["2 × 400g cans brown fava beans, drained", "fava beans"],
    ["200g broad beans", "edamame"],
  ])("reads %s as %s", (line, key) => {
    expect(mainIngredients("Weeknight Supper", [line]).body.map((l) => l.key)).toEqual([key]);
  });

  it("counts a staple such as onion only when the dish is named after it", () => {
    expect(mainIngredients("Crisp Onion Bhajis", ["2 onions"]).body.map((l) => l.key)).toEqual([
      "onion",
    ]);
    expect(mainIngredients("Weeknight Supper", ["2 onions"]).body).toEqual([]);
  });
});

describe("drawRecipe", () => {
  const recipes = assembleCatalogue().recipes;

  it("draws the same SVG for the same recipe, with no text in the picture", () => {
    for (const recipe of recipes.slice(0, 12)) {
      const svg = drawRecipe(recipe);
      expect(drawRecipe({ ...recipe })).toBe(svg);
      expect(svg).toMatch(/^<svg [^>]*width="1000" height="750"/);
      expect(svg).not.toMatch(/<text|NaN|undefined/);
    }
  });

  it("lays no knife beside any pasta or noodle dish of the catalogue", () => {
    const knifeBlade = drawCutlery("knife", 0, 0, 0).match(/<path d="[^"]+"/)?.[0];
    const strands = recipes.filter((r) => dishForm(r.name, r.category).form === "noodles");
    expect(knifeBlade).toBeDefined();
    expect(strands.map((r) => r.id)).toContain("Q01");
    for (const recipe of strands) expect(drawRecipe(recipe)).not.toContain(knifeBlade);
  });

  it("draws even a recipe whose ingredients name nothing it knows", () => {
    const svg = drawRecipe({
      id: "Q01",
      name: "Something",
      category: "Quick & easy",
      ingredients: ["1 thing"],
    });
    expect(svg).toContain("</svg>");
    expect(svg).not.toMatch(/NaN|undefined/);
  });
});
