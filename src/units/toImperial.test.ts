import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { fractionGlyphs, glyphValues } from "../scaling/format.ts";
import { toImperial } from "./toImperial.ts";

describe("toImperial", () => {
  it.each([
    ["180°C fan", "355°F fan"],
    ["190°C conventional / 170°C fan", "375°F conventional / 340°F fan"],
    ["160°C", "320°F"],
    ["190°C", "375°F"],
    ["220°C", "430°F"],
    ["Bake at 180 °c", "Bake at 355°F"],
    ["Line a 20 × 30cm tin", "Line a 7⅞ in × 12 in tin"],
    ["a 23 x 13 x 7 cm tin", "a 9.1 in × 5⅛ in × 2¾ in tin"],
    ["Cut into 2–3cm pieces", "Cut into ¾ in–1.18 in pieces"],
    ["1.5cm cubes", "⅝ in cubes"],
    ["roll to 5mm thick", "roll to 0.2 in thick"],
    ["a 2-litre dish", "a 3½ pints dish"],
    ["2 × 400g cans beans", "2 × 14 oz cans beans"],
    ["1 × 250g pouch rice", "1 × 9 oz pouch rice"],
    ["1 x 400g can peas", "1 x 14⅛ oz can peas"],
    ["1½ × 400g cans beans", "1½ × 14⅛ oz cans beans"],
    ["250–300g flour", "8⅞ oz–10⅝ oz flour"],
    ["100 g butter", "3½ oz butter"],
    ["1kg potatoes", "2 lb 3¼ oz potatoes"],
    ["500g", "1 lb 1⅝ oz"],
    ["454g", "1 lb"],
    ["1g", "0.04 oz"],
    ["1,000g sugar", "1,000g sugar"],
    ["0g sugar", "0 g sugar"],
    ["30–60ml water", "2 tbsp–4 tbsp water"],
    ["45–90ml stock", "3 tbsp–3.2 fl oz stock"],
    ["1.2–1.5kg squash", "2 lb 10⅜ oz–3 lb 4⅞ oz squash"],
    ["15–20 mm", "⅝ in–¾ in"],
    ["50ml", "10 tsp"],
    ["62ml", "2.2 fl oz"],
    ["250ml", "8.8 fl oz"],
    ["0.5 l milk", "17⅝ fl oz milk"],
    ["600ml", "1.06 pints"],
    ["1 litre", "1¾ pints"],
    ["60ml (4 tbsp) milk", "4 tbsp milk"],
    ["15ml olive oil (1 level tbsp)", "1 tbsp olive oil"],
    ["12g cocoa powder (2 tbsp)", "⅜ oz cocoa powder (2 tbsp)"],
    ["(about 1 tsp)", "(about 1 tsp)"],
    ["a 450g / 1lb loaf tin", "a 15⅞ oz / 1lb loaf tin"],
    ["Microwave at 800W for 2 minutes", "Microwave at 800W for 2 minutes"],
    ["5ml ground allspice (1 tsp)", "1 tsp ground allspice"],
  ])("%s → %s", (input, output) => {
    expect(toImperial(input)).toBe(output);
  });

  it.each([
    [
      "units in any ASCII case",
      "2 CM, 5 Ml, 1 KG, 4 G, 2 Litres",
      "¾ in, 1 tsp, 2 lb 3¼ oz, ⅛ oz, 3½ pints",
    ],
    ["a Kelvin sign is not a k", "5\u212Ag", "5\u212Ag"],
    ["a non-ASCII letter after the unit is not a word character", "5cm\u212A", "1.97 in\u212A"],
    [
      "a unit inside a longer word is not a unit",
      "2 large leeks, 1 leek, 2 garlic cloves",
      "2 large leeks, 1 leek, 2 garlic cloves",
    ],
    ["the tail of a decimal is not a number", ".5cm", ".5cm"],
    ["a number after a digit and a comma is not converted", "1,5g and 2,250ml", "1,5g and 2,250ml"],
    ["a comma after a word does not guard", "salt,5g", "salt,⅛ oz"],
    ["pounds and Fahrenheit already written stay", "2lb at 350°F", "2lb at 350°F"],
    ["a litre range with a hyphen before the word", "a 2–3-litre pan", "a 3½ pints–5¼ pints pan"],
    [
      "a pack weight with other whitespace keeps it",
      "3 ×\u00a0400 G\u00a0Tins tomatoes",
      "3 × 14 oz\u00a0Tins tomatoes",
    ],
    ["pouches take the longer word", "2 × 250g pouches rice", "2 × 9 oz pouches rice"],
    ["a size with the letter x after one side", "a 20x20cm tin", "a 7⅞ in × 7⅞ in tin"],
    [
      "a range of kilograms scales both sides",
      "1–1.5kg potatoes",
      "2 lb 3¼ oz–3 lb 4⅞ oz potatoes",
    ],
    [
      "a Celsius range converts both ends",
      "Heat the oil to 170–180°C",
      "Heat the oil to 340°F–355°F",
    ],
    ["a Celsius range with a hyphen", "Chill to 2-4 °C", "Chill to 35°F–40°F"],
    [
      "a minus sign belongs to the temperature",
      "Freeze at -18°C (or −20 °C)",
      "Freeze at 0°F (or -5°F)",
    ],
    ["a range of litres by the letter", "1–1.5l water", "1¾ pints–2⅝ pints water"],
  ])("%s", (_case, input, output) => {
    expect(toImperial(input)).toBe(output);
  });

  describe("spoon clean-up", () => {
    it.each([
      [
        "drops a repeat that follows its own volume",
        "15ml oil (1 tbsp), for frying",
        "1 tbsp oil, for frying",
      ],
      [
        "keeps a spoon measure the text does not already say",
        "7.5ml salt (2 tsp)",
        "1½ tsp salt (2 tsp)",
      ],
      ["keeps a group at the very start", "(1 tsp) salt", "(1 tsp) salt"],
      ["keeps brackets without a spoon word", "25ml (1 tspful) oil", "5 tsp (1 tspful) oil"],
      ["reads a leading level as a spoon group", "5ml salt (Level 1 tsp)", "1 tsp salt"],
      [
        "keeps a group starting with a word and no level",
        "5ml salt (about 1 tsp)",
        "1 tsp salt (about 1 tsp)",
      ],
      ["reads a glyph start and folds inner whitespace", "2.5ml salt ( ½   tsp )", "½ tsp salt"],
      [
        "examines every group left to right",
        "5ml salt (1 tsp) and 10ml sugar (2 tsp)",
        "1 tsp salt and 2 tsp sugar",
      ],
      ["keeps groups it cannot read", "salt (to taste) (a pinch)", "salt (to taste) (a pinch)"],
    ])("%s", (_case, input, output) => {
      expect(toImperial(input)).toBe(output);
    });

    // A scaled line rounds its millilitres for display but writes the bracket
    // from the exact volume; the bracket is the true spoon measure.
    it.each([
      ["3.3ml ground cumin (⅔ tsp)", "⅔ tsp ground cumin"],
      ["13ml smoked paprika (2⅔ tsp)", "2⅔ tsp smoked paprika"],
      ["23ml olive oil (4½ tsp), for the sauce", "4½ tsp olive oil, for the sauce"],
      ["34ml olive oil (6¾ tsp)", "6¾ tsp olive oil"],
      ["3.8ml oil (¾ level tsp)", "¾ tsp oil"],
      ["5ml oil and 3.3ml salt (⅔ tsp)", "1 tsp oil and ⅔ tsp salt"],
      // Neither a different amount nor one past the spoon limit is taken from the bracket.
      ["7.5ml salt (2 tsp)", "1½ tsp salt (2 tsp)"],
      ["90ml cream (6 tbsp)", "3.2 fl oz cream (6 tbsp)"],
    ])("takes the stated spoons of %s", (input, output) => {
      expect(toImperial(input)).toBe(output);
    });
  });

  describe("amounts read back", () => {
    // Metric size of each Imperial unit the passes write, in grams, millilitres or centimetres.
    const unitSize: Record<string, number> = {
      lb: 453.59237,
      oz: 28.349523125,
      "fl oz": 28.4130625,
      pint: 568.26125,
      pints: 568.26125,
      tsp: 5,
      tbsp: 15,
      in: 2.54,
    };
    const imperialAmountPattern =
      /([0-9]+(?:\.[0-9]+)?)?([⅛¼⅓⅜½⅝⅔¾⅞])? (fl oz|lb|oz|pints?|tsp|tbsp|in)\b/g;

    /** The metric value a converted text stands for, and the size of its smallest unit. */
    function readBack(text: string): { value: number; smallest: number } {
      let value = 0;
      let smallest = Number.POSITIVE_INFINITY;
      for (const [, whole, glyph, unit] of text.matchAll(imperialAmountPattern)) {
        const size = unitSize[unit ?? ""] ?? Number.NaN;
        value += (Number(whole ?? 0) + (glyph ? (glyphValues[glyph] ?? Number.NaN) : 0)) * size;
        smallest = Math.min(smallest, size);
      }
      return { value, smallest };
    }

    // Display rounding is within 5%, or within the snap to an eighth of the smallest unit.
    it.each([
      ["g", 1],
      ["kg", 1000],
      ["ml", 1],
      ["l", 1000],
      ["-litre", 1000],
      ["cm", 1],
      ["mm", 0.1],
    ])("writes every amount in %s within rounding of its metric value", (unit, toBase) => {
      fc.assert(
        fc.property(fc.integer({ min: 1, max: 500_000 }), (hundredths) => {
          const amount = hundredths / 100;
          const exact = amount * toBase;
          const { value, smallest } = readBack(toImperial(`${amount}${unit}`));
          expect(Math.abs(value - exact)).toBeLessThanOrEqual(
            Math.max(0.05 * exact, 0.065 * smallest),
          );
        }),
        { numRuns: 1000 },
      );
    });

    it("writes every oven heat within 2.5 °F", () => {
      fc.assert(
        fc.property(fc.integer({ min: -40, max: 300 }), (celsius) => {
          const fahrenheit = Number(toImperial(`${celsius}°C`).replace("°F", ""));
          expect(Math.abs(fahrenheit - (celsius * 9) / 5 - 32)).toBeLessThanOrEqual(2.5);
        }),
      );
    });
  });

  describe("on any text", () => {
    const tokens = [
      "0",
      "1",
      "5",
      "12",
      "400",
      ".",
      ",",
      " ",
      "\u00a0",
      "g",
      "G",
      "kg",
      "ml",
      "l",
      "L",
      "litre",
      "litres",
      "cm",
      "mm",
      "°",
      "C",
      "c",
      "x",
      "×",
      "–",
      "-",
      "(",
      ")",
      "tsp",
      "tbsp",
      "level",
      "½",
      "⅛",
      "can",
      "tins",
      "pouches",
      "s",
      "\u212A",
      "é",
      "🍋",
      "⟦0⟧",
    ];
    const joined = (pool: string[]) =>
      fc.array(fc.constantFrom(...pool), { maxLength: 24 }).map((t) => t.join(""));
    const anyText = fc.oneof(joined(tokens), fc.string({ unit: "binary", maxLength: 40 }));

    it("never throws and never writes NaN or undefined", () => {
      fc.assert(
        fc.property(anyText, (text) => {
          const out = toImperial(text);
          expect(out).not.toMatch(/NaN|undefined|Infinity/);
        }),
        { numRuns: 2000 },
      );
    });

    const glyphs = new Set(fractionGlyphs.map(([, glyph]) => glyph));
    const inert = (text: string) =>
      ![...text].some((c) => (c >= "0" && c <= "9") || glyphs.has(c) || c === "(" || c === ")");

    it("leaves text with no digit, fraction glyph or bracket as it is", () => {
      fc.assert(
        fc.property(fc.oneof(joined(tokens.filter(inert)), anyText.filter(inert)), (text) => {
          expect(toImperial(text)).toBe(text);
        }),
        { numRuns: 2000 },
      );
    });
  });
});
