// The cook's running timers and their store. A running timer keeps its end as a time of day
// (epoch ms), never a countdown, so it stays right across screens, reloads and a closed page;
// a paused one keeps what it had left.
import type { KeyValueStorage } from "./prefsStorage.ts";

export const timersKey = "marrow.cookbook.timers.v1";
/** More than a cook can watch at once; a list that read back longer is cut to this. */
export const timersKept = 12;

const longestMs = 48 * 3600 * 1000;
// A minute added at a time, so a paused or running timer can go past its written time a little.
const longestLeftMs = longestMs + 60 * 60 * 1000;
const idMost = 2 ** 31 - 1;
const textMost = 200;
const recipeIdPattern = /^(?:DIN|[SBLDQ])\d{2}$/;

export interface Timer {
  /** Whole number, at most 2^31 − 1: the phone shell's notifications are numbered by it. */
  id: number;
  recipeId: string;
  recipeName: string;
  /** "Step 3: simmer until the lentils are soft". */
  label: string;
  /** Which words of the method started it: the same words start no second timer. */
  source: string;
  /** The time as written, or a range's low end, in seconds. */
  seconds: number;
  /** A range's high end, in seconds. */
  maxSeconds?: number;
  /** When it ends, in epoch ms; undefined while paused. */
  endsAt?: number;
  /** What it has left while paused. */
  remainingMs?: number;
  /** True once its end has been sounded (or found long past), so it sounds once only. */
  alerted: boolean;
}

export interface NewTimer {
  recipeId: string;
  recipeName: string;
  label: string;
  source: string;
  seconds: number;
  maxSeconds?: number;
}

export type TimerState = "running" | "paused" | "done";

export function timerState(timer: Timer, now: number): TimerState {
  if (timer.endsAt === undefined) return "paused";
  return timer.endsAt <= now ? "done" : "running";
}

/** What the timer has left, in ms: never below nothing. */
export function timeLeftMs(timer: Timer, now: number): number {
  if (timer.endsAt === undefined) return timer.remainingMs ?? 0;
  return Math.max(0, timer.endsAt - now);
}

const isText = (value: unknown): value is string =>
  typeof value === "string" && value.length > 0 && value.length <= textMost;
const isWhole = (value: unknown, least: number, most: number): value is number =>
  typeof value === "number" && Number.isInteger(value) && value >= least && value <= most;

/** One stored entry, or undefined when it does not read back as a timer. */
function readTimer(entry: unknown, now: number): Timer | undefined {
  if (typeof entry !== "object" || entry === null) return undefined;
  const e = entry as Record<string, unknown>;
  if (!isWhole(e.id, 1, idMost)) return undefined;
  if (!isText(e.recipeId) || !recipeIdPattern.test(e.recipeId)) return undefined;
  if (!isText(e.recipeName) || !isText(e.label) || !isText(e.source)) return undefined;
  if (!isWhole(e.seconds, 1, longestMs / 1000)) return undefined;
  const timer: Timer = {
    id: e.id,
    recipeId: e.recipeId,
    recipeName: e.recipeName,
    label: e.label,
    source: e.source,
    seconds: e.seconds,
    alerted: e.alerted === true,
  };
  if (e.maxSeconds !== undefined) {
    if (!isWhole(e.maxSeconds, e.seconds + 1, longestMs / 1000)) return undefined;
    timer.maxSeconds = e.maxSeconds;
  }
  // An end further off than any timer could run is a clock or a file gone wrong.
  if (e.endsAt !== undefined && e.remainingMs === undefined) {
    if (!isWhole(e.endsAt, 0, now + longestLeftMs)) return undefined;
    timer.endsAt = e.endsAt;
  } else if (e.remainingMs !== undefined && e.endsAt === undefined) {
    if (!isWhole(e.remainingMs, 0, longestLeftMs)) return undefined;
    timer.remainingMs = e.remainingMs;
  } else {
    return undefined;
  }
  return timer;
}

/** The stored list; text that does not read back gives none, and stray entries are dropped. */
export function loadTimers(storage: KeyValueStorage, now: number): Timer[] {
  let parsed: unknown;
  try {
    parsed = JSON.parse(storage.getItem(timersKey) ?? "[]");
  } catch {
    return [];
  }
  if (!Array.isArray(parsed)) return [];
  const timers: Timer[] = [];
  const ids = new Set<number>();
  // Reads no further than it keeps, however long the stored list.
  for (const entry of parsed.slice(0, timersKept * 4)) {
    const timer = readTimer(entry, now);
    if (timer === undefined || ids.has(timer.id)) continue;
    ids.add(timer.id);
    timers.push(timer);
    if (timers.length === timersKept) break;
  }
  return timers;
}

