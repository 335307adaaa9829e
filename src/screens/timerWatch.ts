// Keeps the world told about the timers: the phone shell's scheduled notices follow every
// start, pause, extra minute and cancel, and each timer's end is sounded once, as it comes.
import type { Platform, TimerNotice } from "../platform/platform.ts";
import type { TimerChime } from "../platform/timerChime.ts";
import type { Timer, TimerStore } from "../prefs/timers.ts";

/** An end found later than this (the page was closed, the tab asleep) shows as done, silently. */
export const lateSoundMs = 90_000;
// A wait longer than a browser's timeout can hold is taken in steps.
const longestWaitMs = 60 * 60 * 1000;

export function timerNotice(timer: Timer, at: number): TimerNotice {
  return { id: timer.id, title: `Time's up: ${timer.recipeName}`, body: timer.label, at };
}

export interface TimerWatchDeps {
  store: TimerStore;
  platform: Platform;
  chime: TimerChime;
  now?: () => number;
  /** Told of each end as it is sounded, for the screen reader's alert. */
  onEnd?: (timer: Timer) => void;
}

// Shell calls only mirror the store: a missing facility must not reach the reader.
function quietly(call: () => Promise<unknown>): void {
  try {
    call().catch(() => {});
  } catch {
    // a facility that throws at once is as missing as one that rejects
  }
}

/** Starts watching; returns the call that stops it. */
export function watchTimers({
  store,
  platform,
  chime,
  now = Date.now,
  onEnd,
}: TimerWatchDeps): () => void {
  const scheduled = new Map<number, number>(); // id → the end its notice is set for
  let wake: ReturnType<typeof setTimeout> | undefined;

  function syncNotices(timers: readonly Timer[], at: number): void {
    const ends = new Map<number, number>();
    for (const timer of timers) if (timer.endsAt !== undefined) ends.set(timer.id, timer.endsAt);
    for (const [id, end] of scheduled) {
      if (ends.get(id) === end) continue;
      scheduled.delete(id);
      // One moved to a new end is simply scheduled again over the old notice.
      if (!ends.has(id)) quietly(() => platform.cancelTimerNotice(id));
    }
    for (const timer of timers) {
      const end = timer.endsAt;
      if (end === undefined || scheduled.get(timer.id) === end) continue;
      scheduled.set(timer.id, end);
      if (end > at && !timer.alerted) {
        quietly(() => platform.scheduleTimerNotice(timerNotice(timer, end)));
      }
    }
  }

  function soundEnds(timers: readonly Timer[], at: number): void {
    for (const timer of timers) {
      if (timer.alerted || timer.endsAt === undefined || timer.endsAt > at) continue;
      if (at - timer.endsAt <= lateSoundMs) {
        chime.play();
        quietly(() => platform.showTimerNotice(timerNotice(timer, timer.endsAt ?? at)));
        onEnd?.(timer);
      }
      store.markAlerted(timer.id);
    }
  }

  function planWake(timers: readonly Timer[], at: number): void {
    if (wake !== undefined) clearTimeout(wake);
    wake = undefined;
    let soonest = Number.POSITIVE_INFINITY;
    for (const timer of timers) {
      if (!timer.alerted && timer.endsAt !== undefined) soonest = Math.min(soonest, timer.endsAt);
    }
    if (soonest === Number.POSITIVE_INFINITY) return;
    wake = setTimeout(check, Math.min(Math.max(0, soonest - at), longestWaitMs));
  }

  function check(): void {
    const at = now();
    soundEnds(store.list(), at);
    // Marking a timer sounded changes the list, and that change plans the next wake.
    planWake(store.list(), at);
  }

  const stopListening = store.subscribe((timers) => {
    const at = now();
    syncNotices(timers, at);
    planWake(timers, at);
  });
  // A hidden tab's timeouts run late: a return to the page checks at once.
  const onVisible = () => {
    if (globalThis.document?.visibilityState === "visible") check();
  };
  globalThis.document?.addEventListener("visibilitychange", onVisible);
  syncNotices(store.list(), now());
  check();

  return () => {
    stopListening();
    globalThis.document?.removeEventListener("visibilitychange", onVisible);
    if (wake !== undefined) clearTimeout(wake);
  };
}
