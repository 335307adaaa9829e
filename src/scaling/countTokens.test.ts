import { describe, expect, it } from "vitest";
import { scaleEggPhrases } from "./eggPhrases.ts";
import { scalePieceCounts } from "./pieceCounts.ts";
import { scaleServingCounts } from "./servingCounts.ts";

describe("counts joined into a compound word or range", () => {
  // Rewriting the joined part alone would give "twenty-8 bowls" or "8–6 bowls".
  const servings = (text: string) => scaleServingCounts(text, 4, 2);
  it.each([
    ["Divide between twenty-four bowls", servings],
    ["Pour two-thirds into four-way bowls", (text: string) => scaleServingCounts(text, 2, 2)],
    ["Divide between 4–6 bowls or 2-4 bowls", servings],
    ["Divide into 12-15 balls", (text: string) => scalePieceCounts(text, 12, 0.5)],
    ["cut 9–12 small squares", (text: string) => scalePieceCounts(text, 12, 0.5)],
    ["cut into twenty-four slices", (text: string) => scalePieceCounts(text, 20, 0.5)],
    ["twenty-two beaten eggs", (text: string) => scaleEggPhrases(text, [2], 2)],
  ])("%s stays as written", (text, scale) => {
    expect(scale(text)).toBe(text);
  });

  it("still rewrites a count beside a plain dash of punctuation", () => {
    expect(scaleServingCounts("Divide between four bowls - then rest", 4, 2)).toBe(
      "Divide between 8 bowls - then rest",
    );
  });
});
