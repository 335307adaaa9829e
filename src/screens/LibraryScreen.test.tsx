import { act, cleanup, fireEvent, screen, within } from "@testing-library/preact";
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { renderApp } from "../../test/renderApp.tsx";
import * as catalogueModule from "../catalogue/index.ts";
import { announceDelayMs, resultsPageSize } from "./LibraryScreen.tsx";

// Wrapped so a test can count how often the search runs.
vi.mock("../catalogue/index.ts", async (importOriginal) => {
  const original = await importOriginal<typeof import("../catalogue/index.ts")>();
  return { ...original, searchRecipes: vi.fn(original.searchRecipes) };
});

const { loadCatalogue, sectionCountText, sectionsWithRecipes } = catalogueModule;
const catalogue = loadCatalogue();
const veganCount = catalogue.recipes.filter((recipe) => recipe.vegan).length;

afterEach(cleanup);

// The browser's near-view reports, played by the test: nothing is near until it says so. Stubbed
// for the whole file, since the page keeps one observer once it has made it.
type NearCallback = (entries: Partial<IntersectionObserverEntry>[]) => void;
const watched = new Map<Element, NearCallback>();
beforeAll(() => {
  vi.stubGlobal(
    "IntersectionObserver",
    class {
      constructor(private readonly callback: NearCallback) {}
      observe(target: Element) {
        watched.set(target, this.callback);
      }
      unobserve(target: Element) {
        watched.delete(target);
      }
      disconnect() {}
    },
  );
  return () => vi.unstubAllGlobals();
});

function reportNear(target: Element) {
  watched.get(target)?.([{ target, isIntersecting: true }]);
}

function searchFor(text: string) {
  fireEvent.input(screen.getByRole("searchbox", { name: "Search recipes" }), {
    target: { value: text },
  });
}

function resultsRegion() {
  return screen.queryByRole("region", { name: "Search results" });
}

function cardNames(scope: HTMLElement): string[] {
  return within(scope)
    .queryAllByRole("heading", { level: 3 })
    .map((heading) => heading.textContent ?? "");
}

