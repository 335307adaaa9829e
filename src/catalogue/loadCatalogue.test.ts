import { readFileSync } from "node:fs";
import { describe, expect, it, vi } from "vitest";
import { recipeFixture } from "../../test/recipeFixture.ts";
import { attachEnergyFrom } from "./attachEnergy.ts";
import { buildCatalogue } from "./buildCatalogue.ts";
import { builtInCatalogue } from "./builtInData.ts";
import { estimateCalories } from "./estimateCalories.ts";
import { assembleFrom, catalogueHolder, loadCatalogue } from "./loadCatalogue.ts";
import { recipesFromSource } from "./recipesFromSource.ts";

const entry = (id: string, kcal: number | null, servings = 4) => ({
  id,
  standard_servings: servings,
  kcal_recipe_total: kcal,
});
const manifestOf = (...records: unknown[]) => ({
  schema: "cookbook-energy-audit",
  approved_for_use: false,
  approval_scope: "Test",
  source_manifest_sha256: "0".repeat(64),
  records,
});

describe("loadCatalogue with the shipped data", () => {
  const catalogue = loadCatalogue();

  it("loads every record once, counted per section, in catalogue order", () => {
    expect(catalogue.total).toBe(catalogue.recipes.length);
    const counted = Object.values(catalogue.counts).reduce((sum, n) => sum + n, 0);
    expect(counted).toBe(catalogue.total);
    expect(new Set(catalogue.recipes.map((recipe) => recipe.id)).size).toBe(catalogue.total);
    const sectionOrder = ["S", "B", "L", "DIN", "D", "Q"];
    const ranks = catalogue.recipes.map((recipe) =>
      sectionOrder.indexOf(/^[A-Z]+/.exec(recipe.id)?.[0] ?? ""),
    );
    expect(ranks).toEqual([...ranks].sort((a, b) => a - b));
    for (const section of Object.keys(catalogue.counts)) {
      expect(catalogue.counts[section as keyof typeof catalogue.counts]).toBeGreaterThan(0);
    }
  });

  it("holds the catalogue it assembled", () => {
    expect(loadCatalogue()).toBe(catalogue);
  });

  it("leaves the imported catalogue file as it was read", () => {
    const imported = recipesFromSource(builtInCatalogue) as object[];
    expect(imported.filter((record) => "energy" in record)).toEqual([]);
    expect(catalogue.recipes.filter((recipe) => imported.includes(recipe))).toEqual([]);
  });

  it("attaches energy to every record but D16", () => {
    const d16 = catalogue.recipes.find((recipe) => recipe.id === "D16");
    expect(d16).toBeDefined();
    expect(d16 && "energy" in d16).toBe(false);
    expect(estimateCalories(d16?.energy, d16?.standard_servings).text).toBe(
      "Calorie estimate unavailable",
    );
    const b01 = catalogue.recipes.find((recipe) => recipe.id === "B01");
    const b01Total = b01?.energy?.kcal_recipe_total ?? Number.NaN;
    expect(estimateCalories(b01?.energy, b01?.standard_servings).text).toBe(
      `Estimated calories: ${Math.round(b01Total / 2)} kcal per serving`,
    );
    expect(
      catalogue.recipes.filter((recipe) => recipe.energy === undefined).map((r) => r.id),
    ).toEqual(["D16"]);
  });
});

