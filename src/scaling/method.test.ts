import fc from "fast-check";
import { describe, expect, it } from "vitest";
import {
  isDustingAllowance,
  isPerEachContext,
  type MethodScaleContext,
  methodEggCounts,
  replaceCountToken,
  scaleEggPhrases,
  scaleMethod,
  scaleMethodAmounts,
  scalePieceCounts,
  scaleServingCounts,
} from "./method.ts";

function context(overrides: Partial<MethodScaleContext>): MethodScaleContext {
  return { factor: 1, baseServings: 4, pieceCount: null, eggCounts: [], ...overrides };
}

function scaleStep(step: string, overrides: Partial<MethodScaleContext>): string {
  return scaleMethod([step], context(overrides))[0] ?? "";
}

describe("scaleMethod", () => {
  it("rewrites the worked example", () => {
    const step =
      "Heat the oven to 200°C fan. Whisk the two beaten eggs with 60ml milk, then divide between four bowls and bake for 4 minutes.";
    expect(scaleStep(step, { factor: 2, baseServings: 4, eggCounts: [2] })).toBe(
      "Heat the oven to 200°C fan. Whisk the 4 beaten eggs with 120ml milk, then divide between 8 bowls and bake for 4 minutes.",
    );
  });

  it.each([1, 1 + 5e-10, 1 - 5e-10])("returns the steps as written at factor %s", (factor) => {
    const steps = ["Add 60ml water to ⟦0⟧ and divide between four bowls.", "Bake ⟦x⟧ 12 holes"];
    const result = scaleMethod(steps, context({ factor, pieceCount: 12, eggCounts: [2] }));
    expect(result).toEqual(steps);
    expect(result).not.toBe(steps);
  });

  it.each([1 / 36, 0.25, 0.5, 1.5, 2, 8])("leaves fixed spans alone at factor %s", (factor) => {
    for (const step of [
      "Bake at 180°C fan for 20–25 minutes.",
      "Cook at 800W for 2½ minutes.",
      "Use a 20 × 20cm tin, a 2-litre dish and four 150ml pudding moulds.",
      "Blitz in 10-second bursts in a jug of at least 500ml for 1 hour.",
    ]) {
      expect(scaleStep(step, { factor, baseServings: 2 })).toBe(step);
    }
  });

  it("keeps a time from being read as a serving count", () => {
    // Without protection "for 2" would be a lead word and the basis in digits.
    expect(scaleStep("Cook at 800W for 2 minutes.", { factor: 4, baseServings: 2 })).toBe(
      "Cook at 800W for 2 minutes.",
    );
  });

  it.each([
    ["Cut into four equal slices.", "Cut into 8 equal slices."],
    [
      "Divide into four small bowls, then into eight squares.",
      "Divide into 8 small bowls, then into 16 squares.",
    ],
  ])("never reads a serving count it wrote as the yield's pieces: %s", (step, expected) => {
    // Basis 4 and a yield of 8 pieces at 8 servings: the new serving count is the old piece count.
    expect(scaleStep(step, { factor: 2, baseServings: 4, pieceCount: 8 })).toBe(expected);
  });

  it("handles accents, glyphs, × and en dashes next to the numbers it rewrites", () => {
    const step =
      "Mix 100g crème fraîche with ½ tsp salt, 2×100ml milk and 30–60ml café au lait; share between four bowls–";
    expect(scaleStep(step, { factor: 2 })).toBe(
      "Mix 200g crème fraîche with ½ tsp salt, 2×200ml milk and 60–120ml café au lait; share between 8 bowls–",
    );
  });
});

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

describe("nouns after a written count", () => {
  it.each([
    [4, 0.25, "ladle between four bowls.", "ladle between 1 bowl."],
    [4, 0.25, "Serve four people, on four small plates", "Serve 1 person, on 1 small plate"],
    [6, 1 / 6, "Put six 150ml pudding moulds on a tray", "Put one 150ml pudding mould on a tray"],
    [1, 2, "Tip onto one plate and serve.", "Tip onto 2 plates and serve."],
    [1, 8, "Slide into one shallow bowl", "Slide into 8 shallow bowls"],
    [4, 0.25, "Ladle between four warm bowls", "Ladle between 1 warm bowl"],
    [16, 1 / 16, "cut into 16 even squares", "cut into 1 even square"],
    [2, 0.5, "Divide between two bowls of rice", "Divide between 1 bowl of rice"],
    [4, 0.25, "Divide between four bowls and spoons", "Divide between 1 bowl and spoons"],
  ])("basis %s at factor %s: %s", (basis, factor, step, expected) => {
    expect(scaleStep(step, { factor, baseServings: basis })).toBe(expected);
  });

  it.each([
    [12, 1 / 12, "Spoon the batter into the 12 holes", "Spoon the batter into the 1 hole"],
    [20, 1 / 20, "Divide into 20 equal balls.", "Divide into 1 equal ball."],
    [8, 1 / 8, "cut into eight slices", "cut into 1 slice"],
    [4, 1 / 4, "Fill the 4 cases.", "Fill the 1 case."],
  ])("pieces %s at factor %s: %s", (pieces, factor, step, expected) => {
    expect(scaleStep(step, { factor, baseServings: 40, pieceCount: pieces })).toBe(expected);
  });

  it("leaves a noun outside the table, and a count that is not whole, as written", () => {
    expect(scaleStep("Share into four ramequins", { factor: 0.25, baseServings: 4 })).toBe(
      "Share into 1 ramequins",
    );
    expect(scaleStep("cut the sheet into fifteen pieces", { factor: 1 / 6, pieceCount: 15 })).toBe(
      "cut the sheet into two or three pieces",
    );
  });
});