describe("LibraryScreen", () => {
  it("shows the heading, the count line and, with no search, the section index", () => {
    renderApp("/");
    expect(screen.getByRole("heading", { level: 1 }).textContent).toBe(
      `${catalogue.total} Hearthleaf`,
    );
    expect(screen.getByText(`${catalogue.total} recipes in this build.`)).toBeTruthy();
    expect(resultsRegion()).toBeNull();
    const sections = sectionsWithRecipes(catalogue);
    const links = screen
      .getAllByRole("link")
      .filter((link) => link.getAttribute("href")?.startsWith("/section/"));
    expect(links.map((link) => link.getAttribute("href"))).toEqual(
      sections.map((section) => `/section/${section.id}`),
    );
    for (const [index, section] of sections.entries()) {
      const link = links[index] as HTMLElement;
      expect(within(link).getByRole("heading", { level: 2 }).textContent).toBe(section.title);
      expect(link.querySelector("strong")?.textContent).toBe(
        sectionCountText(catalogue.counts[section.id]),
      );
    }
  });

  it("gives the search field its label, placeholder and search key", () => {
    renderApp("/");
    const field = screen.getByRole("searchbox", { name: "Search recipes" });
    expect(field.getAttribute("placeholder")).toBe("Search recipes, ingredients");
    expect(field.getAttribute("enterkeyhint")).toBe("search");
  });

  it("keeps the index for a query of spaces with All, and shows every vegan recipe with Vegan", () => {
    renderApp("/");
    searchFor("   ");
    expect(resultsRegion()).toBeNull();
    fireEvent.click(screen.getByRole("button", { name: "Vegan" }));
    const region = resultsRegion() as HTMLElement;
    expect(within(region).getByRole("heading", { level: 2 }).textContent).toBe(
      `${veganCount} matching`,
    );
    // the first page is drawn; the rest waits for the end of the results to come near
    expect(cardNames(region)).toEqual(
      catalogue.recipes
        .filter((recipe) => recipe.vegan)
        .slice(0, resultsPageSize)
        .map((recipe) => recipe.name),
    );
  });

  it.each([
    ["one match", () => catalogue.recipes[0]?.name.toUpperCase() ?? "", 1],
    ["no match", () => "zzqx nothing", 0],
  ])("shows the heading for %s and keeps the count line", (_label, query, expected) => {
    renderApp("/");
    searchFor(query());
    const region = resultsRegion() as HTMLElement;
    const heading = within(region).getByRole("heading", { level: 2 }).textContent;
    expect(heading).toBe(expected === 0 ? "No matches" : `${expected} matching`);
    expect(within(region).queryByText("Nothing in this build matches that search.") !== null).toBe(
      expected === 0,
    );
    expect(cardNames(region)).toHaveLength(expected);
    expect(screen.getByText(`${catalogue.total} recipes in this build.`)).toBeTruthy();
  });

  it("marks exactly the current diet chip as pressed", () => {
    renderApp("/");
    const group = screen.getByRole("group", { name: "Diet" });
    const pressed = () =>
      within(group)
        .getAllByRole("button")
        .map((button) => [button.textContent, button.getAttribute("aria-pressed")]);
    expect(pressed()).toEqual([
      ["All", "true"],
      ["Vegan", "false"],
      ["Eggs or dairy", "false"],
    ]);
    fireEvent.click(within(group).getByRole("button", { name: "Eggs or dairy" }));
    expect(pressed()).toEqual([
      ["All", "false"],
      ["Vegan", "false"],
      ["Eggs or dairy", "true"],
    ]);
    const region = resultsRegion() as HTMLElement;
    expect(within(region).getByRole("heading", { level: 2 }).textContent).toBe(
      `${catalogue.total - veganCount} matching`,
    );
  });

  it("does not run the search again when only a star changes", async () => {
    renderApp("/");
    searchFor("a");
    const search = vi.mocked(catalogueModule.searchRecipes);
    const runs = search.mock.calls.length;
    const region = resultsRegion() as HTMLElement;
    const star = within(region).getAllByRole("button", { name: /^Star / })[0] as HTMLElement;
    fireEvent.click(star);
    await screen.findByRole("button", { name: /^Remove .* from favourites$/ });
    expect(search.mock.calls.length).toBe(runs);
  });

  it("reads the result count out once typing pauses, and nothing once the index is back", async () => {
    vi.useFakeTimers();
    try {
      renderApp("/");
      const status = screen.getByRole("status");
      expect(status.getAttribute("aria-live")).toBe("polite");
      const wait = (ms: number) =>
        act(() => {
          vi.advanceTimersByTime(ms);
        });
      // a burst of keystrokes, each inside the pause of the one before
      for (const query of ["z", "zz", "zzq", "zzqx"]) {
        searchFor(query);
        await wait(announceDelayMs / 2);
        expect(status.textContent).toBe("");
      }
      await wait(announceDelayMs);
      expect(status.textContent).toBe("No matches");
      fireEvent.click(screen.getByRole("button", { name: "Vegan" }));
      searchFor("");
      await wait(announceDelayMs);
      expect(status.textContent).toBe(`${veganCount} matching`);
      fireEvent.click(screen.getByRole("button", { name: "All" }));
      await wait(announceDelayMs);
      expect(status.textContent).toBe("");
    } finally {
      vi.useRealTimers();
    }
  });

  it("keeps the search and diet in its history entry, beside the entry's depth", () => {
    renderApp("/", { historyState: { hearthleafDepth: 2 } });
    searchFor("eggplant");
    fireEvent.click(screen.getByRole("button", { name: "Vegan" }));
    expect(history.state).toEqual({
      hearthleafDepth: 2,
      hearthleafSearch: { query: "eggplant", diet: "vegan", drawn: resultsPageSize },
    });
  });

  it.each([
    ["a kept search", { query: "cilantro", diet: "vegan" }, "cilantro", "Vegan"],
    ["a query that is not text and an unknown diet", { query: 5, diet: "meat" }, "", "All"],
    ["no record at all", "oops", "", "All"],
  ])("opens with %s as the entry's search", (_name, kept, query, pressed) => {
    renderApp("/", { historyState: { hearthleafSearch: kept } });
    const field = screen.getByRole("searchbox", { name: "Search recipes" }) as HTMLInputElement;
    expect(field.value).toBe(query);
    expect(screen.getByRole("button", { name: pressed }).getAttribute("aria-pressed")).toBe("true");
  });

  it("offers the recipes opened most recently, newest first, above the sections", () => {
    localStorage.setItem("marrow.cookbook.recent-recipes.v1", '["L05","S99","B01"]');
    try {
      renderApp("/");
      const recent = screen.getByRole("region", { name: "Recently viewed" });
      expect(cardNames(recent)).toEqual(
        ["L05", "B01"].map((id) => catalogue.recipes.find((r) => r.id === id)?.name),
      );
      searchFor("soup");
      expect(screen.queryByRole("region", { name: "Recently viewed" })).toBeNull();
    } finally {
      localStorage.removeItem("marrow.cookbook.recent-recipes.v1");
    }
  });

  it("shows the index with an empty field after leaving and coming back", () => {
    renderApp("/");
    searchFor("soup");
    fireEvent.click(screen.getByRole("link", { name: "Favourites" }));
    fireEvent.click(screen.getByRole("link", { name: "Library" }));
    expect(resultsRegion()).toBeNull();
    expect((screen.getByRole("searchbox") as HTMLInputElement).value).toBe("");
  });
});

