import { describe, expect, it } from "vitest";
import { loadCatalogue, type Recipe } from "../catalogue/index.ts";
import {
  defaultServingChoice,
  scaleRecipe,
  servingChoices,
  triangleGuidance,
} from "./scaleRecipe.ts";

function recipe(overrides: Partial<Recipe>): Recipe {
  return {
    id: "L01",
    name: "Test bowls",
    category: "Lunches",
    vegan: false,
    diet_label: "Vegetarian",
    yield_description: "Serves 4",
    standard_servings: 4,
    prep_minutes: 10,
    cook_minutes: 20,
    rest_minutes: 5,
    total_minutes: 35,
    description: "A test.",
    ingredients: ["200g rice", "2 large eggs", "1 egg, beaten, for glazing"],
    method: [
      "Heat the oven to 200°C fan. Whisk the two beaten eggs with 60ml milk, then divide between four bowls and bake for 4 minutes.",
    ],
    swaps: "None.",
    notes: "",
    allergens: [],
    source_urls: [],
    research_status: "Source-checked adaptation",
    schema_version: "1.0",
    approval_status: "",
    scaling_status: "",
    scaling_notes: "",
    adaptation_notes: "",
    timing_basis: "",
    photo_path: "photos/L01.jpg",
    photo_relative_path: "photos/L01.jpg",
    photo_status: "",
    photo_asset_in_this_archive: false,
    source_check: [],
    ...overrides,
  };
}

describe("defaultServingChoice", () => {
  it.each([
    [4, 4],
    [5, 4],
    [3, 2],
    [12, 8],
    [36, 8],
    [0.5, 1],
    [1, 1],
  ])("opens a basis of %s at %s", (basis, choice) => {
    expect(defaultServingChoice(basis)).toBe(choice);
  });
});

describe("triangleGuidance", () => {
  it.each([
    [1, "about 2½ triangles of filling for 1 person, "],
    [2, "5 whole triangles for 2 people, "],
    [8, "20 whole triangles for 8 people, "],
  ])("at %s servings begins %s", (n, lead) => {
    expect(triangleGuidance(n)).toBe(
      `${lead}served as 2 or 3 whole triangles each. The source batch is 6 servings and 15 triangles (average 2½). Do not cut a triangle in half, and do not count one triangle as one serving.`,
    );
  });
});

describe("scaleRecipe", () => {
  it("assembles the view at a new count", () => {
    const view = scaleRecipe(recipe({}), 8);
    expect(view).toMatchObject({
      servings: 8,
      basis: 4,
      factor: 2,
      sourceYield: "Serves 4",
      pieceText: "Source batch: Serves 4. Amounts are scaled from 4 servings to 8.",
      guidance: null,
      method: [
        "Heat the oven to 200°C fan. Whisk the 4 beaten eggs with 120ml milk, then divide between 8 bowls and bake for 4 minutes.",
      ],
      times: { prep: 10, cook: 20, rest: 5, total: 35 },
    });
    expect(view.ingredients.map((line) => line.text)).toHaveLength(3);
    expect(view.ingredients[0]?.text).toBe("400g rice");
    expect(view.notes[0]).toMatch(/^Prep, cook and rest times stay/);
  });

  it("gives every line and step as written at the basis", () => {
    const source = recipe({});
    const view = scaleRecipe(source, 4);
    expect(view.method).toEqual(source.method);
    expect(view.ingredients.map((line) => line.text)).toEqual(source.ingredients);
    expect(view.pieceText).toBe("Source batch: Serves 4.");
  });

  it("scales the yield's pieces in the method and counts them in the notes", () => {
    const muffins = recipe({
      yield_description: "12 muffins",
      standard_servings: 6,
      method: ["Spoon into the 12 holes of a 12-hole tin."],
    });
    const view = scaleRecipe(muffins, 2);
    expect(view.pieceText).toBe("Source batch: 12 muffins. This view: 4 muffins.");
    expect(view.method).toEqual(["Spoon into the 4 holes of a 12-hole tin."]);
    expect(view.notes).toContain(
      "Use the same 12-hole tin. This view is about 4 pieces. Fill only as many cases as you need, and bake extra rounds for the same time rather than changing the oven.",
    );
  });

  it("uses the triangle guidance and fifteen pieces for S23", () => {
    const triangles = recipe({
      id: "S23",
      category: "Snacks",
      yield_description: "15 filled pastry triangles; 6 snack servings",
      standard_servings: 6,
      method: ["Repeat to make 15 triangles, then cut into 15 equal strips in a 12-hole tin."],
    });
    const view = scaleRecipe(triangles, 2);
    expect(view.pieceText).toBe(triangleGuidance(2));
    expect(view.guidance).toBe(view.pieceText);
    expect(view.method).toEqual([
      "Repeat to make 15 triangles, then cut into 5 equal strips in a 12-hole tin.",
    ]);
    expect(view.notes).toContain(
      "Use the same 12-hole tin. This view is about 5 pieces. Fill only as many cases as you need, and bake extra rounds for the same time rather than changing the oven.",
    );
  });

  it("leaves the record untouched", () => {
    const source = recipe({});
    const copy = structuredClone(source);
    scaleRecipe(source, 1);
    expect(source).toEqual(copy);
  });
});

describe("scaleRecipe over the shipped catalogue", () => {
  const { recipes } = loadCatalogue();
  const badTextPattern = /NaN|undefined|⟦|⟧/;

  it.each(recipes.map((r) => [r.id, r] as const))("%s scales cleanly at every choice", (_id, r) => {
    for (const n of servingChoices) {
      const view = scaleRecipe(r, n);
      const texts = [
        view.pieceText,
        ...view.ingredients.flatMap((line) => [line.text, ...line.notes]),
        ...view.method,
        ...view.notes,
      ];
      for (const text of texts) expect(text).not.toMatch(badTextPattern);
      expect(view.method).toHaveLength(r.method.length);
      expect(view.ingredients).toHaveLength(r.ingredients.length);
      if (n === r.standard_servings) {
        expect(view.method).toEqual(r.method);
        expect(view.ingredients.map((line) => line.text)).toEqual(r.ingredients);
      }
    }
  });
});