describe("assembleFrom", () => {
  const records = () => [recipeFixture("S01"), recipeFixture("DIN01")];
  const manifest = manifestOf(entry("DIN01", 1600), entry("S01", 400));

  it("merges the extra sources after the main one and attaches energy", () => {
    const replacement = recipeFixture("S01", { name: "Replaced" });
    const catalogue = assembleFrom({ recipes: records() }, [{ default: [replacement] }], manifest);
    expect(catalogue.recipes.map((recipe) => recipe.name)).toEqual(["Replaced", "Test dish DIN01"]);
    expect(catalogue.recipes[0]?.energy).toEqual({ kcal_recipe_total: 400, standard_servings: 4 });
    expect("energy" in replacement).toBe(false);
  });

  it("unwraps every source before validating any record", () => {
    const invalid = [recipeFixture("S02", { method: [] })];
    expect(() => assembleFrom(invalid, [{ recipes: 5 }], manifest)).toThrow(
      new Error("Recipe file has no recipes array"),
    );
  });

  it.each([
    [
      "a servings mismatch",
      manifestOf(entry("DIN01", 1600, 6), entry("S01", 400)),
      "Servings for DIN01 do not match the recipe.",
    ],
    ["a missing manifest", undefined, "Manifest is missing."],
    [
      "a manifest one entry short",
      manifestOf(entry("S01", 400)),
      "Manifest does not cover every recipe exactly once.",
    ],
  ])("fails the whole assembly on %s", (_case, badManifest, message) => {
    const sources = records();
    expect(() => assembleFrom(sources, [], badManifest)).toThrow(new Error(message));
    expect(sources.some((recipe) => "energy" in recipe)).toBe(false);
  });
});

describe("attachEnergyFrom", () => {
  it("drops energy a no-estimate record carried in from its source, leaving the source as read", () => {
    const carried = { kcal_recipe_total: 900, standard_servings: 6 };
    const stale = recipeFixture("D16", { standard_servings: 6, energy: carried });
    const catalogue = buildCatalogue([[stale]]);
    const attached = attachEnergyFrom(catalogue, manifestOf(entry("D16", null, 6)));
    expect(attached.recipes.map((recipe) => "energy" in recipe)).toEqual([false]);
    expect(stale.energy).toBe(carried);
    expect(catalogue.recipes[0]).toBe(stale);
  });

  it("gives each record its manifest energy on a copy", () => {
    const source = recipeFixture("S01");
    const attached = attachEnergyFrom(buildCatalogue([[source]]), manifestOf(entry("S01", 400)));
    expect(attached.recipes[0]?.energy).toEqual({ kcal_recipe_total: 400, standard_servings: 4 });
    expect(attached.recipes[0]).not.toBe(source);
    expect("energy" in source).toBe(false);
  });
});

describe("catalogueHolder", () => {
  it("holds only a success: a failure propagates and the next call assembles again", () => {
    const catalogue = buildCatalogue([[recipeFixture("Q01")]]);
    const assemble = vi
      .fn()
      .mockImplementationOnce(() => {
        throw new Error("Servings for Q01 do not match the recipe.");
      })
      .mockReturnValue(catalogue);
    const load = catalogueHolder(assemble);
    expect(() => load()).toThrow("Servings for Q01 do not match the recipe.");
    expect(load()).toBe(catalogue);
    expect(load()).toBe(catalogue);
    expect(assemble).toHaveBeenCalledTimes(2);
  });
});

describe("the built-in data files", () => {
  const catalogueText = readFileSync(new URL("./data/catalog.json", import.meta.url), "utf8");
  const file = JSON.parse(catalogueText);
  const manifest = JSON.parse(
    readFileSync(new URL("./data/energy-manifest.json", import.meta.url), "utf8"),
  );

  it("are written two-space indented with the keys in their published order", () => {
    expect(catalogueText).toBe(`${JSON.stringify(file, null, 2)}\n`);
    expect(Object.keys(file)).toEqual([
      "schema_version",
      "recipe_count",
      "category_counts",
      "recipes",
    ]);
    expect(Object.keys(manifest)).toEqual([
      "schema",
      "approved_for_use",
      "approval_scope",
      "source_manifest_sha256",
      "records",
    ]);
  });

  it("carry the manifest in id order with the digest of the catalogue file", async () => {
    const { sha256 } = await import("@noble/hashes/sha2.js");
    const { bytesToHex } = await import("@noble/hashes/utils.js");
    const digest = bytesToHex(sha256(new TextEncoder().encode(catalogueText)));
    expect(manifest.source_manifest_sha256).toBe(digest);
    const manifestIds = manifest.records.map((record: { id: string }) => record.id);
    expect(manifestIds).toEqual([...manifestIds].sort());
    expect(manifest.approved_for_use).toBe(false);
  });
});
