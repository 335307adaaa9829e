import { describe, expect, it } from "vitest";
import { scalePieceCounts } from "./pieceCounts.ts";

describe("scalePieceCounts", () => {
  it.each([
    [6, 12, 1 / 6, "Divide into 12 equal bars", "Divide into 2 equal bars"],
    [6, 12, 1 / 6, "Spoon the batter into the 12 holes", "Spoon the batter into the 2 holes"],
    [6, 15, 1 / 6, "cut the sheet into fifteen pieces", "cut the sheet into two or three pieces"],
    [8, 4, 0.25, "Shape four patties", "Shape 1 patty"],
    [8, 4, 0.5, "Shape four patties", "Shape 2 patties"],
    [
      4,
      16,
      0.5,
      "cut into 16 squares, then 16 small squares",
      "cut into 8 squares, then 8 small squares",
    ],
    [4, 16, 0.5, "cut into 16 pieces", "cut into 16 pieces"],
    [4, 8, 0.25, "Into Eight, all eight, eight slices", "into 2, all 2, 2 slices"],
    [4, 8, 0.25, "Cut eight equal wedges", "Cut 2 equal wedges"],
    [4, 12, 0.25, "fill the 12 cases", "fill the 3 cases"],
    [4, 12, 0.25, "Divide into 12.", "Divide into 3."],
    [4, 12, 0.25, "divide into 12 balls", "divide into 12 balls"],
  ])("basis %s, pieces %s, factor %s: %s", (_basis, pieces, factor, text, expected) => {
    expect(scalePieceCounts(text, pieces, factor)).toBe(expected);
  });

  it.each([
    [0.2, "one-half"],
    [0.3, "one-third"],
    [0.4, "one-quarter"],
    [0.5, "one-fifth"],
    [0.6, "one-sixth"],
    [1, "one-tenth"],
    [0.1, "an equal share"],
    [1 / 3, "an equal share"],
    [0.7, "an equal share"],
    [0.8, "one-eighth"],
  ])("turns one-tenth of ten pieces at factor %s into %s", (factor, share) => {
    expect(scalePieceCounts("Give each one-tenth, one-tenth", 10, factor)).toBe(
      `Give each ${share}, ${share}`,
    );
  });

  it("rewrites only the first fritter phrase when the batter is halved", () => {
    expect(
      scalePieceCounts(
        "Use half the batter. Spoon in six fritters, then spoon in six fritters.",
        12,
        2,
      ),
    ).toBe("Use half the batter. Spoon in 12 fritters, then spoon in six fritters.");
    expect(scalePieceCounts("Spoon in six fritters.", 12, 2)).toBe("Spoon in six fritters.");
  });
});
