import { act, cleanup, fireEvent, render, screen } from "@testing-library/preact";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { memoryPlatform } from "../../test/memoryPlatform.ts";
import { setPlatform } from "../platform/platform.ts";
import { PrefsProvider, usePrefs } from "./PrefsProvider.tsx";
import { prefsStorageKey } from "./prefs.ts";

function ThemeSwitch() {
  const { prefs, setTheme } = usePrefs();
  return (
    <button type="button" onClick={() => setTheme(prefs.theme === "dark" ? "light" : "dark")}>
      {prefs.theme}
    </button>
  );
}

const flush = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

beforeEach(() => {
  localStorage.clear();
  document.documentElement.removeAttribute("data-theme");
});
afterEach(() => {
  cleanup();
  setPlatform(undefined);
});

describe("PrefsProvider over the page's storage and the installed shell", () => {
  it("loads before the first draw and propagates every change", async () => {
    localStorage.setItem(prefsStorageKey, '{"theme":"dark","stars":["S01"]}');
    const platform = memoryPlatform();
    setPlatform(platform);
    render(
      <PrefsProvider>
        <ThemeSwitch />
      </PrefsProvider>,
    );
    expect(screen.getByRole("button").textContent).toBe("dark");
    expect(document.documentElement.getAttribute("data-theme")).toBe("dark");
    await flush();
    expect(platform.statusBar).toEqual({ style: "dark", colour: "#101816" });

    fireEvent.click(screen.getByRole("button"));
    expect(await screen.findByText("light")).toBeTruthy();
    expect(document.documentElement.getAttribute("data-theme")).toBe("light");
    const stored = localStorage.getItem(prefsStorageKey) ?? "";
    expect(JSON.parse(stored)).toMatchObject({ theme: "light", stars: ["S01"] });
    await flush();
    expect(platform.statusBar).toEqual({ style: "light", colour: "#F3EEE4" });
    expect(platform.preferences.get(prefsStorageKey)).toBe(stored);
  });
});