describe("scalePieceCounts", () => {
  it.each([
    [6, 12, 1 / 6, "Divide into 12 equal bars", "Divide into 2 equal bars"],
    [6, 12, 1 / 6, "Spoon the batter into the 12 holes", "Spoon the batter into the 2 holes"],
    [6, 15, 1 / 6, "cut the sheet into fifteen pieces", "cut the sheet into two or three pieces"],
    [8, 4, 0.25, "Shape four patties", "Shape 1 patty"],
    [8, 4, 0.5, "Shape four patties", "Shape 2 patties"],
    [
      4,
      16,
      0.5,
      "cut into 16 squares, then 16 small squares",
      "cut into 8 squares, then 8 small squares",
    ],
    [4, 16, 0.5, "cut into 16 pieces", "cut into 16 pieces"],
    [4, 8, 0.25, "Into Eight, all eight, eight slices", "into 2, all 2, 2 slices"],
    [4, 8, 0.25, "Cut eight equal wedges", "Cut 2 equal wedges"],
    [4, 12, 0.25, "fill the 12 cases", "fill the 3 cases"],
    [4, 12, 0.25, "Divide into 12.", "Divide into 3."],
    [4, 12, 0.25, "divide into 12 balls", "divide into 12 balls"],
  ])("basis %s, pieces %s, factor %s: %s", (_basis, pieces, factor, text, expected) => {
    expect(scalePieceCounts(text, pieces, factor)).toBe(expected);
  });

  it.each([
    [0.5, "one-fifth"],
    [0.1, "an equal share"],
    [1 / 3, "an equal share"],
    [0.7, "an equal share"],
    [0.8, "one-eighth"],
  ])("turns one-tenth of ten pieces at factor %s into %s", (factor, share) => {
    expect(scalePieceCounts("Give each one-tenth, one-tenth", 10, factor)).toBe(
      `Give each ${share}, ${share}`,
    );
  });

  it("rewrites only the first fritter phrase when the batter is halved", () => {
    expect(
      scalePieceCounts(
        "Use half the batter. Spoon in six fritters, then spoon in six fritters.",
        12,
        2,
      ),
    ).toBe("Use half the batter. Spoon in 12 fritters, then spoon in six fritters.");
    expect(scalePieceCounts("Spoon in six fritters.", 12, 2)).toBe("Spoon in six fritters.");
  });
});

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
    [[13], 2, "thirteen beaten eggs", "thirteen beaten eggs"],
  ])("counts %j at factor %s: %s", (counts, factor, text, expected) => {
    expect(scaleEggPhrases(text, counts, factor)).toBe(expected);
  });
});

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

describe("method properties", () => {
  const alphabet = fc.constantFrom(
    ..."aefgilmnorstuwxCWé½¼×–—°⟦⟧0123456789 -./".split(""),
    " each ",
    " per ",
    "four ",
    "12 ",
    " bowls",
    "ml",
    "kg",
    "°C ",
    " minutes",
    " beaten eggs",
    "into ",
    "one-tenth",
    "half the batter",
    "Spoon in six fritters",
    " slices",
    "\u{1F963}",
    "⟦0⟧",
    "⟦12⟧",
  );
  const step = fc.array(alphabet, { maxLength: 40 }).map((parts) => parts.join(""));
  const factor = fc.double({ min: 1 / 36, max: 8, noNaN: true });
  const markers = /⟦\d+⟧/g;

  it("never throws and writes no NaN, undefined or new marker", () => {
    fc.assert(
      fc.property(
        fc.array(step, { maxLength: 4 }),
        factor,
        fc.constantFrom(1, 2, 4, 6, 12, 36),
        fc.option(fc.constantFrom(10, 12, 15, 16), { nil: null }),
        fc.array(fc.integer({ min: 1, max: 14 }), { maxLength: 3 }),
        (steps, f, baseServings, pieceCount, eggCounts) => {
          const out = scaleMethod(steps, { factor: f, baseServings, pieceCount, eggCounts });
          expect(out).toHaveLength(steps.length);
          out.forEach((text, i) => {
            const input = steps[i] ?? "";
            expect(text).not.toMatch(/NaN|undefined/);
            // Marker-shaped text in the input comes back as written, and no other appears.
            expect((text.match(markers) ?? []).sort()).toEqual((input.match(markers) ?? []).sort());
          });
        },
      ),
    );
  });

  it("is the identity at factor 1", () => {
    fc.assert(
      fc.property(fc.array(step, { maxLength: 4 }), (steps) => {
        expect(scaleMethod(steps, context({ factor: 1, pieceCount: 12, eggCounts: [2] }))).toEqual(
          steps,
        );
      }),
    );
  });
});
