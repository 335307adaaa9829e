// A count of one before a plural noun ("1 lemons", "one pudding moulds"), told apart from "one" the
// pronoun and from a measure that stands between the count and its noun.
import { countNounForms, nounModifiers } from "../src/scaling/countNouns.ts";

/**
 * Words that may stand between a count and its noun: the scaler's own less those that are
 * nouns themselves ("One beaten egg glazes"), and a few more.
 */
const countModifiers = new Set([
  ...[...nounModifiers].filter((word) => !countNounForms.some(([one]) => one === word)),
  "round",
  "square",
  "more",
  "extra",
]);
/** Words ending in s that are not plurals. */
const notPlurals = new Set([
  "this",
  "plus",
  "less",
  "gas",
  "glass",
  "across",
  "always",
  "perhaps",
  "towards",
  "hummus",
  "couscous",
  "asparagus",
  "molasses",
  "cress",
  "lengthways",
  "sideways",
  "afterwards",
  "backwards",
  "whereas",
  "does",
  "thus",
  "yes",
  "bias",
]);

function isPlural(word: string): boolean {
  const w = word.toLowerCase();
  if (w === "people" || w === "leaves" || w === "loaves" || w === "knives") return true;
  if (w.length < 4 || !w.endsWith("s") || notPlurals.has(w)) return false;
  return !/(?:ss|us|is)$/.test(w);
}

const oneThenWordsPattern = /(?<![0-9.,⅛¼⅓⅜½⅝⅔¾⅞A-Za-z_-])(1|one)((?:\s+[^\s,.;:!?()]+){1,4})/gi;
// "a small one reduces", "the one pans": after these words "one" is a pronoun, not a count.
const PRONOUN_ONE =
  /\b(?:a|an|the|each|every|any|this|that|another|which|no|same|small|large|big|new|only|deep|wide)\s+$/i;
const countedNouns = new Set(countNounForms.map(([one]) => one));
const pluralNouns = new Set(countNounForms.map(([, many]) => many));
/** Units after which the next word is what is measured, not what is counted ("1 tbsp capers"). */
const unitWords = new Set([
  "tsp",
  "tbsp",
  "oz",
  "lb",
  "fl",
  "pint",
  "litre",
  "cup",
  "or",
  "and",
  "of",
  "to",
  "more",
  "at",
  "in",
  "on",
  "with",
  "for",
]);
/** Plural measures that belong to a number written between the count and its noun. */
const measureWords = new Set(["pints", "litres", "minutes", "hours", "seconds", "inches", "mins"]);

export function countOfOneBeforePlural(text: string): string[] {
  const found: string[] = [];
  for (const m of text.matchAll(oneThenWordsPattern)) {
    if ((m[1] ?? "").toLowerCase() === "one" && PRONOUN_ONE.test(text.slice(0, m.index))) continue;
    const words = (m[2] ?? "").trim().split(/\s+/);
    let ofWordUsed = false;
    for (const raw of words) {
      const word = raw.replace(/[^A-Za-z-]+$/, "");
      const lower = word.toLowerCase();
      if (measureWords.has(lower)) continue;
      if (isPlural(word)) {
        found.push(`${m[1]} ${words.slice(0, words.indexOf(raw) + 1).join(" ")}`);
        break;
      }
      // A measure or modifier may stand between the count and its noun ("one 150ml mould"),
      // and so may one word naming what the pieces are of ("1 lemon wedges").
      if (countModifiers.has(lower) || /\d/.test(raw)) continue;
      // A counted noun names a two-word noun only before another one ("one pudding moulds");
      // otherwise it is the subject of a verb ("one tray takes", "One beaten egg glazes").
      if (countedNouns.has(lower)) {
        const next = (words[words.indexOf(raw) + 1] ?? "").replace(/[^A-Za-z-]+$/, "");
        if (pluralNouns.has(next.toLowerCase())) {
          found.push(`${m[1]} ${words.slice(0, words.indexOf(raw) + 2).join(" ")}`);
        }
        break;
      }
      // Only after digits: "One large casserole holds" starts a sentence with a subject.
      const digits = m[1] === "1";
      if (
        digits &&
        !ofWordUsed &&
        !unitWords.has(lower) &&
        !countedNouns.has(lower) &&
        raw === word
      ) {
        ofWordUsed = true;
        continue;
      }
      break;
    }
  }
  return found;
}
