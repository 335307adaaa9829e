// What kind of dish a recipe is, read from its name (and its section when the name says
// nothing), and the vessels it may be served in.

export type Vessel =
  "plate" | "bowl" | "tin" | "pieDish" | "ovalDish" | "glass" | "mug" | "board" | "pan" | "pot";

export type Form =
  | "soup"
  | "porridge"
  | "stew"
  | "grains"
  | "noodles"
  | "bake"
  | "pie"
  | "salad"
  | "dip"
  | "heap"
  | "stack"
  | "panEggs"
  | "eggsOn"
  | "omelette"
  | "scramble"
  | "toast"
  | "pieces"
  | "loaf"
  | "cake"
  | "dome"
  | "pots"
  | "drink";

export type PieceShape =
  | "round"
  | "ball"
  | "wedge"
  | "stick"
  | "triangle"
  | "square"
  | "roll"
  | "halfEgg"
  | "skewer"
  | "halfMoon"
  | "fritter"
  | "fruitHalf"
  | "sandwich"
  | "block"
  | "burger";

export interface DishForm {
  form: Form;
  /** The vessels that suit it; the picture's seed picks one. */
  vessels: readonly Vessel[];
  piece?: PieceShape;
}

interface Rule extends DishForm {
  pattern: RegExp;
}

const rule = (pattern: RegExp, form: Form, vessels: readonly Vessel[], piece?: PieceShape): Rule =>
  piece === undefined ? { pattern, form, vessels } : { pattern, form, vessels, piece };

