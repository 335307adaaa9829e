import { describe, expect, it } from "vitest";
import { recipeFixture } from "../../test/recipeFixture.ts";
import { buildCatalogue } from "./buildCatalogue.ts";
import { compareIds } from "./compareIds.ts";

const ids = (list: readonly { id: string }[]) => list.map((recipe) => recipe.id);

describe("buildCatalogue", () => {
  it("lets a later source replace an earlier record of the same id and counts it once", () => {
    const first = recipeFixture("S05", { name: "First" });
    const second = recipeFixture("S05", { name: "Second" });
    const catalogue = buildCatalogue([[first, recipeFixture("B01")], [second]]);
    expect(catalogue.total).toBe(2);
    expect(catalogue.counts.snacks).toBe(1);
    expect(catalogue.recipes.find((recipe) => recipe.id === "S05")).toBe(second);
  });

  it("keeps the last of two same-id records within one source", () => {
    const later = recipeFixture("Q03", { name: "Later" });
    const catalogue = buildCatalogue([[recipeFixture("Q03"), later]]);
    expect(catalogue.recipes).toEqual([later]);
  });

  it("sorts by section order, dinners before desserts, then ids by numeric runs", () => {
    const shuffled = ["Q02", "D10", "D02", "DIN10", "DIN02", "L01", "B30", "B03", "S11", "S02"];
    const catalogue = buildCatalogue([shuffled.map((id) => recipeFixture(id))]);
    expect(ids(catalogue.recipes)).toEqual([
      "S02",
      "S11",
      "B03",
      "B30",
      "L01",
      "DIN02",
      "DIN10",
      "D02",
      "D10",
      "Q02",
    ]);
  });

  it("counts every section from zero, the empty ones included", () => {
    const catalogue = buildCatalogue([[recipeFixture("DIN01"), recipeFixture("DIN02")]]);
    expect(catalogue.counts).toEqual({
      snacks: 0,
      breakfasts: 0,
      lunches: 0,
      dinners: 2,
      desserts: 0,
      quick: 0,
    });
    expect(buildCatalogue([]).total).toBe(0);
  });

  it("holds the source records themselves", () => {
    const record = recipeFixture("L07");
    expect(buildCatalogue([[record]]).recipes[0]).toBe(record);
  });

  it("ends the whole build at the first invalid record, in source order", () => {
    const sources = [
      [recipeFixture("S01")],
      [recipeFixture("S02", { method: [] }), recipeFixture("S03", { ingredients: [] })],
    ];
    expect(() => buildCatalogue(sources)).toThrow(new Error("S02 has no method"));
  });
});

describe("compareIds", () => {
  it.each([
    ["S2", "S10", -1],
    ["S10", "S2", 1],
    ["S09", "S10", -1],
    ["DIN01", "DIN01", 0],
    ["A9", "B1", -1],
    ["S123456789012345678901", "S123456789012345678902", -1],
  ])("orders %s against %s as %i", (a, b, sign) => {
    expect(Math.sign(compareIds(a, b))).toBe(sign);
  });
});
