import { describe, expect, it } from "vitest";
import { imperialWeight, ouncesText, snapToEighth } from "./imperialWeight.ts";

describe("imperialWeight", () => {
  it.each([
    [100, "3½ oz"],
    [12, "⅜ oz"],
    [1, "0.04 oz"],
    [0.1, "0.01 oz"],
    [453, "16 oz"],
    [454, "1 lb"],
    [500, "1 lb 1⅝ oz"],
    // a quarter ounce over the pound is still weighed
    [461, "1 lb ¼ oz"],
    // the avoirdupois ounce exactly: a rounded 28.35 g moves these
    [420, "14⅞ oz"],
    [512, "1 lb 2.1 oz"],
    [1000, "2 lb 3¼ oz"],
    [900, "1 lb 15¾ oz"],
    // The remainder snaps to a whole pound: carried, not "1 lb 16 oz".
    [906, "2 lb"],
    [1813, "4 lb"],
    [0, "0 g"],
    [-5, "0 g"],
    [Number.NaN, "0 g"],
    [Number.POSITIVE_INFINITY, "0 g"],
  ])("%s g → %s", (grams, text) => {
    expect(imperialWeight(grams)).toBe(text);
  });

  it.each([
    [400, "14 oz"],
    [250, "9 oz"],
    [5, "1 oz"],
    [2000, "71 oz"],
  ])("a %s g pack is %s", (grams, text) => {
    expect(imperialWeight(grams, true)).toBe(text);
  });
});

describe("ounce texts", () => {
  it.each([
    [3.438, 3.438],
    [3.445, 3.5],
    [3.555, 3.5],
    [3.5625, 3.5625],
    [0.07, 0.125],
  ])("snapToEighth(%s) is %s", (x, snapped) => {
    expect(snapToEighth(x)).toBe(snapped);
  });

  it.each([
    [0.124, "0.12 oz"],
    [0.125, "⅛ oz"],
    [0.001, "0.01 oz"],
    [7.97, "8 oz"],
  ])("ouncesText(%s) is %s", (ounces, text) => {
    expect(ouncesText(ounces)).toBe(text);
  });
});
