// The egg counts a method step may name, read from the printed ingredient lines.
import { asciiPattern, wordEndSource } from "../text/asciiPattern.ts";

const leadingEggCountPattern = asciiPattern(
  `^(\\d+)\\s+(?:(?:large|medium|small) )?(?:egg whites|egg white|eggs|egg)${wordEndSource}`,
  "i",
);
const notACookingEggPattern = /for (?:glazing|sealing|brushing)|egg wash|yolk/i;

/** Egg counts of the printed ingredient lines, leaving out glazes, washes and yolks. */
export function methodEggCounts(ingredientLines: readonly string[]): number[] {
  const counts: number[] = [];
  for (const line of ingredientLines) {
    if (notACookingEggPattern.test(line)) continue;
    const match = leadingEggCountPattern.exec(line);
    if (match?.[1] !== undefined) counts.push(Number(match[1]));
  }
  return counts;
}
