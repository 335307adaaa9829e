import { BellRing, Pause, Play, Plus, X } from "lucide-preact";
import { useEffect, useLayoutEffect, useRef, useState } from "preact/hooks";
import { Link } from "wouter-preact";
import { getPlatform } from "../platform/platform.ts";
import { type Timer, timeLeftMs, timerState } from "../prefs/timers.ts";
import { clockText, rangeText, type TimerKit, useTimerKit, useTimerList } from "./timers.ts";
import { watchTimers } from "./timerWatch.ts";

/**
 * Draws the bar again whenever a running timer's figure turns over: each shows whole seconds
 * rounded up, so it changes when its time left crosses a whole second.
 */
function useSecondTick(timers: readonly Timer[], now: () => number): void {
  const [, setAt] = useState(0);
  useEffect(() => {
    let handle: ReturnType<typeof setTimeout> | undefined;
    const next = () => {
      const time = now();
      setAt(time);
      let wait = Number.POSITIVE_INFINITY;
      for (const timer of timers) {
        if (timerState(timer, time) !== "running") continue;
        wait = Math.min(wait, timeLeftMs(timer, time) % 1000 || 1000);
      }
      if (wait !== Number.POSITIVE_INFINITY) handle = setTimeout(next, wait);
    };
    next();
    return () => clearTimeout(handle);
  }, [timers, now]);
}

/**
 * Writes `node`'s height into the shell's custom property `name`, and again whenever it changes
 * (large text, a timer more or less); the stylesheet's own default comes back when it stops.
 */
function watchHeight(shell: HTMLElement, node: HTMLElement, name: string): () => void {
  const measure = () => shell.style.setProperty(name, `${node.offsetHeight}px`);
  const watcher = new ResizeObserver(measure);
  watcher.observe(node);
  measure();
  return () => {
    watcher.disconnect();
    shell.style.removeProperty(name);
  };
}

/** Keeps the bar just above the tab bar, however tall large text makes the tabs. */
function useTabBarOffset(): void {
  useLayoutEffect(() => {
    const tabs = document.querySelector<HTMLElement>(".tab-bar");
    const shell = tabs?.parentElement;
    if (!tabs || !shell || typeof ResizeObserver !== "function") return;
    return watchHeight(shell, tabs, "--timer-bar-offset");
  }, []);
}

/** Tells the page how tall the bar is, so what sticks to the screen's foot sits above it. */
function useBarHeight(bar: { current: HTMLElement | null }, shown: boolean): void {
  useLayoutEffect(() => {
    const shell = document.querySelector<HTMLElement>(".app-shell");
    const node = bar.current;
    if (!shell) return;
    if (!shown || !node || typeof ResizeObserver !== "function") return;
    return watchHeight(shell, node, "--timer-bar-height");
  }, [bar, shown]);
}

function useAnnouncements(kit: TimerKit) {
  const polite = useRef<HTMLParagraphElement>(null);
  const alert = useRef<HTMLParagraphElement>(null);
  useEffect(
    () =>
      kit.onAnnounce((kind, text) => {
        const node = kind === "started" ? polite.current : alert.current;
        // Written straight into the live regions: a second the same text is still heard.
        if (node !== null) node.textContent = node.textContent === text ? `${text}\u00a0` : text;
      }),
    [kit],
  );
  return { polite, alert };
}

export interface TimerBarProps {
  now?: () => number;
}

/**
 * Every timer set, on every screen, above the tab bar. It also watches the timers: each end is
 * sounded and announced once, and the phone shell's notices follow every change.
 */
export function TimerBar({ now = Date.now }: TimerBarProps) {
  const kit = useTimerKit();
  const { store } = kit;
  const timers = useTimerList(store);
  const { polite, alert } = useAnnouncements(kit);
  useTabBarOffset();
  const bar = useRef<HTMLElement>(null);
  useBarHeight(bar, timers.length > 0);
  useEffect(
    () =>
      watchTimers({
        store,
        platform: getPlatform(),
        chime: kit.chime,
        now,
        onEnd: (timer) => kit.announce("ended", `Time's up: ${timer.label}, ${timer.recipeName}.`),
      }),
    [kit, store, now],
  );
  useSecondTick(timers, now);
  // Read at each drawing, so a timer just started shows its full time at once.
  const at = now();

  return (
    <>
      <p class="visually-hidden" aria-live="polite" aria-atomic="true" ref={polite} />
      <p class="visually-hidden" role="alert" ref={alert} />
      {timers.length > 0 && (
        <section class="timer-bar" aria-label="Timers" ref={bar}>
          <ul class="timer-list">
            {timers.map((timer) => (
              <TimerRow key={timer.id} timer={timer} at={at} kit={kit} />
            ))}
          </ul>
        </section>
      )}
    </>
  );
}

function TimerRow({ timer, at, kit }: { timer: Timer; at: number; kit: TimerKit }) {
  const { store } = kit;
  const state = timerState(timer, at);
  const range = rangeText(timer);
  const done = state === "done";
  return (
    <li class="timer-row" data-state={state}>
      <Link href={`/recipe/${timer.recipeId}`} class="timer-name">
        <span>
          <span class="timer-recipe">{timer.recipeName}</span> {timer.label}
        </span>
      </Link>
      <p class="timer-left">
        {done ? (
          <strong class="timer-done">
            <BellRing size={18} aria-hidden="true" />
            Time's up
          </strong>
        ) : (
          <>
            <span class="timer-clock">{clockText(timeLeftMs(timer, at))}</span>
            {state === "paused" && <span class="timer-paused">Paused</span>}
          </>
        )}
        {range !== undefined && <span class="timer-range">{range}</span>}
      </p>
      <div class="timer-controls">
        {!done && (
          <button
            type="button"
            class="timer-button"
            aria-label={`${state === "paused" ? "Resume" : "Pause"} ${timer.label}`}
            onClick={() => (state === "paused" ? store.resume(timer.id) : store.pause(timer.id))}
          >
            {state === "paused" ? (
              <Play size={20} aria-hidden="true" />
            ) : (
              <Pause size={20} aria-hidden="true" />
            )}
          </button>
        )}
        <button
          type="button"
          class="timer-button timer-add"
          aria-label={`Add 1 min to ${timer.label}`}
          onClick={() => {
            kit.chime.prepare();
            store.addMinute(timer.id);
          }}
        >
          <Plus size={18} aria-hidden="true" />1 min
        </button>
        <button
          type="button"
          class={done ? "timer-button timer-dismiss" : "timer-button"}
          aria-label={`${done ? "Dismiss" : "Cancel"} ${timer.label}`}
          onClick={(event) => {
            // The row goes: focus moves to the timer beside it, else to the screen.
            const row = event.currentTarget.closest("li");
            const beside = row?.nextElementSibling ?? row?.previousElementSibling;
            store.remove(timer.id);
            (
              beside?.querySelector<HTMLElement>(".timer-name") ??
              document.getElementById("content")
            )?.focus({ preventScroll: true });
          }}
        >
          <X size={20} aria-hidden="true" />
          {done && <span>Dismiss</span>}
        </button>
      </div>
    </li>
  );
}