describe("LibraryScreen drawing results a page at a time", () => {
  const sentinel = () => document.querySelector(".results-more");
  const seeEnd = () =>
    act(() => {
      reportNear(sentinel() as Element);
    });
  const heading = (region: HTMLElement) =>
    within(region).getByRole("heading", { level: 2 }).textContent;

  // "a" matches most of the book, well over two pages.
  const many = catalogueModule.searchRecipes(catalogue.recipes, "a", "all");

  it("draws one page with the exact count, then a page more each time the end comes near", async () => {
    expect(many.length).toBeGreaterThan(resultsPageSize * 2);
    renderApp("/");
    searchFor("a");
    const region = resultsRegion() as HTMLElement;
    expect(heading(region)).toBe(`${many.length} matching`);
    expect(cardNames(region)).toEqual(many.slice(0, resultsPageSize).map((r) => r.name));
    expect(watched.has(sentinel() as Element)).toBe(true);
    await seeEnd();
    expect(cardNames(region)).toEqual(many.slice(0, resultsPageSize * 2).map((r) => r.name));
    expect(heading(region)).toBe(`${many.length} matching`);
    let last = sentinel() as Element;
    while (sentinel() !== null) {
      last = sentinel() as Element;
      await seeEnd();
    }
    expect(cardNames(region)).toEqual(many.map((r) => r.name));
    expect(watched.has(last)).toBe(false);
  });

  it("starts again at one page for a new query, and Back draws as many as were drawn", async () => {
    const { unmount } = renderApp("/", { historyState: { hearthleafDepth: 1 } });
    searchFor("a");
    await seeEnd();
    await seeEnd();
    const region = () => resultsRegion() as HTMLElement;
    expect(cardNames(region())).toHaveLength(resultsPageSize * 3);
    expect(history.state.hearthleafSearch).toEqual({
      query: "a",
      diet: "all",
      drawn: resultsPageSize * 3,
    });
    searchFor("an");
    expect(cardNames(region())).toHaveLength(resultsPageSize);
    searchFor("a");
    expect(cardNames(region())).toHaveLength(resultsPageSize);
    await seeEnd();
    const kept = history.state;
    unmount();
    cleanup();
    renderApp("/", { historyState: kept });
    expect(cardNames(region())).toHaveLength(resultsPageSize * 2);
  });

  it.each([
    ["not a number", "lots"],
    ["below one", -5],
    ["a fraction", 2.5],
  ])("opens at one page when the kept number drawn is %s", (_label, drawn) => {
    renderApp("/", { historyState: { hearthleafSearch: { query: "a", diet: "all", drawn } } });
    expect(cardNames(resultsRegion() as HTMLElement)).toHaveLength(resultsPageSize);
  });
});

describe("RecipeCard and StarButton", () => {
  const recipe = catalogue.recipes[0];
  if (!recipe) throw new Error("the catalogue is empty");

  it("links the card to its recipe with the meta line, name and diet pill", () => {
    renderApp("/");
    searchFor(recipe.name);
    const card = screen.getByRole("article");
    const link = within(card).getByRole("link");
    expect(link.getAttribute("href")).toBe(`/recipe/${recipe.id}`);
    const section = catalogueModule.sectionTable.find(
      (row) => row.id === catalogueModule.sectionForCategory(recipe.category),
    );
    expect(within(link).getByText(`${section?.title} · ${recipe.total_minutes} min`)).toBeTruthy();
    expect(within(link).getByText(recipe.vegan ? "Vegan" : "Vegetarian")).toBeTruthy();
    // the star sits beside the link, never inside it
    expect(within(link).queryByRole("button")).toBeNull();
  });

  it("stars without opening the card, and the label follows the record", async () => {
    const { storage } = renderApp("/");
    searchFor(recipe.name);
    const star = screen.getByRole("button", { name: `Star ${recipe.name}` });
    expect(star.getAttribute("type")).toBe("button");
    expect(star.getAttribute("aria-pressed")).toBe("false");
    fireEvent.click(star);
    const starred = await screen.findByRole("button", {
      name: `Remove ${recipe.name} from favourites`,
    });
    expect(starred.getAttribute("aria-pressed")).toBe("true");
    expect(window.location.pathname).toBe("/");
    expect(storage.entries.get("marrow.cookbook.prefs.v1")).toContain(`"stars":["${recipe.id}"]`);
  });

  it("keeps both of two quick taps on two stars", async () => {
    const { source } = renderApp("/");
    fireEvent.click(screen.getByRole("button", { name: "All" }));
    fireEvent.click(screen.getByRole("button", { name: "Vegan" }));
    const stars = screen.getAllByRole("button", { name: /^Star / });
    // both presses land before any redraw
    fireEvent.click(stars[0] as HTMLElement);
    fireEvent.click(stars[1] as HTMLElement);
    expect(source.current().stars).toHaveLength(2);
    expect(await screen.findAllByRole("button", { name: /from favourites$/ })).toHaveLength(2);
  });
});
