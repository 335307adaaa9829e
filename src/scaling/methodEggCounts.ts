// The egg counts a method step may name, read from the printed ingredient lines.
import { asciiPattern, wordEnd } from "../text/asciiPattern.ts";

const eggLine = asciiPattern(
  `^(\\d+)\\s+(?:(?:large|medium|small) )?(?:egg whites|egg white|eggs|egg)${wordEnd}`,
  "i",
);
const notACookingEgg = /for (?:glazing|sealing|brushing)|egg wash|yolk/i;

/** Egg counts of the printed ingredient lines, leaving out glazes, washes and yolks. */
export function methodEggCounts(ingredientLines: readonly string[]): number[] {
  const counts: number[] = [];
  for (const line of ingredientLines) {
    if (notACookingEgg.test(line)) continue;
    const match = eggLine.exec(line);
    if (match?.[1] !== undefined) counts.push(Number(match[1]));
  }
  return counts;
}
