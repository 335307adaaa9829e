import { describe, expect, it } from "vitest";
import { scaleMethod } from "./method.ts";
import { replaceCountToken, scaleServingCounts } from "./servingCounts.ts";

describe("replaceCountToken", () => {
  const always = () => true;
  it.each([
    [
      "every whole-word occurrence, any case",
      "Four or FOUR, not fourteen",
      "four",
      "8 or 8, not fourteen",
    ],
    ["not after each or per in the window", "each of the four", "four", "each of the four"],
    ["not before per or each", "four per plate, four  each", "four", "four per plate, four  each"],
    ["digits next to glyphs and accents are whole words", "4½ and é4", "4", "8½ and é8"],
    ["digits inside longer runs are not", "14 and 4_ and x4", "4", "14 and 4_ and x4"],
  ])("%s", (_name, text, token, expected) => {
    expect(replaceCountToken(text, token, "8", always)).toBe(expected);
  });

  it("judges each occurrence on the text as it stood", () => {
    const seen: string[] = [];
    replaceCountToken("four four", "four", "8", (before) => {
      seen.push(before);
      return true;
    });
    expect(seen).toEqual(["", "four "]);
  });
});

describe("scaleServingCounts", () => {
  it.each([
    ["Ladle between four bowls", "Ladle between 8 bowls"],
    ["Serve four people", "Serve 8 people"],
    ["Put four on each plate", "Put 8 on each plate"],
    ["Add four per person", "Add four per person"],
    ["Top each of the four bowls", "Top each of the four bowls"],
    ["Four bowls, then 4 small plates", "8 bowls, then 8 small plates"],
    ["Cut into 4 shallow  dishes", "Cut into 8 shallow  dishes"],
    ["Add four eggs", "Add four eggs"],
    ["Divide between four, fill four", "Divide between 8, fill 8"],
    ["Divide four ways", "Divide 8 ways"],
    ["Serve four, then bowl them", "Serve four, then bowl them"],
  ])("basis 4 at 8: %s", (text, expected) => {
    expect(scaleServingCounts(text, 4, 2)).toBe(expected);
  });

  // Digits straight before another number would run into it ("1 150ml" reads as 1150ml).
  it.each([
    ["Put six 150ml pudding moulds on a tray", 1, "Put one 150ml pudding moulds on a tray"],
    ["Divide between 6 ½-filled ramekins", 8, "Divide between eight ½-filled ramekins"],
    ["Divide between six bowls", 1, "Divide between 1 bowls"],
  ])("basis 6: %s at %s servings", (text, servings, expected) => {
    expect(scaleServingCounts(text, 6, servings / 6)).toBe(expected);
  });

  it("writes the count as a word before a fixed span in a whole step", () => {
    const step = "Put four 150ml pudding moulds in a roasting tin.";
    const context = { factor: 2, baseServings: 4, pieceCount: null, eggCounts: [] };
    expect(scaleMethod([step], context)).toEqual([
      "Put eight 150ml pudding moulds in a roasting tin.",
    ]);
  });

  it.each([
    ["a basis above twenty", 36, "Divide between 36 bowls"],
    ["a basis that is not whole", 2.5, "Divide between 2.5 bowls"],
  ])("leaves %s alone", (_name, basis, text) => {
    expect(scaleServingCounts(text, basis, 8 / basis)).toBe(text);
  });
});
