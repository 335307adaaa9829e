import { act, cleanup, fireEvent, render, screen, within } from "@testing-library/preact";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { type MemoryPlatform, memoryPlatform } from "../../test/memoryPlatform.ts";
import { memoryStorage } from "../../test/memoryStorage.ts";
import { setPlatform } from "../platform/platform.ts";
import { createTimerStore, type Timer, timersKey } from "../prefs/timers.ts";
import { StepText } from "./StepText.tsx";
import { TimerBar } from "./TimerBar.tsx";
import { clockText, TimerKitContext, timerKit } from "./timers.ts";

const step =
  "Add the stock. Simmer for 10–12 minutes until the lentils are soft, then rest 90 seconds.";
const start = 1_700_000_000_000;

let platform: MemoryPlatform;
let played: number;

beforeEach(() => {
  vi.useFakeTimers({ now: start });
  platform = memoryPlatform({ native: true });
  setPlatform(platform);
  played = 0;
});

afterEach(() => {
  cleanup();
  vi.useRealTimers();
  setPlatform(undefined);
});

function setUp(stored: readonly Timer[] = []) {
  const storage = memoryStorage(stored.length > 0 ? { [timersKey]: JSON.stringify(stored) } : {});
  const chime = {
    prepare: () => {},
    play: () => {
      played += 1;
    },
  };
  const kit = timerKit(createTimerStore({ storage }), chime);
  const view = render(
    <TimerKitContext.Provider value={kit}>
      <p data-testid="step">
        <StepText text={step} stepIndex={2} recipeId="DIN14" recipeName="Lentil Moussaka" />
      </p>
      <TimerBar />
    </TimerKitContext.Provider>,
  );
  return { ...view, kit, storage };
}

const pass = (ms: number) =>
  act(() => {
    vi.advanceTimersByTime(ms);
  });
const bar = () => within(screen.getByRole("region", { name: "Timers" }));
const row = () => bar().getAllByRole("listitem")[0] as HTMLElement;
const liveText = (container: Element, selector: string) =>
  container.querySelector(selector)?.textContent ?? "";

describe("StepText", () => {
  it("reads as the step's words, with each time a button that starts its own timer", () => {
    const { container } = setUp();
    expect(screen.getByTestId("step").textContent).toBe(step);
    const buttons = within(screen.getByTestId("step")).getAllByRole("button");
    expect(buttons.map((button) => button.textContent)).toEqual(["10–12 minutes", "90 seconds"]);
    expect(screen.queryByRole("region", { name: "Timers" })).toBeNull();

    fireEvent.click(screen.getByRole("button", { name: "10–12 minutes" }));
    expect(row().textContent).toContain("Lentil Moussaka");
    expect(row().textContent).toContain("Step 3: simmer until the lentils are soft");
    expect(row().textContent).toContain("10:00");
    expect(row().textContent).toContain("check at 10 min, up to 12 min");
    expect(within(row()).getByRole("link").getAttribute("href")).toBe("/recipe/DIN14");
    expect(liveText(container, '[aria-live="polite"]')).toBe(
      "Timer started: 10 min, Step 3: simmer until the lentils are soft, Lentil Moussaka.",
    );
    // The same words again start nothing new.
    fireEvent.click(screen.getByRole("button", { name: "10–12 minutes" }));
    expect(bar().getAllByRole("listitem")).toHaveLength(1);
    expect(platform.calls.filter(([name]) => name === "askToNotify")).toHaveLength(1);
  });

  it("draws a step with no time as its text alone", () => {
    render(<StepText text="Season well." stepIndex={0} recipeId="S01" recipeName="Hummus" />);
    expect(screen.queryByRole("button")).toBeNull();
    expect(document.body.textContent).toBe("Season well.");
  });
});

describe("TimerBar", () => {
  it("counts down, pauses, takes a minute more and cancels, keeping the phone's notice in step", () => {
    setUp();
    fireEvent.click(screen.getByRole("button", { name: "90 seconds" }));
    const notice = () => platform.scheduledNotices.get(1)?.at;
    expect(notice()).toBe(start + 90_000);
    pass(30_000);
    expect(row().textContent).toContain("1:00");

    fireEvent.click(bar().getByRole("button", { name: /^Pause Step 3/ }));
    pass(120_000);
    expect(row().textContent).toContain("1:00");
    expect(row().textContent).toContain("Paused");
    expect(notice()).toBeUndefined();

    fireEvent.click(bar().getByRole("button", { name: /^Add 1 min to Step 3/ }));
    expect(row().textContent).toContain("2:00");
    fireEvent.click(bar().getByRole("button", { name: /^Resume Step 3/ }));
    expect(notice()).toBe(Date.now() + 120_000);
    pass(1_000);
    expect(row().textContent).toContain("1:59");

    fireEvent.click(bar().getByRole("button", { name: /^Cancel Step 3/ }));
    expect(screen.queryByRole("region", { name: "Timers" })).toBeNull();
    expect(platform.scheduledNotices.size).toBe(0);
    expect(played).toBe(0);
  });

  it("at the end sounds once, alerts and stays marked done until dismissed", () => {
    const { container, storage } = setUp();
    fireEvent.click(screen.getByRole("button", { name: "90 seconds" }));
    pass(90_000);
    expect(row().textContent).toContain("Time's up");
    expect(played).toBe(1);
    expect(liveText(container, '[role="alert"]')).toBe("Time's up: Step 3: rest, Lentil Moussaka.");
    expect(platform.shownNotices.map((n) => n.title)).toEqual(["Time's up: Lentil Moussaka"]);
    pass(10 * 60_000);
    expect(played).toBe(1);
    expect(JSON.parse(storage.getItem(timersKey) ?? "")[0].alerted).toBe(true);

    fireEvent.click(bar().getByRole("button", { name: /^Dismiss Step 3/ }));
    expect(screen.queryByRole("region", { name: "Timers" })).toBeNull();
  });

  const ended = (agoMs: number): Timer => ({
    id: 9,
    recipeId: "S01",
    recipeName: "Hummus",
    label: "Step 2: blend",
    source: "1:0",
    seconds: 120,
    endsAt: start - agoMs,
    alerted: false,
  });

  it.each([
    ["a moment before the page opened sounds once", 20_000, 1],
    ["long before the page opened shows done in silence", 30 * 60_000, 0],
  ])("a timer that ended %s", (_name, agoMs, sounds) => {
    setUp([ended(agoMs)]);
    expect(row().textContent).toContain("Time's up");
    pass(5_000);
    expect(played).toBe(sounds);
  });
});

describe("clockText", () => {
  it.each([
    [0, "0:00"],
    [59_001, "1:00"],
    [600_000, "10:00"],
    [3_725_000, "1:02:05"],
  ])("writes %i ms left as %s", (ms, expected) => {
    expect(clockText(ms)).toBe(expected);
  });
});
