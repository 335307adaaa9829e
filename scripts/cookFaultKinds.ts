// Every kind of fault the cook's check looks for, with what it reads and how it judges.
import type { Recipe } from "../src/catalogue/recipe.ts";
import { amountValue, fractionGlyphChars } from "../src/scaling/format.ts";
import type { ScaledRecipe } from "../src/scaling/scaleRecipe.ts";
import { wordEndSource } from "../src/text/asciiPattern.ts";
import {
  gramsPerOunce,
  millilitresPerFluidOunce,
  spoonLimitMillilitres,
} from "../src/units/imperialMeasures.ts";
import { amountSource, glyphClass, matchesOf, type ViewText } from "./cooksCheckAmount.ts";
import { countOfOneBeforePlural } from "./cooksCheckCountOfOne.ts";
import {
  cheeseNotSaidVegetarian,
  measuresInFixedTexts,
  veganLinesThatMayHideDairy,
} from "./cooksCheckRecordTexts.ts";
import { holesBeyondTin, notesThatDisagree } from "./cooksCheckViews.ts";

/**
 * One kind of fault. `find` gives the offending stretches of one shown text, empty when it reads
 * right; `findInMethod` judges the method steps of a view together, `findInView` a whole view
 * beside its record, and `findInRecord` the record's own texts, which every view shows as written.
 */
export interface CookFaultKind {
  /**
   * The tests look a kind up by this exact string, so renaming one means changing its row there
   * too.
   */
  kind: string;
  description: string;
  /**
   * Each entry in the list below fills in exactly one of these four functions, so a caller has to
   * test for the one it wants before calling it.
   */
  find?: (shown: ViewText) => string[];
  findInMethod?: (method: readonly string[]) => ViewText[];
  findInView?: (view: ScaledRecipe, recipe: Recipe) => ViewText[];
  findInRecord?: (recipe: Recipe) => ViewText[];
}

const teaspoonMl = 5;
const tablespoonMl = 15;
/**
 * Applies only to amounts written with a decimal or a fraction: "1g saffron" is left alone.
 */
const smallestWeighableGrams = 2;

/** Every stretch of the text a measuring unit follows, keyed by that unit. */
const measureUnits = [
  "fl oz",
  "oz",
  "lb",
  "kg",
  "g",
  "ml",
  "l",
  "tsp",
  "tbsp",
  "pints?",
  "litres?",
  "in",
  "cm",
  "mm",
  "°",
  "%",
  "W",
  "×",
  "x(?= ?[0-9])",
  "minutes?",
  "mins?",
  "hours?",
  "seconds?",
  "kcal",
];
/**
 * Anchored to the start, so it judges only what directly follows an amount. The optional hyphen
 * lets "1.5-litre" count as measured, and the second branch takes °, × and % with no word-end
 * condition, so a letter or digit may follow them.
 */
const unitAfterPattern = new RegExp(
  `^\\s*-?\\s*(?:${measureUnits.join("|")})${wordEndSource}|^\\s*[°×%]`,
  "i",
);
/**
 * Recognises the lower end of a range, such as the first 1 in "1–1½ hours".
 */
const rangeJoinPattern = /^[–-](?:\d|[⅛¼⅓⅜½⅝⅔¾⅞])/;

const spoonBracketPattern = /\(([^)]*)\b(tsp|tbsp)\b[^)]*\)/;
/**
 * Has no g flag because it is used with `exec` directly; a global pattern would remember its last
 * position and could skip the start of the next text.
 */
const metricAmountPattern = new RegExp(`${amountSource}\\s*(?:kg|g|ml|l)${wordEndSource}`);

const spoonVolumeInFlOzPattern = new RegExp(`${amountSource}\\s*fl oz${wordEndSource}`, "g");
/**
 * In a range the first capture is the lower end, so "5–10ml" is judged as 5 and "30–60ml" as 30.
 */
const smallMillilitresPattern = new RegExp(
  `${amountSource}(?:\\s*[–-]\\s*${amountSource})?\\s*ml${wordEndSource}`,
  "g",
);
/**
 * `amountSource` brings one capture group of its own, which makes the bracket's contents group 3.
 * In "150ml olive oil, about 30ml kept (2 tbsp)" the digits of 30 stop a match from 150, so the
 * bracket is compared with 30 ml.
 */
const spoonBesideMillilitresPattern = new RegExp(
  // The bracket belongs to the nearest volume before it, so no other number stands between.
  `${amountSource}\\s*ml${wordEndSource}([^(0-9${fractionGlyphChars}]{0,60}?)\\(([^)]*)\\)`,
  "g",
);
const weightGramsPattern = new RegExp(`${amountSource}\\s*g${wordEndSource}`, "g");
const weightOuncesPattern = new RegExp(`${amountSource}\\s*oz${wordEndSource}`, "g");
const anyAmountPattern = new RegExp(amountSource, "g");
const packPattern = new RegExp(
  `${amountSource}\\s*[×x]\\s*\\d+(?:\\.\\d+)?${glyphClass}?\\s*(?:g|ml|oz|fl oz)\\s+(?:cans?|tins?|pouch(?:es)?|packs?|jars?|cartons?|blocks?)`,
  "gi",
);
/**
 * Lists weights only, so a volume in millilitres after the pack does not excuse the fraction.
 */
