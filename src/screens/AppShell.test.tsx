import { readFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { act, cleanup, fireEvent, render, screen, within } from "@testing-library/preact";
import { afterEach, describe, expect, it, vi } from "vitest";
import { memoryPlatform } from "../../test/memoryPlatform.ts";
import { renderApp } from "../../test/renderApp.tsx";
import { findRecipe, loadCatalogue } from "../catalogue/index.ts";
import { localReferences } from "../delivery/buildChecks.ts";
import { setPlatform } from "../platform/platform.ts";
import { usePrefs } from "../prefs/PrefsProvider.tsx";

const flush = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

afterEach(() => {
  cleanup();
  setPlatform(undefined);
  vi.restoreAllMocks();
});

function currentTabs(): string[] {
  const nav = screen.getByRole("navigation", { name: "Primary" });
  return within(nav)
    .getAllByRole("link")
    .filter((link) => link.getAttribute("aria-current") === "page")
    .map((link) => link.textContent ?? "");
}

describe("AppShell", () => {
  it.each([
    ["/", ["Library"]],
    ["/favourites", ["Favourites"]],
    ["/settings", ["Settings"]],
    ["/shopping", ["Shopping"]],
    ["/section/snacks", []],
    ["/recipe/S05", []],
    ["/credits", []],
  ])("marks the current tab on %s", (path, expected) => {
    renderApp(path);
    expect(currentTabs()).toEqual(expected);
  });

  it.each([
    ["/", `${loadCatalogue().total} Hearthleaf`],
    ["/section/breakfasts", "Breakfasts"],
    ["/favourites", "Favourites"],
    ["/credits", "Photo credits"],
  ])("draws the screen of %s inside the main region", (path, heading) => {
    renderApp(path);
    const main = screen.getByRole("main");
    expect(within(main).getByRole("heading", { level: 1 }).textContent).toBe(heading);
  });

  // The title follows the screen the router actually draws: a case the router accepts
  // (/Favourites) is named like the screen, an id the catalogue lacks like its not-found page.
  it.each([
    ["/", `${loadCatalogue().total} Hearthleaf`],
    ["/recipe/S05", `${findRecipe("S05")?.name} – Hearthleaf`],
    ["/recipe/s05", "Recipe not in this build – Hearthleaf"],
    ["/section/quick", "Quick & easy – Hearthleaf"],
    ["/section/mains", "Section not in this book – Hearthleaf"],
    ["/favourites", "Favourites – Hearthleaf"],
    ["/Favourites", "Favourites – Hearthleaf"],
    ["/settings", "Settings – Hearthleaf"],
    ["/shopping", "Shopping list – Hearthleaf"],
    ["/credits", "Photo credits – Hearthleaf"],
    ["/recipe/S05/more", "Page not found – Hearthleaf"],
  ])("titles the document at %s", async (path, title) => {
    renderApp(path);
    await flush();
    expect(document.title).toBe(title);
  });

  it("retitles the document when a tab changes the screen", async () => {
    renderApp("/settings");
    await flush();
    fireEvent.click(screen.getByRole("link", { name: "Library" }));
    await flush();
    expect(document.title).toBe(`${loadCatalogue().total} Hearthleaf`);
  });

  it("lists the four tabs in order with their addresses", () => {
    renderApp("/");
    const nav = screen.getByRole("navigation", { name: "Primary" });
    const links = within(nav).getAllByRole("link");
    expect(links.map((link) => [link.textContent, link.getAttribute("href")])).toEqual([
      ["Library", "/"],
      ["Favourites", "/favourites"],
      ["Shopping", "/shopping"],
      ["Settings", "/settings"],
    ]);
    for (const link of links) {
      expect(link.querySelector("svg")?.getAttribute("aria-hidden")).toBe("true");
    }
  });

  it("matches the frame the page paints before the code runs, which loads nothing", () => {
    const page = readFileSync(
      fileURLToPath(new globalThis.URL("../../index.html", import.meta.url)),
      "utf8",
    );
    const painted = new DOMParser().parseFromString(page, "text/html");
    const frame = painted.querySelector("#root .app-shell");
    if (frame === null) throw new Error("index.html has no frame in its root");
    // a link there would read as a file of the build to the phone's update check
    expect(localReferences(frame.outerHTML)).toEqual([]);
    const drawn = (tabs: Element[]) =>
      tabs.map((tab) => [tab.textContent?.trim(), tab.querySelector("svg")?.innerHTML]);
    renderApp("/");
    const nav = screen.getByRole("navigation", { name: "Primary" });
    const tabs = drawn([...frame.querySelectorAll(".tab-bar .tab")]);
    expect(tabs).toHaveLength(4);
    expect(tabs).toEqual(drawn(within(nav).getAllByRole("link")));
  });

  it("starts with the skip link, which moves focus to the main region", () => {
    const { container } = renderApp("/");
    const first = container.querySelector("a, button, input, [tabindex]");
    expect(first?.textContent).toBe("Skip to recipes");
    expect(first?.getAttribute("href")).toBe("#content");
    fireEvent.click(first as Element);
    expect(document.activeElement?.id).toBe("content");
    expect(document.activeElement?.tagName).toBe("MAIN");
  });

  it("tells screen readers how many recipes are bundled", () => {
    renderApp("/");
    const line = screen.getByText(`${loadCatalogue().total} recipes are bundled for offline use.`);
    expect(line.className).toBe("visually-hidden");
  });

  it("shows a not-found message inside the shell for an unknown address", () => {
    renderApp("/recipes/everything");
    const main = screen.getByRole("main");
    expect(within(main).getByText("Nothing in this book is at this address.")).toBeTruthy();
    expect(
      within(main).getByRole("link", { name: "Back to the library" }).getAttribute("href"),
    ).toBe("/");
    expect(screen.getByRole("navigation", { name: "Primary" })).toBeTruthy();
  });

  it("navigates on a tab press to the top of the new screen, stamping the entry's depth", () => {
    renderApp("/");
    const scroll = vi.spyOn(window, "scrollTo").mockImplementation(() => {});
    fireEvent.click(screen.getByRole("link", { name: "Favourites" }));
    expect(window.location.pathname).toBe("/favourites");
    expect(currentTabs()).toEqual(["Favourites"]);
    expect(window.history.state).toMatchObject({ hearthleafDepth: 1 });
    expect(scroll).toHaveBeenCalledWith({ top: 0, left: 0, behavior: "instant" });
    expect(document.activeElement?.id).toBe("content");
  });
});

describe("back button in the phone shell", () => {
  it("exits on the first screen of a fresh start", async () => {
    const platform = memoryPlatform({ native: true });
    renderApp("/", { platform });
    await flush();
    expect(platform.backButtonListenerCount()).toBe(1);
    platform.pressBack();
    await flush();
    expect(platform.exited).toBe(true);
  });

  it("goes back one entry when an entry of the book lies behind", async () => {
    const platform = memoryPlatform({ native: true });
    renderApp("/", { platform });
    await flush();
    fireEvent.click(screen.getByRole("link", { name: "Favourites" }));
    const back = vi.spyOn(window.history, "back").mockImplementation(() => {});
    platform.pressBack();
    expect(back).toHaveBeenCalledTimes(1);
    expect(platform.exited).toBe(false);
  });

  it("exits on the start entry even when entries lie ahead of it", async () => {
    const platform = memoryPlatform({ native: true });
    renderApp("/", { platform });
    await flush();
    // history.length counts entries ahead too; the start entry carries no depth
    vi.spyOn(window.history, "length", "get").mockReturnValue(3);
    window.history.replaceState(null, "", "/");
    const back = vi.spyOn(window.history, "back").mockImplementation(() => {});
    platform.pressBack();
    await flush();
    expect(back).not.toHaveBeenCalled();
    expect(platform.exited).toBe(true);
  });

  it("keeps exactly one listener while up and none once taken down, even mid-registration", async () => {
    const platform = memoryPlatform({ native: true });
    const first = renderApp("/", { platform });
    await flush();
    fireEvent.click(screen.getByRole("link", { name: "Settings" }));
    fireEvent.click(screen.getByRole("link", { name: "Library" }));
    await flush();
    expect(platform.backButtonListenerCount()).toBe(1);
    first.unmount();
    await flush();
    expect(platform.backButtonListenerCount()).toBe(0);

    // taken down before the registration has completed
    const second = renderApp("/", { platform });
    second.unmount();
    await flush();
    expect(platform.backButtonListenerCount()).toBe(0);
  });

  it("ignores a lifecycle facility that fails", async () => {
    const platform = memoryPlatform({ native: true, failing: ["addBackButtonListener"] });
    renderApp("/", { platform });
    await flush();
    expect(screen.getByRole("main")).toBeTruthy();
  });
});

describe("usePrefs", () => {
  it("fails where no store has been set up", () => {
    function Reader() {
      usePrefs();
      return null;
    }
    vi.spyOn(console, "error").mockImplementation(() => {});
    expect(() => render(<Reader />)).toThrow("Preferences are unavailable");
  });
});
