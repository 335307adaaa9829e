// Stretches of an ingredient line that name grease, dusting or mould oil.
import { codePointPositions } from "../text/codePoints.ts";
import type { Claim } from "./lineParse.ts";

const plusSeparatorPattern = /\splus\s/gi;
const equipmentUsePattern = /for (?:greasing|dusting|rolling|moulds|molds)/i;

/** Segments between " plus " separators whose text names an equipment use; in characters. */
export function equipmentSegments(line: string): Claim[] {
  const toChar = codePointPositions(line);
  const segments: Claim[] = [];
  let from = 0;
  const keep = (start: number, end: number): void => {
    if (equipmentUsePattern.test(line.slice(start, end))) {
      segments.push({ start: toChar(start), end: toChar(end) });
    }
  };
  plusSeparatorPattern.lastIndex = 0;
  for (
    let separator = plusSeparatorPattern.exec(line);
    separator !== null;
    separator = plusSeparatorPattern.exec(line)
  ) {
    keep(from, separator.index);
    from = separator.index + separator[0].length;
  }
  keep(from, line.length);
  return segments;
}

/** Whether character position `p` lies in an equipment segment of `line`. */
export function inEquipmentSegment(line: string, p: number): boolean {
  return equipmentSegments(line).some((s) => s.start <= p && p < s.end);
}