// First match wins: the more particular dishes stand before the general words.
const rules: readonly Rule[] = [
  rule(
    /\bsmoothie|\blassi\b|\bmilkshake|\bjuice\b|\bhot chocolate\b|\blemonade\b|\bshake\b/,
    "drink",
    ["glass"],
  ),
  // A pudding or macaroni cooked in a mug is a bake in a mug, not eggs scrambled in one.
  rule(/\bmug (pudding|cake)\b|\bmac(aroni)? (and|&) cheese\b.*\bmug\b/, "bake", ["mug"]),
  rule(/\bmug\b/, "scramble", ["mug"]),
  // Puddings set in a basin and turned out onto a plate.
  rule(
    /\bsummer pudding\b|\bchristmas pudding\b|\bplum pudding\b|\bsteamed [a-z ]*pudding\b|\bjell(y|ies)\b/,
    "dome",
    ["plate"],
  ),
  rule(/\bbread and butter pudding\b|\bpanettone pudding\b/, "bake", ["ovalDish"]),
  rule(/\blollies\b|\bice lolly\b/, "pieces", ["plate", "board"], "stick"),
  rule(
    /\bpoached pears?\b|\b(baked|grilled|roast(ed)?) (figs|peaches|pears|plums|apricots|nectarines)\b|\bstuffed (tomatoes|peppers|aubergines|courgettes|mushrooms)\b/,
    "pieces",
    ["plate", "tin", "board"],
    "fruitHalf",
  ),
  rule(
    /\bfondants?\b|\baffogato\b|\bposset|\bmousse\b|\bpanna cotta\b|\bfool\b|\bcr[eè]me br[uû]l[eé]e|\bsyllabub\b|\bchia pots?\b|\bpots?\b|\bsorbet\b|\bice cream\b|\btrifle\b|\bparfait\b/,
    "pots",
    ["plate", "board"],
  ),
  rule(/\bdevilled eggs\b|\bscotch eggs?\b/, "pieces", ["plate", "board"], "halfEgg"),
  // Eggs served on something that is not their sauce: tortillas, yogurt, a potato cake.
  rule(
    /\bhuevos\b|\bturkish (poached )?eggs\b|\b[çc][ıi]lb[ıi]r\b|\br[öo]sti with (fried )?eggs?\b/,
    "eggsOn",
    ["plate"],
  ),
  rule(/\bsilken tofu\b|\bchilled tofu\b|\bhiyayakko\b/, "pieces", ["plate", "bowl"], "block"),
  rule(
    /\bsandwich(es)?\b|\btoasties?\b|\btoasted sandwich/,
    "pieces",
    ["board", "plate"],
    "sandwich",
  ),
  rule(/\bsticky rice\b/, "grains", ["plate"]),
  rule(/\bburgers?\b/, "pieces", ["board", "plate"], "burger"),
  rule(/\bshakshuka\b|\bbaked eggs\b|\bmenemen\b|\bpoached eggs\b/, "panEggs", ["pan"]),
  rule(/\bdutch baby\b/, "stack", ["pan"]),
  rule(/\bpancakes?\b|\bcr[eê]pes?\b|\bwaffles?\b|\bhotcakes\b/, "stack", ["plate"]),
  rule(
    /\btortilla\b(?! chips)|\bfrittata\b|\bomelette\b|\btamagoyaki\b|\brolled omelette\b/,
    "omelette",
    ["plate", "pan", "board"],
  ),
  rule(/\bscramble|\bakuri\b|\bbhurji\b|\bscrambled\b/, "scramble", ["plate"]),
  rule(
    /\bsoup\b|\bbroth\b|\bribollita\b|\bgazpacho\b|\bminestrone\b|\bcongee\b|\bmulligatawny\b|\bramen\b|\blaksa\b|\bchowder\b|\bbisque\b/,
    "soup",
    ["bowl"],
  ),
  rule(
    /\bporridge\b|\bbircher\b|\bmuesli\b|\bovernight oats\b|\bgranola\b|\bpoha\b|\bupma\b|\bhalwa\b|\brice pudding\b|\bsticky rice\b/,
    "porridge",
    ["bowl"],
  ),
  rule(
    /\beggy bread\b|\bfrench toast\b|\bpizzas?\b|\bon toast\b|\bon sourdough\b|\brarebit\b/,
    "toast",
    ["board", "plate"],
  ),
  rule(/\bvine leaves\b|\bdolma/, "pieces", ["board", "plate"], "roll"),
  rule(/\bjacket potato(es)?\b|\bbaked potato(es)?\b/, "pieces", ["plate", "board"], "fruitHalf"),
  rule(/\bfondue\b/, "dip", ["board", "plate"]),
  rule(/\btacos?\b/, "pieces", ["board", "plate"], "halfMoon"),
  rule(/\besquites\b/, "heap", ["bowl"]),
  // Cubes of fried potato under their sauce, not wedges with a dip.
  rule(/\bpatatas bravas\b/, "heap", ["plate", "bowl"]),
  rule(/\bfattoush\b|\bcaprese\b|\bwatermelon\b/, "salad", ["plate", "bowl"]),
  rule(
    /\bsurprise pudding\b|\bself-saucing\b|\bcrumble\b|\bcobbler\b|\beve'?s pudding\b|\bsticky toffee\b|\bsponge pudding\b|\btiramisu\b/,
    "bake",
    ["tin", "pieDish"],
  ),
  rule(
    /\blasagne\b|\bcannelloni\b|\bparmigiana\b|\bgratin\b|\bmoussaka\b|\benchiladas\b|\bcottage pie\b|\bshepherd'?s pie\b|\btoad in the hole\b|\bmacaroni cheese\b|\bmac and cheese\b|\bpasta bake\b|\btraybake\b|\bbake\b|\bhotpot\b/,
    "bake",
    ["tin"],
  ),
  rule(
    /\bbrownies?\b|\bflapjacks?\b|\bbars\b|\bsquares\b|\bbaklava\b|\bblondies?\b|\bfudge\b|\bshortbread\b/,
    "pieces",
    ["board", "plate", "tin"],
    "square",
  ),
  rule(
    /\bpast(y|ies)\b|\bsamosas?\b|\bempanadas?\b|\bcalzone\b/,
    "pieces",
    ["board", "plate"],
    "halfMoon",
  ),
  rule(/\bquiche\b|\btart\b|\bgalette\b|\bpie\b|\bcheesecake\b|\bpavlova\b/, "pie", [
    "pieDish",
    "plate",
    "board",
  ]),
  rule(/\bsponge\b|\bcake\b(?!s)|\bgateau\b|\btorte\b/, "cake", ["plate", "board"]),
  rule(
    /\bloaf\b|\bbanana bread\b|\bcornbread\b(?! muffins)|\bsoda bread\b|\bteabread\b|\bbrack\b|\bnut roast\b/,
    "loaf",
    ["board", "plate"],
  ),
  rule(
    /\bcurry\b|\bdal\b|\bdhal\b|\bchilli\b(?! salt| oil| and lime| roasted)|\bstew\b|\btagine\b|\bbourguignon\b|\bstroganoff\b|\bkorma\b|\bmasala\b|\bmapo\b|\bragu\b|\bcasserole\b|\bgoulash\b|\bratatouille\b|\bful medames\b|\bbaked beans\b|\bchana\b(?! chaat)|\bcaponata\b|\bstir-?fry\b|\bsweet and sour\b/,
    "stew",
    ["bowl", "plate", "pot"],
  ),
  rule(/\bpaella\b/, "grains", ["pan"]),
  rule(
    /\brisotto\b|\bbiryani\b|\bpilaf\b|\bpilau\b|\bjollof\b|\bfried rice\b|\bcouscous\b|\bbulgh?ur\b|\borzo\b|\btabbouleh\b|\bquinoa\b|\bkedgeree\b|\bbibimbap\b|\brice\b/,
    "grains",
    ["plate", "bowl"],
  ),
  rule(
    /\bnoodles?\b|\bpad thai\b|\bspaghetti\b|\blinguine\b|\bpasta\b|\btagliatelle\b|\budon\b|\bsoba\b|\bchow mein\b|\bpenne\b|\brigatoni\b|\bfusilli\b/,
    "noodles",
    ["bowl", "plate"],
  ),
  rule(/\bgnocchi\b/, "heap", ["bowl", "plate", "pan"]),
  rule(
    /\bhummus\b|\bdip\b|\bguacamole\b|\btzatziki\b|\bghanoush\b|\bmuhammara\b|\bsalsa\b|\bpico de gallo\b|\braita\b|\bp[aâ]t[eé]\b|\bspread\b|\bwhipped feta\b/,
    "dip",
    ["board", "plate"],
  ),
  rule(
    /\bsalad\b|\bslaw\b|\bchaat\b|\bpanzanella\b|\bgado-gado\b|\bburrito bowls?\b|\bbuddha bowl\b|\bpoke\b|\bbowls?\b/,
    "salad",
    ["plate", "bowl"],
  ),
  rule(
    /\bsushi\b|\bfutomaki\b|\bmaki\b|\bspring rolls?\b|\bsummer rolls?\b|\bcigars?\b|\bvine leaves\b|\bdolma/,
    "pieces",
    ["board", "plate"],
    "roll",
  ),
  rule(/\bskewers?\b|\bkebabs?\b|\bsatay\b/, "pieces", ["board", "plate"], "skewer"),
  rule(
    /\btriangles\b|\bquesadillas?\b|\bpitta chips\b|\btortilla chips\b|\bnachos\b|\bsamosa\b/,
    "pieces",
    ["board", "plate"],
    "triangle",
  ),
  rule(
    /\bburritos?\b|\bwraps?\b|\bb[aá]nh m[iì]|\bhot dogs?\b|\bbaguette\b|\bfingers\b/,
    "pieces",
    ["board", "plate"],
    "roll",
  ),
  rule(
    /\btoast\b|\bbruschetta\b|\brarebit\b|\bcrostini\b|\bcrumpets?\b|\bbagels?\b|\bmuffin pizza|\bon sourdough\b/,
    "toast",
    ["board", "plate"],
  ),
  rule(
    /\bfries\b|\bstraws\b|\bchurros\b|\bsticks\b|\bsoldiers\b|\bbreadsticks\b|\bcrudit[eé]s\b/,
    "pieces",
    ["board", "plate"],
    "stick",
  ),
  rule(
    /\bwedges\b|\bpatatas bravas\b|\bhash browns?\b|\bpotatoes\b/,
    "pieces",
    ["board", "plate", "tin"],
    "wedge",
  ),
  rule(
    /\bfritters?\b|\bbhajis?\b|\bpakoras?\b|\bfalafel\b|\br[öo]sti\b|\bbubble and squeak\b|\bcakes\b|\bburgers?\b|\blatkes?\b|\bpatties\b|\bcroquettes?\b/,
    "pieces",
    ["plate", "board"],
    "fritter",
  ),
  rule(
    /\bballs\b|\bbites\b|\btruffles\b|\bgoug[eè]res\b|\bprofiteroles\b|\bdumplings?\b|\barancini\b|\bdoughnuts?\b/,
    "pieces",
    ["plate", "board", "bowl"],
    "ball",
  ),
  rule(
    /\bmuffins?\b|\bcupcakes?\b|\bscones?\b|\bcookies?\b|\bbiscuits?\b|\bbuns\b|\brolls\b|\bmacaroons?\b|\bfigs\b|\bstuffed\b/,
    "pieces",
    ["board", "plate", "tin"],
    "round",
  ),
  rule(
    /\bpopcorn\b|\bnuts\b|\bchickpeas\b|\bedamame\b|\bolives\b|\btrail mix\b|\bseeds\b|\bcrisps\b|\bchips\b|\bpeas\b/,
    "heap",
    ["bowl"],
  ),
  rule(/\beggs\b/, "panEggs", ["pan", "plate"]),
];

const byCategory: Readonly<Record<string, DishForm>> = {
  Snacks: { form: "pieces", vessels: ["board", "plate"], piece: "round" },
  Breakfasts: { form: "porridge", vessels: ["bowl"] },
  Lunches: { form: "salad", vessels: ["plate", "bowl"] },
  Dinners: { form: "stew", vessels: ["plate", "bowl", "pot"] },
  Desserts: { form: "cake", vessels: ["plate"] },
  "Quick & easy": { form: "stew", vessels: ["plate", "bowl"] },
};

const fallback: DishForm = { form: "stew", vessels: ["plate", "bowl"] };

export function dishForm(name: string, category: string): DishForm {
  const lower = name.toLowerCase();
  const found = rules.find((candidate) => candidate.pattern.test(lower));
  if (found) {
    const { pattern: _pattern, ...form } = found;
    return form;
  }
  return byCategory[category] ?? fallback;
}
