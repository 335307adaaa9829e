// Which ingredient lines a method step uses, so one step at a time can show its own amounts.
// Read from the recipe as written: scaling and units change a line's amount, never its food.
import { asciiPattern, wordEndSource } from "../text/asciiPattern.ts";
import { foldAccents } from "../text/foldAccents.ts";

// The amount, its unit and the words that only say how much: "2 × 400g cans", "A pinch of".
const leadingAmountPattern = asciiPattern(
  "^(?:about\\s+|a\\s+(?:pinch|handful|few|little|small|large)\\s+(?:of\\s+)?|a\\s+)?" +
    "(?:[\\d\\u00bc-\\u00be\\u2150-\\u215e.\\u2013×x/\\s-]+(?:g|kg|ml|l|cm|mm)?" +
    wordEndSource +
    "\\s*)*",
  "i",
);
// What follows the food: how it is prepared, what it is for, its spoon measure.
const lineTailPattern = /\s*[,(;].*$/s;
const wordPattern = asciiPattern("[a-z]+", "g");

/** Words that say how much, what kind or how cut: never the food itself. */
const notFoodWords = new Set(
  (
    "about and or of the a an for to into with plus extra more few little some each large small " +
    "medium big mini whole half fresh dried ground grated chopped sliced diced crushed minced " +
    "finely roughly thinly thickly peeled cooked raw warm cold hot soft light dark mild plain " +
    "natural frozen green red white black yellow golden sweet smoked toasted unsalted salted " +
    "ready free range vegan vegetarian style firm ripe tinned canned jarred packet pack packs " +
    "can cans tin tins pouch jar jars bunch bunches handful handfuls sprig sprigs slice slices " +
    "piece pieces sheet sheets stick sticks cube cubes pinch pinches tbsp tsp heaped level " +
    "good quality best strong fine coarse rolled flaked pitted drained rinsed optional taste " +
    "serve serving servings"
  ).split(" "),
);

const words = (list: string): readonly string[] => list.split(" ");

/** Words for a whole group of lines that a step may name instead of each food. */
const groupWords: readonly (readonly [word: string, foods: readonly string[]])[] = [
  [
    "spice",
    words(
      "cardamom cinnamon clove cumin fennel fenugreek garam masala mustard nutmeg paprika " +
        "chilli saffron turmeric allspice caraway sumac",
    ),
  ],
  ["herb", words("basil chive coriander dill mint oregano parsley rosemary sage tarragon thyme")],
  ["season", words("salt pepper")],
  ["seasoning", words("salt pepper")],
  ["grease", words("oil butter")],
  [
    "cheese",
    words("cheddar parmesan mozzarella feta halloumi gruyere ricotta paneer mascarpone pecorino"),
  ],
  [
    "vegetable",
    words(
      "cauliflower carrot bean pea courgette aubergine potato squash broccoli spinach leek " +
        "celery mushroom cabbage kale sweetcorn parsnip swede",
    ),
  ],
];

/** The food words a line names: "300g onions, thinly sliced" → ["onion"]. */
export function lineFoodWords(line: string): string[] {
  const food = foldAccents(line)
    .toLowerCase()
    .replace(lineTailPattern, "")
    .replace(leadingAmountPattern, "");
  return [...new Set((food.match(wordPattern) ?? []).filter(isFood).map(singular))];
}

function isFood(word: string): boolean {
  return word.length > 2 && !notFoodWords.has(word);
}

// Enough to make "tomatoes" and "tomato", "onions" and "onion" one word; both sides are folded
// the same way, so an odd stem still matches itself.
function singular(word: string): string {
  if (word.endsWith("oes") || word.endsWith("ches") || word.endsWith("shes")) {
    return word.slice(0, -2);
  }
  // "berry" and "berries" meet at "berri", "chilli" and "chillies" at "chilli".
  if (word.endsWith("ies")) return word.slice(0, -2);
  if (word.endsWith("y")) return `${word.slice(0, -1)}i`;
  if (word.endsWith("s") && !word.endsWith("ss")) return word.slice(0, -1);
  return word;
}

function stepWords(step: string): Set<string> {
  const words = foldAccents(step).toLowerCase().match(wordPattern) ?? [];
  return new Set(words.map(singular));
}

/**
 * For each step, the indexes of the ingredient lines it uses, in list order: a line is used where
 * the step names one of its food words, or a group it belongs to ("the spices", "the herbs").
 */
export function stepIngredients(
  ingredients: readonly string[],
  method: readonly string[],
): number[][] {
  const foods = ingredients.map(lineFoodWords);
  return method.map((step) => {
    const said = stepWords(step);
    const groups = groupWords.filter(([word]) => said.has(word));
    const used: number[] = [];
    foods.forEach((words, index) => {
      const named = words.some((word) => said.has(word));
      const grouped = groups.some(([, members]) => words.some((word) => members.includes(word)));
      if (named || grouped) used.push(index);
    });
    return used;
  });
}
