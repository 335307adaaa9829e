// The egg counts a method step may name, read from the printed ingredient lines.
import { isGlazeEggLine, readEggLine } from "./eggLine.ts";

const wholeCountPattern = /^\d+$/;
// A line naming a yolk anywhere ("2 eggs, plus 1 yolk") is left out: a step counts whole eggs.
const yolkPattern = /yolk/i;

/** Egg counts of the printed ingredient lines, leaving out glazes, washes and yolks. */
export function methodEggCounts(ingredientLines: readonly string[]): number[] {
  const counts: number[] = [];
  for (const line of ingredientLines) {
    if (isGlazeEggLine(line) || yolkPattern.test(line)) continue;
    const start = readEggLine(line);
    if (start !== undefined && wholeCountPattern.test(start.countText)) {
      counts.push(Number(start.countText));
    }
  }
  return counts;
}
