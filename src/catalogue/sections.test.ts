import { describe, expect, it } from "vitest";
import { sectionForCategory, sectionForId, sectionTable } from "./sections.ts";

describe("sectionForId", () => {
  it.each([
    ["S01", "snacks"],
    ["S30", "snacks"],
    ["B15", "breakfasts"],
    ["L09", "lunches"],
    ["DIN30", "dinners"],
    ["DIN16", "dinners"],
    ["D16", "desserts"],
    ["Q10", "quick"],
  ])("files %s under %s", (id, section) => {
    expect(sectionForId(id)).toBe(section);
  });

  it.each([
    "S00",
    "S31",
    "S1",
    "S001",
    "s01",
    "DIN",
    "X01",
    "D31",
    "DIN00",
    "DIN31",
    "B31",
    "L31",
    "Q31",
    " S01",
    "S01\n",
    "DINS01",
    "",
  ])("rejects %j", (id) => {
    expect(() => sectionForId(id)).toThrow(
      new Error(`Recipe id ${id} is not S, B, L, DIN, D or Q from 01 to 30`),
    );
  });

  it.each([[5], [null], [undefined]])("rejects the non-text id %s", (id) => {
    expect(() => sectionForId(id)).toThrow(
      `Recipe id ${String(id)} is not S, B, L, DIN, D or Q from 01 to 30`,
    );
  });
});

describe("sectionForCategory", () => {
  it.each([
    ["Quick & easy", "quick"],
    ["  Quick & easy \t", "quick"],
    ["QUICK AND EASY", "quick"],
    ["Quick/easy meals", "quick"],
    ["quick meals", "quick"],
    ["Dinner", "dinners"],
    ["Desserts", "desserts"],
    ["snack", "snacks"],
    ["Breakfast", "breakfasts"],
    ["LUNCHES", "lunches"],
  ])("maps %j to %s", (category, section) => {
    expect(sectionForCategory(category)).toBe(section);
  });

  it.each(["Quick", "quick  & easy", "Starters", " Starters ", "constructor", "__proto__", ""])(
    "rejects %j, quoting it as passed",
    (category) => {
      expect(() => sectionForCategory(category)).toThrow(
        new Error(`Unknown recipe category: ${category}`),
      );
    },
  );

  it.each([[42], [null], [undefined], [["Snacks"]]])(
    "rejects the non-text category %j as an unlisted one",
    (category) => {
      expect(() => sectionForCategory(category)).toThrow(
        new Error(`Unknown recipe category: ${String(category)}`),
      );
    },
  );

  it("maps every section title back to its own section", () => {
    for (const section of sectionTable) expect(sectionForCategory(section.title)).toBe(section.id);
  });
});
