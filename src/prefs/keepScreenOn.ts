// The "Keep screen on" choice: the device's, kept apart from the preference record so the
// record's stored form stays as it is.
import type { KeyValueStorage } from "./prefsStorage.ts";

export const keepScreenOnKey = "marrow.cookbook.keep-screen-on.v1";

/** Only the exact text "on" reads as on: anything else, or storage that fails, is off. */
export function loadKeepScreenOn(storage: KeyValueStorage): boolean {
  return loadKeepScreenOnChoice(storage) === true;
}

/**
 * The reader's own choice, or undefined while they have made none: the cook view keeps the
 * screen on until the reader says otherwise, the list view only once they have said so.
 */
export function loadKeepScreenOnChoice(storage: KeyValueStorage): boolean | undefined {
  try {
    const stored = storage.getItem(keepScreenOnKey);
    return stored === "on" ? true : stored === "off" ? false : undefined;
  } catch {
    return undefined;
  }
}

/** A refused write leaves the choice for this visit only. */
export function saveKeepScreenOn(storage: KeyValueStorage, on: boolean): void {
  try {
    storage.setItem(keepScreenOnKey, on ? "on" : "off");
  } catch {
    // nothing to do: the switch still holds the choice while the page is open
  }
}