const weightAfterPackPattern = new RegExp(`${amountSource}\\s*(?:g|kg|oz|lb)${wordEndSource}`);
/**
 * Needs a space after the amount, so in "28g beaten egg (about ½ of a large egg)" the ½ is read as
 * the egg count and the 28 is not.
 */
const eggAmountPattern = new RegExp(
  `${amountSource}\\s+(?:of an?\\s+)?(?:(?:large|medium|small|beaten|poaching)\\s+)*egg(?:s|\\s+yolks?|\\s+whites?)?${wordEndSource}`,
  "gi",
);

/** The spoon volume of a bracket such as "(1½ tsp)", in millilitres, or undefined. */
function spoonMillilitres(inner: string): number | undefined {
  // Reads the first spoon amount in the bracket: "1½ tsp" gives 1.5 × 5 = 7.5 and "3 tbsp" gives 3
  // × 15 = 45.
  const m = new RegExp(`${amountSource}\\s*(tsp|tbsp)${wordEndSource}`).exec(inner);
  if (m?.[1] === undefined) return undefined;
  return amountValue(m[1]) * (m[2] === "tbsp" ? tablespoonMl : teaspoonMl);
}

// The smallest weight an ounce scale reads, and the largest volume a spoon form is offered for.
const smallestOunces = 0.25;
/**
 * Worked out from the shared millilitre limit, so a change to that limit moves the jug check with
 * it.
 */
const spoonLimitFluidOunces = spoonLimitMillilitres / millilitresPerFluidOunce;
const fluidOuncesPattern = new RegExp(`${amountSource}\\s*fl oz${wordEndSource}`, "g");
const shareForOnePattern =
  /\b(?:between|among|amongst)\s+(?:1|one)\s+(?!(?:and|or|to)\b)[A-Za-z]/gi;

