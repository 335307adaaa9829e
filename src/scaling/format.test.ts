import fc from "fast-check";
import { describe, expect, it } from "vitest";
import {
  amountValue,
  formatAmount,
  formatCount,
  formatDecimal,
  formatGrams,
  formatMillilitres,
  formatSpoons,
  fractionGlyphs,
  glyphValues,
  numberWord,
  roundForDisplay,
} from "./format.ts";

describe("roundForDisplay", () => {
  it.each([
    [12.5, 13],
    [2.25, 2.3],
    [1.005, 1.01],
    [0.125, 0.13],
    [-12.5, -13],
    [9.96, 10],
    [2.04, 2],
    [1.994, 1.99],
  ])("%s → %s", (x, expected) => {
    expect(roundForDisplay(x)).toBe(expected);
  });

  it.each([Number.NaN, Number.POSITIVE_INFINITY, Number.NEGATIVE_INFINITY])(
    "%s gives not-a-number",
    (x) => {
      expect(roundForDisplay(x)).toBeNaN();
    },
  );
});

describe("formatDecimal", () => {
  it.each([
    [1500, "1500"],
    [2.25, "2.3"],
    [0.3125, "0.31"],
    [-3.16, "-3.2"],
    [-3.14, "-3.1"],
    [-0.004, "0"],
    [10, "10"],
    [0.5, "0.5"],
    [Number.NaN, "—"],
    [Number.POSITIVE_INFINITY, "—"],
  ])("%s → %s", (x, expected) => {
    expect(formatDecimal(x)).toBe(expected);
  });
});

describe("formatAmount", () => {
  it.each([
    [3, "3"],
    [2.5, "2½"],
    [0.5, "½"],
    [1.02, "1"],
    [0.36, "⅓"],
    [0.65, "⅝"],
    [12.4, "12⅜"],
    [0.44, "0.44"],
    [3.2, "3.2"],
    [2.98, "3"],
    [1.97, "1.97"],
    [-1.5, "-1½"],
    [1 - 1e-10, "1"],
    [0.665, "⅔"],
    [Number.NaN, "—"],
    [Number.NEGATIVE_INFINITY, "—"],
  ])("%s → %s", (x, expected) => {
    expect(formatAmount(x)).toBe(expected);
  });

  it("writes each table value as its own glyph", () => {
    for (const [value, glyph] of fractionGlyphs) {
      expect(formatAmount(value)).toBe(glyph);
      expect(formatAmount(4 + value)).toBe(`4${glyph}`);
      expect(glyphValues[glyph]).toBe(value);
    }
  });

  it("never throws and gives a non-empty text for any number", () => {
    fc.assert(
      fc.property(fc.double(), (x) => {
        const text = formatAmount(x);
        expect(text.length).toBeGreaterThan(0);
        expect(text).not.toContain("NaN");
      }),
    );
  });
});

describe("numberWord", () => {
  it.each([
    [2.99, "three"],
    [2.95, undefined],
    [21, "21"],
    [0, "zero"],
    [-0.01, "zero"],
    [20, "twenty"],
    [-1, "-1"],
    [Number.NaN, undefined],
  ])("%s → %s", (x, expected) => {
    expect(numberWord(x)).toBe(expected);
  });
});

describe("formatCount", () => {
  it.each([
    [2.96, "three"],
    [3.04, "three"],
    [2.8, "two or three"],
    [2.5, "two or three"],
    [0.3, "zero or one"],
    [20.5, "twenty or 21"],
    [0, "—"],
    [-2, "—"],
    [Number.NaN, "—"],
    [25, "25"],
  ])("%s → %s", (x, expected) => {
    expect(formatCount(x)).toBe(expected);
  });
});

describe("formatSpoons", () => {
  it.each([
    [5, "1 tsp"],
    [15, "1 tbsp"],
    [7.5, "1½ tsp"],
    [22.5, "4½ tsp"],
    [45, "3 tbsp"],
    [80, "16 tsp"],
    [1.25, "¼ tsp"],
    [0.625, "⅛ tsp"],
    [0.5, undefined],
    [1, undefined],
    [44, undefined],
    [62, undefined],
    [0, undefined],
    [-5, undefined],
    [Number.POSITIVE_INFINITY, undefined],
  ])("%s ml → %s", (ml, expected) => {
    expect(formatSpoons(ml)).toBe(expected);
  });
});

describe("formatGrams and formatMillilitres", () => {
  it.each([
    [480, "g", "480g"],
    [1500, "g", "1500g"],
    [1500, "kg", "1.5kg"],
    [750, "kg", "750g"],
    [1000, "kg", "1kg"],
    [999.6, "kg", "1kg"],
    [2750, "kg", "2.8kg"],
    [12.5, "g", "13g"],
    [Number.NaN, "g", "—g"],
  ] as const)("grams %s from %s → %s", (grams, unit, expected) => {
    expect(formatGrams(grams, unit)).toBe(expected);
  });

  it.each([
    [1250, "l", "1.25l"],
    [1250, "ml", "1250ml"],
    [0.3125, "ml", "0.31ml"],
    [999.6, "l", "1l"],
    [Number.NaN, "ml", "—ml"],
  ] as const)("millilitres %s from %s → %s", (ml, unit, expected) => {
    expect(formatMillilitres(ml, unit)).toBe(expected);
  });
});

describe("amountValue", () => {
  it.each([
    ["3", 3],
    ["2½", 2.5],
    ["⅓", 1 / 3],
    ["0.04", 0.04],
  ])("reads %s", (text, value) => {
    expect(amountValue(text)).toBeCloseTo(value, 9);
  });
});
