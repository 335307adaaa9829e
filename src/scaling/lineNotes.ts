// The plain notes that say what an ingredient line did not multiply in full.
import type { LineParse } from "./lineParse.ts";
import { isUnitFactor } from "./unitFactor.ts";

export const unreadableNote =
  "This line was left as written because the amount could not be read safely.";
export const equipmentNote =
  "Grease, dusting or mould oil follows the tin, so it is not multiplied in full.";
export const pinchWordNote =
  "The word “pinch” belongs to the source amount. Follow the scaled weight or spoon.";
export const pinchNote = "A pinch is not multiplied.";
export const toTasteNote = "Salt or seasoning is still to taste.";

const pinchPattern = /pinch/i;
const toTastePattern = /to taste/i;

export function lineNotes(line: string, factor: number, parse: LineParse): string[] {
  if (isUnitFactor(factor)) return [];
  const notes: string[] = [];
  if (parse.confidence === "exception") notes.push(unreadableNote);
  if (parse.parts.some((p) => p.mode === "equipment")) notes.push(equipmentNote);
  if (pinchPattern.test(line) && parse.parts.some((p) => p.kind !== "pinch")) {
    notes.push(pinchWordNote);
  }
  if (parse.pinchOnly) notes.push(pinchNote);
  if (toTastePattern.test(line)) notes.push(toTasteNote);
  return notes;
}
