import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { recipeFixture } from "../../test/recipeFixture.ts";
import { validateEnergyManifest } from "./validateEnergyManifest.ts";

const recipes = [
  recipeFixture("B01", { standard_servings: 2 }),
  recipeFixture("D16", { standard_servings: 6 }),
  recipeFixture("S05", { standard_servings: 4 }),
];
type Entry = Record<string, unknown>;
const goodEntries = (): Entry[] => [
  { id: "B01", standard_servings: 2, kcal_recipe_total: 993.7 },
  { id: "D16", standard_servings: 6, kcal_recipe_total: null },
  { id: "S05", standard_servings: 4, kcal_recipe_total: 688 },
];
const manifest = (records: unknown = goodEntries(), extra: Entry = {}) => ({
  schema: "cookbook-energy-audit",
  approved_for_use: true,
  approval_scope: "Test",
  source_manifest_sha256: "0".repeat(64),
  records,
  ...extra,
});
const withEntry = (index: number, change: Entry) =>
  manifest(goodEntries().map((entry, i) => (i === index ? { ...entry, ...change } : entry)));
const withoutKcal = (index: number) =>
  manifest(
    goodEntries().map((entry, i) => {
      if (i !== index) return entry;
      const { kcal_recipe_total: _dropped, ...rest } = entry;
      return rest;
    }),
  );

describe("validateEnergyManifest", () => {
  it("passes a sound manifest and records every recipe but the no-estimate one", () => {
    const result = validateEnergyManifest(manifest(), recipes);
    expect(result.ok).toBe(true);
    if (!result.ok) return;
    expect([...result.byId.keys()]).toEqual(["B01", "S05"]);
    expect(result.byId.get("B01")).toEqual({ kcal_recipe_total: 993.7, standard_servings: 2 });
  });

  it.each([
    ["an absent manifest", undefined, "Manifest is missing."],
    ["a null manifest", null, "Manifest is missing."],
    ["a text manifest", "manifest", "Manifest is missing."],
    ["a list", [], "Manifest is missing."],
    [
      "another schema",
      manifest(undefined, { schema: "energy" }),
      "Manifest schema is not the audited contract.",
    ],
    [
      "an unapproved manifest",
      manifest(undefined, { approved_for_use: false }),
      "Manifest is not approved for use.",
    ],
    [
      "approval given as text",
      manifest(undefined, { approved_for_use: "true" }),
      "Manifest is not approved for use.",
    ],
    ["records that are not a list", manifest({}), "Manifest has no records."],
    [
      "one entry too few",
      manifest(goodEntries().slice(1)),
      "Manifest does not cover every recipe exactly once.",
    ],
    [
      "one id twice",
      withEntry(2, { id: "B01", standard_servings: 2 }),
      "Manifest has a missing, unknown, or repeated recipe.",
    ],
    [
      "an unknown id",
      withEntry(0, { id: "B02" }),
      "Manifest has a missing, unknown, or repeated recipe.",
    ],
    [
      "an id that is not text",
      withEntry(0, { id: 1 }),
      "Manifest has a missing, unknown, or repeated recipe.",
    ],
    [
      "a null entry",
      manifest([null, ...goodEntries().slice(1)]),
      "Manifest has a missing, unknown, or repeated recipe.",
    ],
    [
      "mismatched servings",
      withEntry(1, { standard_servings: 4 }),
      "Servings for D16 do not match the recipe.",
    ],
    [
      "servings as text",
      withEntry(0, { standard_servings: "2" }),
      "Servings for B01 do not match the recipe.",
    ],
    [
      "a total for D16",
      withEntry(1, { kcal_recipe_total: 1200 }),
      "D16 must stay without an estimate.",
    ],
    ["D16 without the total key", withoutKcal(1), "D16 must stay without an estimate."],
    [
      "a zero total",
      withEntry(0, { kcal_recipe_total: 0 }),
      "Energy for B01 is not a usable total.",
    ],
    [
      "a negative total",
      withEntry(0, { kcal_recipe_total: -5 }),
      "Energy for B01 is not a usable total.",
    ],
    [
      "an infinite total",
      withEntry(0, { kcal_recipe_total: Infinity }),
      "Energy for B01 is not a usable total.",
    ],
    [
      "a total as text",
      withEntry(0, { kcal_recipe_total: "993.7" }),
      "Energy for B01 is not a usable total.",
    ],
    [
      "a null total outside the no-estimate list",
      withEntry(2, { kcal_recipe_total: null }),
      "Energy for S05 is not a usable total.",
    ],
    ["a missing total", withoutKcal(2), "Energy for S05 is not a usable total."],
    [
      "a total too small to show",
      withEntry(0, { kcal_recipe_total: 0.9 }),
      "Energy for B01 cannot be shown.",
    ],
  ])("fails %s", (_case, value, reason) => {
    expect(validateEnergyManifest(value, recipes)).toEqual({ ok: false, reason });
  });

  it("runs the checks in order, so the first broken one names the fault", () => {
    const broken = manifest(goodEntries().slice(1), { schema: "other", approved_for_use: false });
    expect(validateEnergyManifest(broken, recipes)).toEqual({
      ok: false,
      reason: "Manifest schema is not the audited contract.",
    });
  });

  it("skips the approval flag only for the owner's content update", () => {
    const unapproved = manifest(undefined, { approved_for_use: false });
    expect(validateEnergyManifest(unapproved, recipes, { ownerContentUpdate: true }).ok).toBe(true);
    expect(validateEnergyManifest(unapproved, recipes, { ownerContentUpdate: false })).toEqual({
      ok: false,
      reason: "Manifest is not approved for use.",
    });
  });

  it("needs no null entry when the catalogue has no D16, and then D16 is unknown", () => {
    const withoutD16 = recipes.filter((recipe) => recipe.id !== "D16");
    const entries = goodEntries().filter((entry) => entry.id !== "D16");
    expect(validateEnergyManifest(manifest(entries), withoutD16).ok).toBe(true);
    const otherThird = [...withoutD16, recipeFixture("L01")];
    expect(validateEnergyManifest(manifest(goodEntries()), otherThird)).toEqual({
      ok: false,
      reason: "Manifest has a missing, unknown, or repeated recipe.",
    });
  });

  it("never raises, whatever it is given", () => {
    const entry = fc.record({
      id: fc.oneof(fc.constantFrom("B01", "D16", "S05"), fc.anything()),
      standard_servings: fc.oneof(fc.constantFrom(2, 4, 6), fc.anything()),
      kcal_recipe_total: fc.anything(),
    });
    const value = fc.oneof(
      fc.anything(),
      fc.record({
        schema: fc.constantFrom("cookbook-energy-audit", 1),
        approved_for_use: fc.anything(),
        records: fc.oneof(
          fc.anything(),
          fc.array(fc.oneof(entry, fc.anything()), { maxLength: 4 }),
        ),
      }),
    );
    fc.assert(
      fc.property(value, (candidate) => {
        const result = validateEnergyManifest(candidate, recipes, { ownerContentUpdate: true });
        expect(typeof result.ok).toBe("boolean");
      }),
    );
  });
});
