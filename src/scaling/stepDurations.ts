// The lengths of time a method step gives, for the cook to start as timers. Read from the text
// the screen shows with the same pattern the scaler holds times fixed by, so a timer runs for
// exactly the time written, whatever the servings or units.
import { asciiPattern } from "../text/asciiPattern.ts";
import { timeSpanSource } from "./fixedSpans.ts";
import { amountValue } from "./format.ts";

export interface StepDuration {
  /** Where the words start and end in the step's text. */
  start: number;
  end: number;
  /** The words as written: "10–12 minutes". */
  text: string;
  /** The length, or a range's low end, in seconds. */
  seconds: number;
  /** A range's high end, in seconds. */
  maxSeconds?: number;
}

/** Longer than this is no kitchen timer: a slip in the text, not a time to count down. */
export const longestDurationSeconds = 48 * 3600;

const stepTimePattern = asciiPattern(timeSpanSource, "gi");

function secondsOf(amount: string, unitSeconds: number): number {
  return Math.round(amountValue(amount) * unitSeconds);
}

const inRange = (seconds: number) => seconds >= 1 && seconds <= longestDurationSeconds;

/** Every length of time in the step, in order; a figure with no unit ("after 18") is none. */
export function findStepDurations(text: string): StepDuration[] {
  const found: StepDuration[] = [];
  for (const match of text.matchAll(stepTimePattern)) {
    const [words, low, high, hours, extraMinutes, minutes] = match;
    const unitSeconds = hours !== undefined ? 3600 : minutes !== undefined ? 60 : 1;
    const extra = extraMinutes === undefined ? 0 : secondsOf(extraMinutes, 60);
    const a = secondsOf(low ?? "", unitSeconds) + extra;
    const b = high === undefined ? a : secondsOf(high, unitSeconds) + extra;
    const seconds = Math.min(a, b);
    const most = Math.max(a, b);
    if (!inRange(seconds) || !inRange(most)) continue;
    const start = match.index;
    found.push({
      start,
      end: start + words.length,
      text: words,
      seconds,
      ...(most > seconds ? { maxSeconds: most } : {}),
    });
  }
  return found;
}

const sentenceBreakPattern = /[.;:!?]\s+/g;
const clauseSplitPattern = /,\s+|\s+then\s+/;
const bracketedPattern = /\([^()]*\)/g;
// Words that only lead into a time: "for", "after", "at least", "a further"…
const leadInPattern =
  /(?:^|\s+)(?:for|about|around|roughly|at least|after|in|within|another|a further|up to|over|every|checking|the first|the last|first|last|more)$/i;
// The verbs a method times, so a clause that is only part of a list ("oregano and purée" in
// "Add the garlic, cinnamon, oregano and purée for 1 minute") gives way to the one that acts.
const methodVerbPattern =
  /(?<![A-Za-z])(?:add|bake|beat|blanch|blend|boil|braise|bring|brown|char|chill|cook|cool|cover|dry|fry|grill|heat|knead|leave|marinate|melt|microwave|mix|poach|prove|reduce|rest|return|rise|roast|scatter|simmer|soak|soften|stand|steam|stir|toast|turn|wait|warm|whisk|wilt)(?![A-Za-z])/i;
const openingPattern = /^(?:and|then|or|meanwhile)\s+/i;
const untilPattern = /^[\s,]*(?:more\s+|each side\s+|on each side\s+)?[\s,]*(until\s+[^.;:,()]+)/i;
const afterWordsPattern = /^\s*([^.;:,()]+)/;
const wordPattern = /[^\s,]+/g;

function words(text: string): string[] {
  return text.match(wordPattern) ?? [];
}

function clip(list: readonly string[], most: number): string {
  return list.length > most ? `${list.slice(0, most).join(" ")}…` : list.join(" ");
}

/** A clause's own words, without the "for" or "and then" that tie it to the time. */
function clauseWords(clause: string): string[] {
  let lead = clause.trim();
  for (let last = ""; last !== lead; ) {
    last = lead;
    lead = lead.replace(leadInPattern, "").replace(openingPattern, "").trim();
  }
  return findStepDurations(lead).length > 0 ? [] : words(lead);
}

function sentencesBefore(text: string): string[] {
  // Brackets hold asides ("(a small one for 1 or 2 servings)"), never what is being timed.
  const plain = text.replace(bracketedPattern, " ");
  const sentences: string[] = [];
  let from = 0;
  for (const brk of plain.matchAll(sentenceBreakPattern)) {
    sentences.push(plain.slice(from, brk.index));
    from = brk.index + brk[0].length;
  }
  sentences.push(plain.slice(from));
  return sentences;
}

/**
 * A timer's name from its step: "Step 3: simmer until the lentils are soft". The clause that
 * leads up to the time (else its sentence's first clause), and the "until…" after it when that
 * is short; a time that opens its sentence ("…clean: 50–55 minutes in the large tin") is named
 * by the sentence before and the words after it.
 */
export function durationLabel(text: string, duration: StepDuration, stepIndex: number): string {
  const sentences = sentencesBefore(text.slice(0, duration.start));
  const clauses = (sentences.at(-1) ?? "").split(clauseSplitPattern);
  const acting = clauses.filter((clause) => methodVerbPattern.test(clause)).at(-1);
  let lead = clauseWords(acting ?? clauses.at(-1) ?? "");
  if (lead.length === 0) lead = clauseWords(clauses[0] ?? "");
  const after = text.slice(duration.end);
  let name: string;
  if (lead.length > 0) {
    name = clip(lead, 6);
    const until = untilPattern.exec(after);
    if (until !== null && lead.length <= 3) name += ` ${clip(words(until[1] ?? ""), 5)}`;
  } else {
    const earlier = sentences
      .slice(0, -1)
      .reverse()
      .find((sentence) => words(sentence).length > 0);
    const where = words(afterWordsPattern.exec(after)?.[1] ?? "");
    name = [clip(clauseWords(earlier?.split(clauseSplitPattern)[0] ?? ""), 4), clip(where, 4)]
      .filter((part) => part !== "")
      .join(", ");
  }
  if (name === "") return `Step ${stepIndex + 1}`;
  // After the step number the words read as the middle of a sentence; "PAN" stays as written.
  const first = /^[A-Z][a-z]/.test(name) ? name.charAt(0).toLowerCase() + name.slice(1) : name;
  return `Step ${stepIndex + 1}: ${first}`;
}
