import { describe, expect, it } from "vitest";
import { describePieces, parseYield, type YieldInfo } from "./yield.ts";

const noPieces = { count: null, noun: null, perServing: null };

describe("parseYield", () => {
  it.each([
    ["Y1", "12 small pies; 6 servings of 2", 6, { count: 12, noun: "small pies", perServing: 2 }],
    [
      "Y1 stops the noun at the first ;",
      "16 pieces ; 8 snack servings of 2; more",
      8,
      { count: 16, noun: "pieces", perServing: 2 },
    ],
    ["Y2", "24 biscuits; 1 per person", 24, { count: 24, noun: "biscuits", perServing: 1 }],
    [
      "Y2 with a word before per",
      "12 pieces; 1 snack per serving",
      12,
      { count: 12, noun: "pieces", perServing: 1 },
    ],
    ["Y3", "serves 4 (3 rolls each)", 4, { count: 12, noun: "rolls", perServing: 3 }],
    ["Y3 needs a noun", "serves 8 (2 each)", 8, noPieces],
    ["Y4", "2 servings of 4 fritters", 2, { count: 8, noun: "fritters", perServing: 4 }],
    ["Y5", "16 squares", 8, { count: 16, noun: "squares", perServing: 2 }],
    [
      "Y5 keeps the size word as written",
      "24 Small Bars, cut",
      12,
      { count: 24, noun: "Small Bars", perServing: 2 },
    ],
    ["Y5 skips a count equal to the basis", "8 squares", 8, noPieces],
    ["Y6", "Makes 6 burgers", 4, { count: 6, noun: "burgers", perServing: 1.5 }],
    ["Y6 needs a boundary", "Makes 6 burgersx", 4, noPieces],
    ["Y7 even at the basis", "6 ice lollies", 6, { count: 6, noun: "ice lollies", perServing: 1 }],
    ["no rule", "Serves 4", 4, noPieces],
    ["no rule for a serving noun", "4 lunch bowls", 4, noPieces],
  ])("%s: %s", (_rule, text, basis, pieces) => {
    expect(parseYield(text, basis)).toEqual({ ...pieces, fixedEach: null });
  });

  it.each([
    ["4 portions of about 80g each", "80g"],
    ["6 pots, approximately 125ml each", "125ml"],
    ["Serves 4, about 100g strawberries", "100g"],
    ["2 cups of ABOUT 7.5G EACH", "7.5g"],
    ["about 80 g each", null],
  ])("reads the fixed portion size of %s", (text, fixedEach) => {
    expect(parseYield(text, 4).fixedEach).toBe(fixedEach);
  });

  it("carries the fixed size alongside pieces", () => {
    expect(parseYield("12 bars; about 30g each", 6)).toEqual({
      count: 12,
      noun: "bars",
      perServing: 2,
      fixedEach: "30g",
    });
  });
});

describe("describePieces", () => {
  const plain: YieldInfo = { count: null, noun: null, perServing: null, fixedEach: null };
  const biscuits = parseYield("24 biscuits; 1 per person", 24);
  it.each([
    [
      "fixed size at 2",
      parseYield("4 portions of about 80g each", 4),
      4,
      2,
      "4 portions of about 80g each",
      "Source batch: 4 portions of about 80g each. Each portion stays about 80g. This view is 2 servings.",
    ],
    [
      "fixed size at 1",
      parseYield("4 portions of about 80g each", 4),
      4,
      1,
      "4 portions of about 80g each",
      "Source batch: 4 portions of about 80g each. Each portion stays about 80g. This view is 1 serving.",
    ],
    ["no pieces at the basis", plain, 4, 4, "Serves 4", "Source batch: Serves 4."],
    [
      "no pieces scaled",
      plain,
      4,
      8,
      "Serves 4",
      "Source batch: Serves 4. Amounts are scaled from 4 servings to 8.",
    ],
    [
      "no pieces, basis not whole",
      plain,
      2.5,
      1,
      "Serves 2–3",
      "Source batch: Serves 2–3. Amounts are scaled from 2.5 servings to 1.",
    ],
    [
      "pieces",
      biscuits,
      24,
      8,
      "24 biscuits; 1 per person",
      "Source batch: 24 biscuits; 1 per person. This view: 8 biscuits.",
    ],
    [
      "pieces as a fraction",
      biscuits,
      16,
      1,
      "24 biscuits; 1 per person",
      "Source batch: 24 biscuits; 1 per person. This view: 1½ biscuits.",
    ],
    [
      "one piece takes the singular",
      parseYield("12 muffins", 6),
      6,
      0.5,
      "12 muffins",
      "Source batch: 12 muffins. This view: 1 muffin.",
    ],
    [
      "one of a two-word noun",
      parseYield("16 spring rolls; 8 snack servings of 2", 8),
      8,
      0.5,
      "16 spring rolls; 8 snack servings of 2",
      "Source batch: 16 spring rolls; 8 snack servings of 2. This view: 1 spring roll.",
    ],
    [
      "a singular noun grows",
      { count: 1, noun: "loaf", perServing: 1, fixedEach: null },
      1,
      2,
      "1 loaf; 1 per person",
      "Source batch: 1 loaf; 1 per person. This view: 2 loaves.",
    ],
    [
      "a basis of one serving",
      { count: null, noun: null, perServing: null, fixedEach: null },
      1,
      4,
      "Serves 1",
      "Source batch: Serves 1. Amounts are scaled from 1 serving to 4.",
    ],
    [
      "pieces with a fixed size",
      parseYield("12 bars; about 30g each", 6),
      6,
      2,
      "12 bars; about 30g each",
      "Source batch: 12 bars; about 30g each. This view: 4 bars. Each one stays about 30g.",
    ],
  ])("%s", (_name, info, basis, n, yieldText, expected) => {
    expect(describePieces(info, basis, n, yieldText)).toBe(expected);
  });
});
