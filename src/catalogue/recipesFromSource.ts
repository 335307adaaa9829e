// Unwraps one recipe source: a list of records, a catalogue object, or a module-style wrapper.
import { isPlainObject } from "./plainObject.ts";

/** The records are neither copied nor examined here. */
export function recipesFromSource(source: unknown): unknown[] {
  const examined =
    isPlainObject(source) && Object.hasOwn(source, "default") ? source.default : source;
  if (Array.isArray(examined)) return examined;
  if (isPlainObject(examined) && Array.isArray(examined.recipes)) return examined.recipes;
  throw new Error("Recipe file has no recipes array");
}
