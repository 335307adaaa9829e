import { describe, expect, it } from "vitest";
import { isDustingAllowance, isPerEachContext, scaleMethodAmounts } from "./methodAmounts.ts";

describe("scaleMethodAmounts", () => {
  it.each([
    ["Add 60ml water", 0.25, "Add 15ml water"],
    ["Add 200 g flour", 2, "Add 400g flour"],
    ["Add 1kg potatoes", 1.5, "Add 1.5kg potatoes"],
    ["Add 30-60ml water", 2, "Add 60–120ml water"],
    ["Add 500ml stock", 2, "Add 1000ml stock"],
    ["Pour in 1.5 L water", 2, "Pour in 3l water"],
    ["Shape into balls of about 30g each", 2, "Shape into balls of about 30g each"],
    ["Allow 50g per person", 2, "Allow 100g per person"],
    ["Top each bowl with 10g seeds", 2, "Top each bowl with 10g seeds"],
    ["Dust the tin with up to 30g flour", 4, "Dust the tin with up to 60g flour"],
    ["Dust the tin with up to 30g flour", 0.25, "Dust the tin with up to 15g flour"],
    ["Add up to 30g sugar", 4, "Add up to 120g sugar"],
    ["2 large onions and 1 litre water", 2, "2 large onions and 1 litre water"],
    ["Add 100gé", 2, "Add 200gé"],
    ["Add 100g_x", 2, "Add 100g_x"],
  ])("%s at factor %s", (text, factor, expected) => {
    expect(scaleMethodAmounts(text, factor)).toBe(expected);
  });

  it("folds ASCII letters only: a Kelvin sign is no k", () => {
    expect(scaleMethodAmounts("Add 1Kg flour", 2)).toBe("Add 2kg flour");
    expect(scaleMethodAmounts("Add 1\u212ag flour", 2)).toBe("Add 1\u212ag flour");
  });
});

describe("isPerEachContext", () => {
  it.each([
    ["each within 32 characters before", "Put on each plate 20g", 18, 3, true],
    ["per before", "per serving 20g", 12, 3, true],
    ["each straight after", "20g  each", 0, 3, true],
    ["per after does not count", "20g per person", 0, 3, false],
    ["each inside a longer word does not count", "peach 20g reached", 6, 3, false],
  ])("%s", (_name, text, start, length, expected) => {
    expect(isPerEachContext(text, start, length)).toBe(expected);
  });

  it("counts the window in code points, not UTF-16 units", () => {
    const emoji = "\u{1F963}";
    const inside = `each ${emoji.repeat(27)}50g`;
    const outside = `each ${emoji.repeat(28)}50g`;
    expect(isPerEachContext(inside, inside.indexOf("50g"), 3)).toBe(true);
    expect(isPerEachContext(outside, outside.indexOf("50g"), 3)).toBe(false);
  });
});

describe("isDustingAllowance", () => {
  it.each([
    ["Grease with up to 10g butter", true],
    ["up to  10g butter for the greased tin", true],
    ["Use up to 10g butter", false],
    ["Up to 10g, then dusting", true],
    ["Dust the board, add 10g flour", false],
  ])("%s", (text, expected) => {
    expect(isDustingAllowance(text, text.indexOf("10g"))).toBe(expected);
  });
});