export const cookFaultKinds: readonly CookFaultKind[] = [
  {
    kind: "spoon volume in fl oz",
    description: "a spoon-sized volume (below a tablespoon) written in fl oz",
    // The half millilitre of slack puts the cut at 14.5 ml. "⅛ fl oz" is under 4 ml and is caught,
    // while "⅔ fl oz" is about 19 ml and passes.
    find: ({ text }) =>
      matchesOf(
        text,
        spoonVolumeInFlOzPattern,
        (m) => amountValue(m[1] ?? "") * millilitresPerFluidOunce < tablespoonMl - 0.5,
      ),
  },
  {
    kind: "small ml without a spoon",
    description: "a volume under 15 ml written in ml with no spoon measure beside it",
    find: ({ text }) =>
      matchesOf(text, smallMillilitresPattern, (m) => {
        if (amountValue(m[1] ?? "") >= tablespoonMl) return false;
        const after = text.slice((m.index ?? 0) + m[0].length);
        const next = metricAmountPattern.exec(after);
        // The search for a spoon bracket stops at the next metric amount, so a volume cannot
        // borrow another's bracket. In "5ml oil, 15ml honey (1 tbsp)" the 5 ml is still a fault.
        const reach = next === null ? after : after.slice(0, next.index);
        return !spoonBracketPattern.test(reach);
      }),
  },
  {
    kind: "spoon that disagrees",
    description: "a spoon measure in brackets that is not the volume beside it",
    find: ({ text }) =>
      matchesOf(text, spoonBesideMillilitresPattern, (m) => {
        const spoon = spoonMillilitres(m[3] ?? "");
        // A bracket with no spoon amount says nothing about the volume, so there is nothing to
        // compare.
        if (spoon === undefined) return false;
        const ml = amountValue(m[1] ?? "");
        // The 5% share takes over from the fixed 0.2 ml above 4 ml. For "10ml honey (1 tsp)" the
        // gap is 5 against an allowance of 0.5.
        return Math.abs(spoon - ml) > Math.max(0.2, ml * 0.05);
      }),
  },
  {
    kind: "part of a counted item",
    description: "a third, an eighth or a decimal of a counted item",
    find: ({ text }) =>
      matchesOf(text, anyAmountPattern, (m) => {
        const amount = m[1] ?? "";
        const end = (m.index ?? 0) + m[0].length;
        const after = text.slice(end);
        // Leaves out measured amounts such as "2.5cm" and the lower end of a range, which are not
        // counts of items.
        if (unitAfterPattern.test(after) || rangeJoinPattern.test(after)) return false;
        // Eggs, packs and ranges have kinds of their own.
        if (/^\s+(?:of an?\s+)?(?:(?:large|medium|small|beaten|poaching)\s+)*egg/i.test(after))
          return false;
        // A dash just before the amount makes it the upper end of a range.
        if (/[–-]$/.test(text.slice(0, m.index ?? 0))) return false;
        // Halves and quarters are missing from this class on purpose of the rule: "½ lemon" and
        // "1¼ red onions" pass, while "1⅓ muffins" and "0.4 onion" do not.
        return /[.⅓⅔⅛⅜⅝⅞]/.test(amount);
      }),
  },
  {
    kind: "too little egg",
    description: "an egg amount below a quarter of an egg, or written as a decimal of an egg",
    find: ({ text }) =>
      matchesOf(text, eggAmountPattern, (m) => {
        const amount = m[1] ?? "";
        // A decimal is a fault at any size, so "1.2 large eggs" is caught. The tiny margin keeps
        // an exact quarter from failing through floating-point rounding.
        return amount.includes(".") || amountValue(amount) < 0.25 - 1e-9;
      }),
  },
  {
    kind: "unweighable weight",
    description: "a weight under 2 g written with a decimal",
    // Ounces count here only when written with a decimal point. With 0.05 g of slack, "0.07 oz" at
    // about 1.98 g passes and "0.04 oz" at about 1.1 g does not.
    find: ({ text }) => [
      ...matchesOf(text, weightGramsPattern, (m) => {
        const amount = m[1] ?? "";
        return /[.⅛¼⅓⅜½⅝⅔¾⅞]/.test(amount) && amountValue(amount) < smallestWeighableGrams;
      }),
      ...matchesOf(
        text,
        weightOuncesPattern,
        (m) =>
          (m[1] ?? "").includes(".") &&
          amountValue(m[1] ?? "") * gramsPerOunce < smallestWeighableGrams - 0.05,
      ),
    ],
  },
  {
    kind: "one before a plural",
    description: "a count of one before a plural noun",
    find: ({ text }) => countOfOneBeforePlural(text),
  },
  {
    kind: "part of a pack",
    description: "a fraction of a can or pack other than a half with no weight beside it",
    find: ({ text }) =>
      matchesOf(text, packPattern, (m) => {
        const value = amountValue(m[1] ?? "");
        // The small addition makes a value a hair under a whole number count as whole. "1⅓" leaves
        // about 0.33 as the part.
        const part = value - Math.floor(value + 1e-9);
        // Parts up to 0.03 count as whole packs, and parts within 0.03 of a half count as halves,
        // so rounded decimals are not reported.
        if (part <= 0.03 || Math.abs(part - 0.5) <= 0.03) return false;
        // "¼ × 400g can beans, drained, about 60g drained" names what to weigh.
        return !weightAfterPackPattern.test(text.slice((m.index ?? 0) + m[0].length));
      }),
  },
  {
    kind: "more holes than the tin",
    description: "a method that fills more holes or cases than the tin it names",
    findInMethod: holesBeyondTin,
  },
  {
    kind: "weight under an ounce scale",
    description: "an Imperial weight under ¼ oz, which an ounce scale cannot read",
    // Independent of the 2 g rule, so "0.04 oz" is reported under both kinds.
    find: ({ text }) =>
      matchesOf(text, weightOuncesPattern, (m) => amountValue(m[1] ?? "") < smallestOunces - 0.01),
  },
  {
    kind: "fl oz a jug cannot measure",
    description: "a part fluid ounce under 2 fl oz, where spoons or millilitres measure it",
    find: ({ text }) =>
      matchesOf(text, fluidOuncesPattern, (m) => {
        const value = amountValue(m[1] ?? "");
        // Whole fluid ounces pass even below the limit: "1 fl oz" is fine and "1⅛ fl oz" is not. A
        // spoon-sized part such as "⅛ fl oz" is also reported by the first kind.
        return value < spoonLimitFluidOunces && !Number.isInteger(value);
      }),
  },
  {
    kind: "shared out to one",
    description: "a count of one after between or among",
    // The pattern already rejects "between 1 and 2 minutes" by looking ahead for and, or or to, so
    // each match left is a fault, even with a singular noun as in "between 1 bowl".
    find: ({ text }) => matchesOf(text, shareForOnePattern, () => true),
  },
  {
    kind: "note that disagrees",
    description:
      "an oven note with no oven, a pan-oil note with no oil, a generic dish or tin note beside the recipe's own, a weight note that its line contradicts",
    findInView: notesThatDisagree,
  },
  {
    kind: "measure in a fixed text",
    description: "a weight, volume, length or heat in a text the screen shows as written",
    findInRecord: measuresInFixedTexts,
  },
  {
    kind: "cheese not said vegetarian",
    description: "a cheese often set with animal rennet that the line does not say is vegetarian",
    findInRecord: cheeseNotSaidVegetarian,
  },
  {
    kind: "vegan line that may hide dairy",
    description: "a food often made with dairy or egg, in a vegan recipe, not said to be vegan",
    findInRecord: veganLinesThatMayHideDairy,
  },
];
