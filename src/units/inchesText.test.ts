import { describe, expect, it } from "vitest";
import { inchesText } from "./inchesText.ts";

describe("inchesText", () => {
  it.each([
    [2.54, "1 in"],
    [23, "9.1 in"],
    [20, "7⅞ in"],
    [0.2, "0.08 in"],
    [0, "0 cm"],
    [-3, "0 cm"],
    [Number.POSITIVE_INFINITY, "0 cm"],
  ])("%s cm → %s", (cm, text) => {
    expect(inchesText(cm)).toBe(text);
  });
});
