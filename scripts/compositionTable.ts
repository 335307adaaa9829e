// The composition table of foods and what they weigh, checked once and compiled for finding the
// food an ingredient line names.

export type SizeWord = "small" | "medium" | "large";

export interface CompositionFood {
  /** Lower-case phrases as ingredient lines write them; the longest match in a line wins. */
  names: string[];
  kcal_per_100g: number;
  g_per_ml?: number;
  /** Edible weight of one counted item. */
  each_g?: number;
  each_g_by_size?: Partial<Record<SizeWord, number>>;
  /** Weight of one slice, when a line counts slices of the food. */
  slice_g?: number;
  /** A line naming the food without any amount counts as nothing. */
  unmeasured_zero?: boolean;
}

export interface RetainedShare {
  phrase: string;
  fraction: number;
}

export interface CompositionTable {
  schema: string;
  about: string;
  pinch_g: number;
  retained: RetainedShare[];
  foods: CompositionFood[];
}

const wordCharPattern = /[A-Za-z0-9_]/;
const parenthesesPattern = /\([^)]*\)/g;
const secondClausePattern = /\s(?:plus|from)\s/;
const PLURAL_ENDINGS = ["", "s", "es"] as const;

export interface NamedFood {
  name: string;
  food: CompositionFood;
}

/** The table's phrases, longest first, ready for matching. */
export interface FoodMatcher {
  table: CompositionTable;
  names: readonly NamedFood[];
}

function isPositiveOrZero(value: unknown): value is number {
  return typeof value === "number" && Number.isFinite(value) && value >= 0;
}

/** Checks the table's shape once; a malformed table is a build fault, so it throws. */
export function compileComposition(table: CompositionTable): FoodMatcher {
  const seen = new Set<string>();
  const names: NamedFood[] = [];
  for (const food of table.foods) {
    const label = food.names[0] ?? "(no name)";
    if (food.names.length === 0) throw new Error("A composition entry has no names");
    if (!isPositiveOrZero(food.kcal_per_100g)) throw new Error(`${label}: kcal_per_100g`);
    for (const key of ["g_per_ml", "each_g", "slice_g"] as const) {
      const value = food[key];
      if (value !== undefined && !(isPositiveOrZero(value) && value > 0)) {
        throw new Error(`${label}: ${key} must be a positive number`);
      }
    }
    for (const name of food.names) {
      if (name !== name.toLowerCase() || name.trim() !== name || name === "") {
        throw new Error(`Composition name “${name}” must be trimmed lower case`);
      }
      if (seen.has(name)) throw new Error(`Composition name “${name}” is listed twice`);
      seen.add(name);
      names.push({ name, food });
    }
  }
  if (!isPositiveOrZero(table.pinch_g)) throw new Error("pinch_g must be a number");
  for (const share of table.retained) {
    if (!(isPositiveOrZero(share.fraction) && share.fraction <= 1)) {
      throw new Error(`Retained share for “${share.phrase}” must lie between 0 and 1`);
    }
  }
  names.sort((a, b) => b.name.length - a.name.length);
  return { table, names };
}

function isWordChar(text: string, index: number): boolean {
  const ch = text[index];
  return ch !== undefined && wordCharPattern.test(ch);
}

/** First position where the phrase (or its plural in s/es) stands as whole words, or -1. */
function phrasePosition(text: string, phrase: string): number {
  let from = 0;
  for (;;) {
    const at = text.indexOf(phrase, from);
    if (at === -1) return -1;
    if (!isWordChar(text, at - 1)) {
      const end = at + phrase.length;
      for (const ending of PLURAL_ENDINGS) {
        if (text.startsWith(ending, end) && !isWordChar(text, end + ending.length)) return at;
      }
    }
    from = at + 1;
  }
}

/**
 * The longest table phrase in the line, the leftmost among equally long ones. What follows
 * "plus" or "from" is more of the same food ("plus 10g for the pan"), a garnish or where the
 * food comes from ("the liquid from 1 × 400g can chickpeas"), so the food is looked for
 * before it first.
 */
export function matchFood(line: string, matcher: FoodMatcher): NamedFood | undefined {
  const text = line.replace(parenthesesPattern, " ").toLowerCase();
  const second = secondClausePattern.exec(text);
  return (
    (second ? longestPhrase(text.slice(0, second.index), matcher) : undefined) ??
    longestPhrase(text, matcher)
  );
}

function longestPhrase(text: string, matcher: FoodMatcher): NamedFood | undefined {
  let best: NamedFood | undefined;
  let bestAt = -1;
  for (const entry of matcher.names) {
    if (best !== undefined && entry.name.length < best.name.length) break;
    const at = phrasePosition(text, entry.name);
    if (at !== -1 && (best === undefined || at < bestAt)) {
      best = entry;
      bestAt = at;
    }
  }
  return best;
}
