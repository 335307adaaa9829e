import { describe, expect, it } from "vitest";
import { methodEggCounts } from "./methodEggCounts.ts";

describe("methodEggCounts", () => {
  it("reads whole egg counts and skips glazes, yolks and fractions", () => {
    expect(
      methodEggCounts([
        "2 large eggs, whisked",
        "1 egg, for glazing",
        "3 egg yolks",
        "4 egg whites",
        "½ egg",
        "1 egg, beaten, egg wash",
        "2 eggplants",
        "1.5 eggs",
        "3 medium eggs",
      ]),
    ).toEqual([2, 4, 3]);
  });
});
