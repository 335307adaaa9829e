// The screens' side of the timers: the one store they share, the chime the start press opens,
// and the words the bar and a screen reader are given.
import { createContext } from "preact";
import { useContext, useEffect, useState } from "preact/hooks";
import { getPlatform } from "../platform/platform.ts";
import { type TimerChime, timerChime } from "../platform/timerChime.ts";
import { localDeviceStorage } from "../prefs/prefsStorage.ts";
import { createTimerStore, type NewTimer, type Timer, type TimerStore } from "../prefs/timers.ts";

export interface TimerKit {
  store: TimerStore;
  chime: TimerChime;
  /** What a screen reader hears: a polite word at a start, an alert at an end. */
  announce(kind: "started" | "ended", text: string): void;
  onAnnounce(listener: (kind: "started" | "ended", text: string) => void): () => void;
}

export function timerKit(store: TimerStore, chime: TimerChime = timerChime()): TimerKit {
  const listeners = new Set<(kind: "started" | "ended", text: string) => void>();
  return {
    store,
    chime,
    announce: (kind, text) => {
      for (const listener of [...listeners]) listener(kind, text);
    },
    onAnnounce: (listener) => {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}

let appKit: TimerKit | undefined;
// Made on first use, so a page that never shows a timer never reads the stored list.
const appTimerKit = () => {
  appKit ??= timerKit(createTimerStore({ storage: localDeviceStorage }));
  return appKit;
};

/** The app's timers unless a test provides its own. */
export const TimerKitContext = createContext<TimerKit | undefined>(undefined);

export function useTimerKit(): TimerKit {
  return useContext(TimerKitContext) ?? appTimerKit();
}

export function useTimerList(store: TimerStore): readonly Timer[] {
  const [timers, setTimers] = useState(store.list);
  useEffect(() => {
    setTimers(store.list());
    return store.subscribe(setTimers);
  }, [store]);
  return timers;
}

/** "4:05", "12:00", "1:02:09": what a timer has left, by whole seconds up. */
export function clockText(ms: number): string {
  const total = Math.ceil(Math.max(0, ms) / 1000);
  const hours = Math.floor(total / 3600);
  const minutes = Math.floor((total % 3600) / 60);
  const seconds = String(total % 60).padStart(2, "0");
  if (hours === 0) return `${minutes}:${seconds}`;
  return `${hours}:${String(minutes).padStart(2, "0")}:${seconds}`;
}

/** "45 sec", "10 min", "1 hr 30 min": a length of time in few letters. */
export function spanText(seconds: number): string {
  const hours = Math.floor(seconds / 3600);
  const minutes = Math.floor((seconds % 3600) / 60);
  const rest = seconds % 60;
  const parts = [
    hours > 0 ? `${hours} hr` : "",
    minutes > 0 ? `${minutes} min` : "",
    rest > 0 ? `${rest} sec` : "",
  ];
  return parts.filter((part) => part !== "").join(" ");
}

/** A range's timer runs to its low end: "check at 10 min, up to 12 min". */
export function rangeText(timer: Pick<Timer, "seconds" | "maxSeconds">): string | undefined {
  if (timer.maxSeconds === undefined) return undefined;
  return `check at ${spanText(timer.seconds)}, up to ${spanText(timer.maxSeconds)}`;
}

let askedToNotify = false;

/** Starts a timer from a press, and says what happened. */
export function startTimer(kit: TimerKit, fresh: NewTimer): void {
  // The press is what lets the page sound later, so the audio opens now.
  kit.chime.prepare();
  const started = kit.store.start(fresh);
  if (started === undefined) {
    kit.announce("started", "Twelve timers are already set. Cancel one to start another.");
    return;
  }
  const { timer, isNew } = started;
  const span = spanText(timer.seconds);
  kit.announce(
    "started",
    isNew
      ? `Timer started: ${span}, ${timer.label}, ${timer.recipeName}.`
      : `That timer is already set: ${timer.label}.`,
  );
  if (isNew && !askedToNotify) {
    askedToNotify = true;
    getPlatform()
      .askToNotify()
      .catch(() => false);
  }
}
