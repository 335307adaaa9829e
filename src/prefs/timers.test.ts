import { describe, expect, it } from "vitest";
import { memoryStorage } from "../../test/memoryStorage.ts";
import {
  createTimerStore,
  loadTimers,
  type NewTimer,
  type Timer,
  timeLeftMs,
  timerState,
  timersKept,
  timersKey,
} from "./timers.ts";

const lentils: NewTimer = {
  recipeId: "DIN14",
  recipeName: "Lentil ragù",
  label: "Step 3: simmer until the lentils are tender",
  source: "2:12",
  seconds: 1800,
  maxSeconds: 2100,
};

function setUp(initial: Record<string, string> = {}) {
  const clock = { now: 1_000_000 };
  const storage = memoryStorage(initial);
  const store = createTimerStore({ storage, now: () => clock.now });
  return { clock, storage, store };
}

const stored: Timer = {
  id: 4,
  recipeId: "S01",
  recipeName: "Hummus",
  label: "Step 2: blend",
  source: "1:30",
  seconds: 120,
  endsAt: 1_060_000,
  alerted: false,
};

describe("the timer store", () => {
  it("keeps the end time across a reload, so the new page counts on from the right place", () => {
    const first = setUp();
    const started = first.store.start(lentils);
    expect(started?.isNew).toBe(true);
    first.clock.now += 25 * 60_000;
    const again = createTimerStore({ storage: first.storage, now: () => first.clock.now });
    const [timer] = again.list();
    expect(timer && timeLeftMs(timer, first.clock.now)).toBe(5 * 60_000);
    expect(timer && timerState(timer, first.clock.now + 5 * 60_000)).toBe("done");
  });

  it("pauses, resumes and adds a minute by the clock it is given", () => {
    const { clock, store } = setUp();
    const id = store.start(lentils)?.timer.id ?? 0;
    const left = () => timeLeftMs(store.list()[0] as Timer, clock.now);
    clock.now += 10_000;
    store.pause(id);
    clock.now += 3_600_000; // paused for an hour: nothing runs down
    expect(left()).toBe(1_790_000);
    expect(timerState(store.list()[0] as Timer, clock.now)).toBe("paused");
    store.addMinute(id);
    expect(left()).toBe(1_850_000);
    store.resume(id);
    clock.now += 50_000;
    expect(left()).toBe(1_800_000);
    store.addMinute(id);
    expect(left()).toBe(1_860_000);
  });

  it("adds a minute to a timer that has ended and sounds it again", () => {
    const { clock, store } = setUp();
    const id = store.start(lentils)?.timer.id ?? 0;
    clock.now += 1_800_000 + 5_000;
    store.markAlerted(id);
    store.addMinute(id);
    const timer = store.list()[0] as Timer;
    expect([timerState(timer, clock.now), timeLeftMs(timer, clock.now), timer.alerted]).toEqual([
      "running",
      60_000,
      false,
    ]);
  });

  it("starts no second timer for the same words while one runs, and replaces one that is done", () => {
    const { clock, store } = setUp();
    const first = store.start(lentils);
    expect(store.start(lentils)).toEqual({ timer: first?.timer, isNew: false });
    clock.now += 1_800_000;
    const second = store.start(lentils);
    expect(second?.isNew).toBe(true);
    expect(store.list().map((t) => t.id)).toEqual([second?.timer.id]);
  });

  it("refuses a timer past the cap and tells subscribers of each change until they leave", () => {
    const { store } = setUp();
    const heard: number[] = [];
    const leave = store.subscribe((timers) => heard.push(timers.length));
    for (let i = 0; i < timersKept; i++) store.start({ ...lentils, source: `1:${i}` });
    expect(store.start({ ...lentils, source: "9:9" })).toBeUndefined();
    leave();
    store.remove(store.list()[0]?.id ?? 0);
    expect(heard).toEqual(Array.from({ length: timersKept }, (_, i) => i + 1));
    expect(store.list()).toHaveLength(timersKept - 1);
  });

  it("runs on in memory when the write is refused", () => {
    const { store } = setUp();
    const refusing = createTimerStore({
      storage: {
        getItem: () => null,
        setItem: () => {
          throw new DOMException("full", "QuotaExceededError");
        },
      },
    });
    expect(refusing.start(lentils)?.isNew).toBe(true);
    expect(refusing.list()).toHaveLength(1);
    expect(store.list()).toHaveLength(0);
  });
});

describe("loadTimers", () => {
  const now = 1_000_000;
  const load = (text: string) => loadTimers(memoryStorage({ [timersKey]: text }), now);
  const withOne = (change: Record<string, unknown>) => JSON.stringify([{ ...stored, ...change }]);

  it.each([
    ["text that is not JSON", "{not json"],
    ["an object, not a list", JSON.stringify({ timers: [stored] })],
    ["null", "null"],
    ["an entry that is not an object", JSON.stringify([42, "timer", null])],
    ["a fractional id", withOne({ id: 1.5 })],
    ["an id past the notification range", withOne({ id: 2 ** 31 })],
    ["an unknown recipe id", withOne({ recipeId: "../etc" })],
    ["an empty name", withOne({ label: "" })],
    ["a name of thousands of letters", withOne({ label: "x".repeat(5000) })],
    ["no time", withOne({ seconds: 0 })],
    ["a time in text", withOne({ seconds: "120" })],
    ["a range that ends before it starts", withOne({ maxSeconds: 60 })],
    ["an end a year away", withOne({ endsAt: now + 365 * 86_400_000 })],
    ["an end that is not a number", withOne({ endsAt: Number.NaN })],
    ["both an end and time left", withOne({ remainingMs: 5000 })],
    ["neither an end nor time left", withOne({ endsAt: undefined })],
    ["a negative time left", withOne({ endsAt: undefined, remainingMs: -1 })],
  ])("gives no timer for %s", (_name, text) => {
    expect(load(text)).toEqual([]);
  });

  it("keeps the good entries, once each, up to the cap, from a list of thousands", () => {
    const many = Array.from({ length: 5000 }, (_, i) => ({ ...stored, id: (i % 20) + 1 }));
    const timers = load(JSON.stringify([{ bad: true }, stored, ...many]));
    expect(timers.map((t) => t.id)).toEqual([4, 1, 2, 3, 5, 6, 7, 8, 9, 10, 11, 12]);
  });

  it("reads back a paused timer and one whose end has passed", () => {
    const paused = { ...stored, id: 5, endsAt: undefined, remainingMs: 30_000 };
    const ended = { ...stored, id: 6, endsAt: 10, alerted: true };
    const timers = load(JSON.stringify([paused, ended]));
    expect(timers.map((t) => [timerState(t, now), timeLeftMs(t, now), t.alerted])).toEqual([
      ["paused", 30_000, false],
      ["done", 0, true],
    ]);
  });
});
