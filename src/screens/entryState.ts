// What a screen keeps in its own history entry, so that Back and a reload show it as it was.
// Stored beside the depth stamp of historyDepth.ts, never in place of it.
import { depthKey, historyDepth } from "./historyDepth.ts";

/** The value kept under `key` in the current entry, or undefined. */
export function readEntryState(key: string): unknown {
  const state: unknown = history.state;
  return typeof state === "object" && state !== null
    ? (state as Record<string, unknown>)[key]
    : undefined;
}

/** Keeps `value` under `key` in the current entry, leaving the rest of its state alone. */
export function writeEntryState(key: string, value: unknown): void {
  const state: unknown = history.state;
  const kept = typeof state === "object" && state !== null ? state : {};
  try {
    history.replaceState({ ...kept, [key]: value }, "");
  } catch {
    // a browser that refuses (too many calls, a value it cannot copy) keeps the entry as it was
  }
}

/**
 * A new entry at the same address with `value` under `key`, so Back returns to the entry as it
 * was; the rest of the state goes along, and the depth counts one more. False if refused.
 */
export function pushEntryState(key: string, value: unknown): boolean {
  const state: unknown = history.state;
  const kept = typeof state === "object" && state !== null ? state : {};
  try {
    history.pushState({ ...kept, [key]: value, [depthKey]: historyDepth() + 1 }, "");
    return true;
  } catch {
    // as above: the entry stays as it was, and the caller keeps to the one entry
    return false;
  }
}
