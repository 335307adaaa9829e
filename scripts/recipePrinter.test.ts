import { spawnSync } from "node:child_process";
import { describe, expect, it } from "vitest";
import { recipeFixture } from "../test/recipeFixture.ts";
import { catalogueTable, parsePrintArgs, recipeText } from "./recipePrinter.ts";

// Small enough to read whole, with a flagged line, line notes, an oven and a long step.
const fixture = recipeFixture("B99", {
  name: "Test flatbread wraps",
  yield_description: "Serves 4",
  standard_servings: 4,
  ingredients: [
    "300g self-raising flour",
    "15ml olive oil (1 tbsp), plus 5ml oil for greasing",
    "2 large eggs",
    "12 × 20cm tortillas",
    "A pinch of salt",
    "Salt and black pepper, to taste",
  ],
  method: [
    "Heat the oven to 200°C conventional / 180°C fan.",
    "Mix the flour, oil, eggs and salt with 150ml water to a soft dough, knead for 2 minutes on a lightly floured board, then rest it under the upturned bowl for 10 minutes.",
    "Divide into four and bake for 12–15 minutes.",
  ],
  energy: { kcal_recipe_total: 1801, standard_servings: 4 },
});

describe("parsePrintArgs", () => {
  it.each([
    [["B01"], { kind: "one", id: "B01", servings: undefined, units: "metric" }],
    [["B01", "--servings", "8"], { kind: "one", id: "B01", servings: 8, units: "metric" }],
    [
      ["--units", "imperial", "S23"],
      { kind: "one", id: "S23", servings: undefined, units: "imperial" },
    ],
    [["--all", "--units", "imperial"], { kind: "all", units: "imperial" }],
  ])("reads %j", (args, request) => {
    expect(parsePrintArgs(args)).toEqual(request);
  });

  it.each([
    [[], "usage"],
    [["B01", "--servings"], "--servings needs a value"],
    [["B01", "--servings", "0"], "whole number"],
    [["B01", "--servings", "2.5"], "whole number"],
    [["B01", "--servings", "four"], "whole number"],
    [["B01", "--units", "cups"], "metric or imperial"],
    [["B01", "--verbose"], "unknown option"],
    [["B01", "B02"], "one recipe id at a time"],
    [["--all", "B01"], "give no id"],
  ])("refuses %j", (args, fragment) => {
    const result = parsePrintArgs(args);
    expect(result).toHaveProperty("error");
    expect("error" in result && result.error).toContain(fragment);
    expect("error" in result && result.error.includes("\n")).toBe(false);
  });
});

describe("recipeText", () => {
  it.each([
    [4, "metric"],
    [8, "imperial"],
  ] as const)(
    "prints the view at %i servings in %s as the golden file holds it",
    async (n, units) => {
      await expect(recipeText(fixture, n, units)).toMatchFileSnapshot(
        `golden/B99-${n}-${units}.txt`,
      );
    },
  );

  it("opens at the screen's default serving choice and says when there is no estimate", () => {
    const twelve = recipeFixture("D99", { standard_servings: 12, yield_description: "24 muffins" });
    const text = recipeText(twelve, undefined, "metric");
    expect(text).toContain("8 servings (the recipe makes 12)");
    expect(text).toContain("This view: 16 muffins.");
    expect(text).toMatch(/Calorie estimate unavailable\nEstimates only\./);
  });
});

describe("catalogueTable", () => {
  it("counts flagged lines and shown notes per serving count, and the rate at each basis", () => {
    const plain = recipeFixture("S98", { ingredients: ["100g rice", "A pinch of salt"] });
    const table = catalogueTable([fixture, plain], "metric");
    const rows = table.split("\n");
    // At its basis B99 shows only the time and oven notes; away from it each line explains
    // itself too, and at 1 serving half an egg adds the egg-weight note.
    expect(rows.find((r) => r.startsWith("B99"))?.split(/\s+/)).toEqual([
      "B99",
      "4",
      "1/7",
      "1/6",
      "1/2",
      "1/6",
      "1/6",
      "1/2",
    ]);
    expect(rows.find((r) => r.startsWith("S98"))?.split(/\s+/)).toEqual([
      "S98",
      "4",
      "0/2",
      "0/2",
      "0/1",
      "0/2",
      "0/2",
      "0/1",
    ]);
    expect(table).toContain(
      "2 recipes; 1 of 8 lines need a look at their own serving count (12.5 in 100",
    );
  });
});

describe("npm run recipe", () => {
  const run = (...args: string[]) =>
    spawnSync(process.execPath, ["--import", "tsx", "scripts/printRecipe.ts", ...args], {
      encoding: "utf8",
    });

  it.each([
    [["NOPE01"], "No recipe NOPE01"],
    [["--servings", "-1", "B01"], "--servings must be"],
    [["B01", "--units", "cups"], "--units must be"],
  ])("exits 2 with one line for %j", (args, fragment) => {
    const result = run(...args);
    expect(result.status).toBe(2);
    expect(result.stdout).toBe("");
    expect(result.stderr.trim().split("\n")).toHaveLength(1);
    expect(result.stderr).toContain(fragment);
  });

  it("prints a shipped recipe", () => {
    const result = run("B01", "--servings", "4");
    expect(result.status).toBe(0);
    expect(result.stdout).toMatch(/^B01 {2}.*\n.*4 servings \(the recipe makes 2\) · metric\n/);
    expect(result.stdout).toContain("\nIngredients\n");
    expect(result.stdout).toMatch(/Estimated calories: \d+ kcal per serving\n/);
  });
});
