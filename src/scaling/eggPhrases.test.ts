import { describe, expect, it } from "vitest";
import { scaleEggPhrases } from "./eggPhrases.ts";

describe("scaleEggPhrases", () => {
  it.each([
    [[2], 0.5, "Fold in the two beaten eggs", "Fold in the 1 beaten egg"],
    [[1], 2, "Fold in the one beaten egg", "Fold in the 2 beaten eggs"],
    [[2], 0.5, "Lift out the two poaching eggs", "Lift out the 1 poaching egg"],
    [[3], 0.5, "Add three poaching eggs", "Add 1½ poaching eggs"],
    [[2], 2, "The two poaching eggs go in", "the 4 poaching eggs go in"],
    [[2, 2], 2, "two beaten eggs, then two beaten eggs", "4 beaten eggs, then 4 beaten eggs"],
    [[2], 2, "two beaten eggs, then two beaten eggs", "4 beaten eggs, then two beaten eggs"],
    [[2, 3], 2, "three beaten eggs and two beaten eggs", "6 beaten eggs and 4 beaten eggs"],
    // every egg word up to twelve is read; B06 pours in eight
    [[8], 0.5, "pour in the eight beaten eggs", "pour in the 4 beaten eggs"],
    [[12], 0.25, "twelve beaten eggs", "3 beaten eggs"],
    [[13], 2, "thirteen beaten eggs", "thirteen beaten eggs"],
  ])("counts %j at factor %s: %s", (counts, factor, text, expected) => {
    expect(scaleEggPhrases(text, counts, factor)).toBe(expected);
  });
});
