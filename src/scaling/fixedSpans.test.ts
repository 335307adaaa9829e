import { describe, expect, it } from "vitest";
import { protectFixedSpans, restoreFixedSpans } from "./fixedSpans.ts";

describe("protectFixedSpans", () => {
  it.each([
    [
      "oven heat with its mode",
      "Heat to 200°C conventional / 180 ° c fan now",
      ["200°C conventional", "180 ° c fan"],
    ],
    ["oven heat needs no boundary after C", "at 180°Cish", ["180°C"]],
    [
      "seconds, hyphenated and ranged",
      "blitz 30-second bursts, then 10–15 seconds",
      ["30-second", "10–15 seconds"],
    ],
    ["seconds with a glyph", "heat 1½ - seconds", ["1½ - seconds"]],
    [
      "minutes in every spelling",
      "5 minutes, 1 minute, 3mins, 2 MIN",
      ["5 minutes", "1 minute", "3mins", "2 MIN"],
    ],
    ["minute ranges with glyphs", "for 1–1½ minutes", ["1–1½ minutes"]],
    ["hours", "chill 2-3 hours or 1 hour", ["2-3 hours", "1 hour"]],
    // Lifted whole, so the first figure is never read as an amount to scale.
    [
      "a range written with to, and hours with their minutes",
      "simmer 20 to 25 minutes, then 1 hour 15 minutes",
      ["20 to 25 minutes", "1 hour 15 minutes"],
    ],
    ["a decimal time whole", "leave 1.5 hours", ["1.5 hours"]],
    ["microwave power, capital W only", "Cook at 800W, not 800w", ["800W"]],
    ["minimum volume", "a jug of at least 500ml", ["at least 500ml"]],
    [
      "mould size",
      "four 150ml pudding moulds or 175 ml moulds",
      ["150ml pudding moulds", "175 ml moulds"],
    ],
    // A whole measure is taken before a pattern for the unit at its end could split it.
    ["tin by weight, before pounds", "a 900g / 2lb loaf tin, or 1 lb", ["900g / 2lb", "1 lb"]],
    [
      "tin size with × or x, before centimetres",
      "a 20 × 30cm tin or 20x20 CM sheet",
      ["20 × 30cm", "20x20 CM"],
    ],
    ["centimetres take whole numbers only", "cut 1.5cm slices, 2–3 cm thick", ["5cm", "2–3 cm"]],
    ["litres", "a 2-litre dish or 1.5 litres", ["2-litre", "1.5 litres"]],
    ["muffin-tin holes", "a 12-hole tin", ["12-hole"]],
    ["capacity", "a 500ml capacity jug", ["500ml capacity"]],
    ["oven heat and a time in one step", "Bake at 180°C for 20 minutes", ["180°C", "20 minutes"]],
  ])("%s", (_name, step, expected) => {
    const { slots } = protectFixedSpans(step);
    expect(slots).toEqual(expected);
  });

  it("lifts out the oven heat and the time, and leaves eggs, amounts and counts", () => {
    const step =
      "Heat the oven to 200°C fan. Whisk the two beaten eggs with 60ml milk, then divide between four bowls and bake for 4 minutes.";
    expect(protectFixedSpans(step)).toEqual({
      text: "Heat the oven to ⟦0⟧. Whisk the two beaten eggs with 60ml milk, then divide between four bowls and bake for ⟦1⟧.",
      slots: ["200°C fan", "4 minutes"],
    });
  });

  it("numbers slots in order of start and puts markers in their place", () => {
    // The minutes pattern finds "4 minutes" before the centimetres one finds "2cm", but the
    // marker numbers follow the text.
    expect(protectFixedSpans("Cut 2cm cubes and fry for 4 minutes at 180°C.")).toEqual({
      text: "Cut ⟦0⟧ cubes and fry for ⟦1⟧ at ⟦2⟧.",
      slots: ["2cm", "4 minutes", "180°C"],
    });
  });

  it('leaves the "1." of a decimal centimetre in the text', () => {
    expect(protectFixedSpans("slices 1.5cm thick").text).toBe("slices 1.⟦0⟧ thick");
  });

  it("needs an ASCII boundary after a unit but treats glyphs and accents as non-word", () => {
    expect(protectFixedSpans("for 5 minutesé and 3 minutes_x").slots).toEqual(["5 minutes"]);
  });

  it("lifts out a marker-shaped run already in the step so it survives the round trip", () => {
    const step = "Keep ⟦0⟧ and ⟦7⟧ for 5 minutes";
    const protectedText = protectFixedSpans(step);
    expect(protectedText.slots).toEqual(["⟦0⟧", "⟦7⟧", "5 minutes"]);
    expect(restoreFixedSpans(protectedText.text, protectedText.slots)).toBe(step);
  });
});

describe("restoreFixedSpans", () => {
  it.each([
    ["fills every marker", "a ⟦1⟧ b ⟦0⟧", ["x", "y"], "a y b x"],
    ["drops a marker with no slot", "a ⟦3⟧ b", ["x"], "a  b"],
    ["leaves text without markers alone", "no ⟦ markers ⟧ here", ["x"], "no ⟦ markers ⟧ here"],
  ])("%s", (_name, text, slots, expected) => {
    expect(restoreFixedSpans(text, slots)).toBe(expected);
  });
});