export interface TimerStore {
  list(): readonly Timer[];
  /** Starts a timer, or gives the one these words already run; undefined when the list is full. */
  start(timer: NewTimer): { timer: Timer; isNew: boolean } | undefined;
  pause(id: number): void;
  resume(id: number): void;
  addMinute(id: number): void;
  /** Cancels a timer, or puts away one that is done. */
  remove(id: number): void;
  markAlerted(id: number): void;
  /** Returns the unsubscribe call. */
  subscribe(listener: (timers: readonly Timer[]) => void): () => void;
}

export interface TimerStoreDeps {
  storage: KeyValueStorage;
  now?: () => number;
}

export function createTimerStore({ storage, now = Date.now }: TimerStoreDeps): TimerStore {
  let timers: readonly Timer[] = loadTimers(storage, now());
  const listeners = new Set<(timers: readonly Timer[]) => void>();

  function commit(next: readonly Timer[]): void {
    timers = next;
    try {
      storage.setItem(timersKey, JSON.stringify(next));
    } catch {
      // Full or blocked storage: the timers run on in memory and the next change retries.
    }
    for (const listener of [...listeners]) listener(timers);
  }

  function change(id: number, edit: (timer: Timer, at: number) => Timer): void {
    const at = now();
    const index = timers.findIndex((timer) => timer.id === id);
    const timer = timers[index];
    if (timer === undefined) return;
    const next = edit(timer, at);
    if (next !== timer) commit(timers.map((t, i) => (i === index ? next : t)));
  }

  function nextId(): number {
    const most = timers.reduce((top, timer) => Math.max(top, timer.id), 0);
    if (most < idMost) return most + 1;
    for (let id = 1; ; id++) if (!timers.some((timer) => timer.id === id)) return id;
  }

  return {
    list: () => timers,
    start(fresh) {
      const at = now();
      const same = timers.find(
        (timer) =>
          timer.recipeId === fresh.recipeId &&
          timer.source === fresh.source &&
          timerState(timer, at) !== "done",
      );
      if (same !== undefined) return { timer: same, isNew: false };
      // A finished timer for the same words gives way to the new one.
      const kept = timers.filter(
        (timer) => !(timer.recipeId === fresh.recipeId && timer.source === fresh.source),
      );
      if (kept.length >= timersKept) return undefined;
      const timer: Timer = {
        id: nextId(),
        recipeId: fresh.recipeId,
        recipeName: fresh.recipeName,
        label: fresh.label,
        source: fresh.source,
        seconds: fresh.seconds,
        ...(fresh.maxSeconds !== undefined ? { maxSeconds: fresh.maxSeconds } : {}),
        endsAt: at + fresh.seconds * 1000,
        alerted: false,
      };
      commit([...kept, timer]);
      return { timer, isNew: true };
    },
    pause(id) {
      change(id, (timer, at) => {
        if (timerState(timer, at) !== "running") return timer;
        const { endsAt: _end, ...rest } = timer;
        return { ...rest, remainingMs: timeLeftMs(timer, at) };
      });
    },
    resume(id) {
      change(id, (timer, at) => {
        if (timer.endsAt !== undefined) return timer;
        const { remainingMs: _left, ...rest } = timer;
        return { ...rest, endsAt: at + (timer.remainingMs ?? 0) };
      });
    },
    addMinute(id) {
      change(id, (timer, at) => {
        const left = Math.min(timeLeftMs(timer, at) + 60_000, longestLeftMs);
        // A minute on a timer that has ended starts it again, to sound once more.
        if (timer.endsAt === undefined) return { ...timer, remainingMs: left };
        return { ...timer, endsAt: at + left, alerted: false };
      });
    },
    remove(id) {
      if (timers.some((timer) => timer.id === id)) {
        commit(timers.filter((timer) => timer.id !== id));
      }
    },
    markAlerted(id) {
      change(id, (timer) => (timer.alerted ? timer : { ...timer, alerted: true }));
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}
