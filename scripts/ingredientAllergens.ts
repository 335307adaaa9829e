// Which UK major allergens an ingredient line's words show, for holding the catalogue's
// allergen lists to its ingredients. Plant and look-alike phrases are taken out first, so
// "coconut milk" is no milk, "butter beans" no butter and "nutmeg" no nut.
import { wordEndSource, wordStartSource } from "../src/text/asciiPattern.ts";

export interface AllergenRule {
  /** The allergen as the book names it. */
  allergen: string;
  /** An allergen statement names it when it matches this. */
  named: RegExp;
  /** Words that show the allergen. */
  words: RegExp;
  /** Phrases removed before the words are looked for. */
  unless?: RegExp;
}

const wordsOf = (alternatives: string) =>
  new RegExp(`${wordStartSource}(?:${alternatives})${wordEndSource}`, "i");

const plantPrefixSource = "(?:vegan|dairy-free|plant-based|egg-free|gluten-free|eggless)[ -]";

export const allergenRules: readonly AllergenRule[] = [
  {
    allergen: "Milk",
    named: /milk/i,
    words: wordsOf(
      "milk|buttermilk|butter|cheese|cheddar|feta|halloumi|mozzarella|ricotta|paneer|mascarpone|gruyère|gruyere|parmesan|stilton|red leicester|cream|crème fraîche|creme fraiche|yogh?urt|ghee|custard|ice cream|milk chocolate|white chocolate|condensed milk|evaporated milk",
    ),
    unless: new RegExp(
      `${plantPrefixSource}\\S+(?: \\S+)?|${wordStartSource}(?:coconut|oat|almond|soya|soy|rice|cashew|hazelnut|plant|nut) (?:milk|drink|cream|yogh?urt|butter)s?${wordEndSource}|${wordStartSource}(?:peanut|almond|cashew|nut|hazelnut|cocoa) butter${wordEndSource}|${wordStartSource}butter beans?${wordEndSource}|${wordStartSource}cream of tartar${wordEndSource}|${wordStartSource}cream crackers?${wordEndSource}|${wordStartSource}creamed coconut${wordEndSource}|${wordStartSource}coconut cream${wordEndSource}`,
      "gi",
    ),
  },
  {
    allergen: "Eggs",
    named: /eggs?/i,
    words: wordsOf("eggs?|egg yolks?|egg whites?|mayonnaise|meringues?|egg noodles"),
    unless: new RegExp(
      `${plantPrefixSource}\\S+|${wordStartSource}egg-free${wordEndSource}|${wordStartSource}eggless${wordEndSource}`,
      "gi",
    ),
  },
  {
    allergen: "Wheat/gluten",
    named: /wheat|gluten/i,
    words: wordsOf(
      "flour|bread|breadcrumbs|pasta|spaghetti|penne|fusilli|linguine|rigatoni|macaroni|tagliatelle|lasagne|orzo|ditalini|orecchiette|noodles|couscous|bulgur(?: wheat)?|semolina|filo|pastry|tortillas?|wraps?|pittas?|naans?|baguettes?|sourdough|ciabatta|focaccia|bagels?|crumpets?|chapatis?|rotis?|soy sauce|seitan|freekeh|spelt|wheat|biscuits|digestives|crackers|croutons|gnocchi|panko",
    ),
    unless: new RegExp(
      `${wordStartSource}gluten-free \\S+|${wordStartSource}(?:rice|gram|chickpea|corn|buckwheat|almond|coconut|potato|oat|tapioca) flour${wordEndSource}|${wordStartSource}cornflour${wordEndSource}|${wordStartSource}besan${wordEndSource}|${wordStartSource}corn tortillas?${wordEndSource}|${wordStartSource}tortilla chips${wordEndSource}|${wordStartSource}rice (?:noodles|vermicelli|paper)${wordEndSource}|${wordStartSource}rice paper wrappers?${wordEndSource}|${wordStartSource}tamari${wordEndSource}`,
      "gi",
    ),
  },
  {
    allergen: "Barley/gluten",
    named: /barley/i,
    words: wordsOf("barley|pearl barley|malt vinegar"),
  },
  {
    allergen: "Oats/gluten",
    named: /oats?/i,
    words: wordsOf("oats|oat|oatcakes?|porridge oats|oat drink|oat milk|oat cream|oat yogh?urt"),
  },
  {
    allergen: "Soya",
    named: /soya|soy/i,
    words: wordsOf("soy sauce|soya|soy|tofu|miso|edamame|tempeh|tamari|soya beans|gochujang"),
  },
  { allergen: "Sesame", named: /sesame/i, words: wordsOf("sesame|tahini|za'atar|zaatar|halva") },
  { allergen: "Peanuts", named: /peanut/i, words: wordsOf("peanuts?|peanut butter") },
  {
    allergen: "Almonds",
    named: /almond/i,
    words: wordsOf("almonds?|almond butter|almond drink|almond milk|marzipan"),
    unless: new RegExp(`${wordStartSource}almond extract${wordEndSource}`, "gi"),
  },
  { allergen: "Cashews", named: /cashew/i, words: wordsOf("cashews?|cashew nuts?") },
  { allergen: "Walnuts", named: /walnut/i, words: wordsOf("walnuts?") },
  { allergen: "Hazelnuts", named: /hazelnut/i, words: wordsOf("hazelnuts?") },
  { allergen: "Pecans", named: /pecan/i, words: wordsOf("pecans?") },
  { allergen: "Pistachios", named: /pistachio/i, words: wordsOf("pistachios?") },
  { allergen: "Brazil nuts", named: /brazil/i, words: wordsOf("brazil nuts?") },
  { allergen: "Macadamias", named: /macadamia/i, words: wordsOf("macadamias?|macadamia nuts?") },
  { allergen: "Celery", named: /celery/i, words: wordsOf("celery|celeriac|celery salt") },
  {
    allergen: "Mustard",
    named: /mustard/i,
    words: wordsOf("mustard|mustard seeds|mustard powder"),
  },
  { allergen: "Lupin", named: /lupin/i, words: wordsOf("lupin") },
];

const parenthesisPattern = /\s*\(([^)]*)\)/g;

/** The allergens whose words the line shows, in rule order. */
export function ingredientAllergens(line: string): string[] {
  // A bracket may stand inside a phrase ("gram (chickpea) flour"), so it is read on its own.
  const asides = [...line.matchAll(parenthesisPattern)].map((m) => m[1] ?? "");
  const texts = [line.replace(parenthesisPattern, ""), ...asides];
  const found: string[] = [];
  for (const rule of allergenRules) {
    const shows = texts.some((text) =>
      rule.words.test(rule.unless === undefined ? text : text.replace(rule.unless, " ")),
    );
    if (shows) found.push(rule.allergen);
  }
  return found;
}
