// The switch over the browser's own bridge, with `navigator.wakeLock` replaced by a fake whose
// locks the test can drop as a browser does when the page is hidden.
import { act, cleanup, fireEvent, render, screen, waitFor } from "@testing-library/preact";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { type FakeWakeLock, fakeWakeLock } from "../../test/fakeWakeLock.ts";
import { memoryStorage } from "../../test/memoryStorage.ts";
import { browserPlatform, setPlatform } from "../platform/platform.ts";
import { keepScreenOnKey } from "../prefs/keepScreenOn.ts";
import { createPrefsStore } from "../prefs/prefsStore.ts";
import { AppRoot } from "./AppRoot.tsx";

let fake: FakeWakeLock;
let visibility: DocumentVisibilityState;

beforeEach(() => {
  fake = fakeWakeLock();
  visibility = "visible";
  Object.defineProperty(document, "visibilityState", {
    configurable: true,
    get: () => visibility,
  });
  localStorage.clear();
});

afterEach(() => {
  cleanup();
  setPlatform(undefined);
  Reflect.deleteProperty(navigator, "wakeLock");
  Reflect.deleteProperty(document, "visibilityState");
  localStorage.clear();
});

function giveWakeLock(): void {
  Object.defineProperty(navigator, "wakeLock", { configurable: true, value: fake });
}

/** The whole book at B01, in a browser; resolves once the switch could have appeared. */
async function openRecipe(): Promise<void> {
  setPlatform(browserPlatform);
  window.history.replaceState(null, "", "/recipe/B01");
  const source = createPrefsStore({
    storage: memoryStorage(),
    platform: browserPlatform,
    root: document.documentElement,
  });
  render(<AppRoot prefsSource={source} />);
  await act(async () => {});
}

async function press(element: Element | null): Promise<void> {
  await act(async () => {
    fireEvent.click(element as Element);
  });
}

async function setVisibility(state: DocumentVisibilityState): Promise<void> {
  visibility = state;
  await act(async () => {
    document.dispatchEvent(new Event("visibilitychange"));
  });
}

const keepSwitch = () => screen.queryByRole("switch", { name: "Keep screen on" });

describe("Keep screen on", () => {
  it("is not offered where the browser has no wake lock", async () => {
    await openRecipe();
    expect(screen.getByRole("heading", { level: 1 }).textContent).toBe("Shakshuka");
    expect(keepSwitch()).toBeNull();
  });

  it("starts off, takes the lock when switched on and lets it go when switched off", async () => {
    giveWakeLock();
    await openRecipe();
    const control = keepSwitch() as HTMLInputElement;
    expect(control.checked).toBe(false);
    expect(control.getAttribute("aria-checked")).toBe("false");
    expect(fake.sentinels).toHaveLength(0);

    await press(control);
    expect(control.checked).toBe(true);
    expect(control.getAttribute("aria-checked")).toBe("true");
    expect(fake.held()).toBe(1);
    expect(localStorage.getItem(keepScreenOnKey)).toBe("on");

    await press(control);
    expect(fake.held()).toBe(0);
    expect(localStorage.getItem(keepScreenOnKey)).toBe("off");
  });

  it("with on stored, holds the lock at once, retakes it when shown again, drops it on leaving", async () => {
    giveWakeLock();
    localStorage.setItem(keepScreenOnKey, "on");
    await openRecipe();
    expect((keepSwitch() as HTMLInputElement).checked).toBe(true);
    expect(fake.held()).toBe(1);

    // hidden: the browser lets go by itself, and nothing is asked of a hidden page
    fake.dropAll();
    await setVisibility("hidden");
    expect(fake.sentinels).toHaveLength(1);
    await setVisibility("visible");
    expect(fake.sentinels).toHaveLength(2);
    expect(fake.held()).toBe(1);

    await press(screen.getByRole("link", { name: "Breakfasts" }));
    expect(screen.getByRole("heading", { level: 1 }).textContent).toBe("Breakfasts");
    expect(fake.held()).toBe(0);
    await setVisibility("visible");
    expect(fake.held()).toBe(0);
    expect(localStorage.getItem(keepScreenOnKey)).toBe("on");
  });

  it.each(["yes", "true", ""])("reads a stored %j as off and asks for no lock", async (stored) => {
    giveWakeLock();
    localStorage.setItem(keepScreenOnKey, stored);
    await openRecipe();
    expect((keepSwitch() as HTMLInputElement).checked).toBe(false);
    expect(fake.sentinels).toHaveLength(0);
  });

  describe("in the cook view", () => {
    const cookButton = () => screen.getByRole("button", { name: "Cook step by step" });
    // The cook view's switch, then the list's, hidden below it.
    const switches = () => screen.queryAllByRole("switch", { name: "Keep screen on" });

    it("holds the screen on until the reader has chosen, and lets go when it closes", async () => {
      giveWakeLock();
      await openRecipe();
      await press(cookButton());
      expect(switches().map((control) => (control as HTMLInputElement).checked)).toEqual([
        true,
        false,
      ]);
      // the new switch asks whether it can, then for the lock
      await waitFor(() => expect(fake.held()).toBe(1));
      expect(localStorage.getItem(keepScreenOnKey)).toBeNull();
      await press(screen.getByRole("button", { name: "Back to the recipe" }));
      expect(switches()).toHaveLength(1);
      expect(fake.held()).toBe(0);
    });

    it("shares one choice with the list's switch, and closing keeps a hold the list asked for", async () => {
      giveWakeLock();
      await openRecipe();
      await press(cookButton());
      await press(switches()[0] as HTMLInputElement);
      expect(localStorage.getItem(keepScreenOnKey)).toBe("off");
      expect(switches().map((control) => (control as HTMLInputElement).checked)).toEqual([
        false,
        false,
      ]);
      expect(fake.held()).toBe(0);
      await press(switches()[0] as HTMLInputElement);
      expect(switches().map((control) => (control as HTMLInputElement).checked)).toEqual([
        true,
        true,
      ]);
      await press(screen.getByRole("button", { name: "Back to the recipe" }));
      expect(fake.held()).toBe(1);
    });
  });
});
