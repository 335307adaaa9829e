import { act, cleanup, fireEvent, screen, waitFor, within } from "@testing-library/preact";
import { afterEach, describe, expect, it } from "vitest";
import { renderApp } from "../../test/renderApp.tsx";
import { loadCatalogue, sectionForCategory } from "../catalogue/index.ts";

const catalogue = loadCatalogue();
const firstOf = (sectionId: string) => {
  const recipe = catalogue.recipes.find((r) => sectionForCategory(r.category) === sectionId);
  if (!recipe) throw new Error(`no recipe in ${sectionId}`);
  return recipe;
};
const snack = firstOf("snacks");
const breakfast = firstOf("breakfasts");
const emptyText = "No starred recipes yet. Use the star on a recipe to keep it here.";

afterEach(cleanup);

function groups(main: HTMLElement) {
  return within(main)
    .queryAllByRole("heading", { level: 2 })
    .map((heading) => ({
      title: heading.textContent,
      names: within(heading.parentElement as HTMLElement)
        .getAllByRole("heading", { level: 3 })
        .map((name) => name.textContent),
    }));
}

describe("FavouritesScreen", () => {
  it("groups by the section table, not by the order of starring", () => {
    renderApp("/favourites", { stars: [breakfast.id, snack.id] });
    expect(groups(screen.getByRole("main"))).toEqual([
      { title: "Snacks", names: [snack.name] },
      { title: "Breakfasts", names: [breakfast.name] },
    ]);
  });

  it("orders a group by the catalogue and skips ids that name no recipe", () => {
    const snacks = catalogue.recipes.filter((r) => sectionForCategory(r.category) === "snacks");
    renderApp("/favourites", { stars: ["ZZ99", ...snacks.map((r) => r.id).reverse()] });
    expect(groups(screen.getByRole("main"))).toEqual([
      { title: "Snacks", names: snacks.map((r) => r.name) },
    ]);
  });

  it.each([
    ["no stars", []],
    ["only ids outside the catalogue", ["X01", "s05"]],
  ])("shows the empty state with %s", (_label, stars) => {
    renderApp("/favourites", { stars });
    const main = screen.getByRole("main");
    expect(within(main).getByText(emptyText)).toBeTruthy();
    expect(within(main).queryByRole("article")).toBeNull();
  });

  it("drops an unstarred card at once and shows the empty state after the last", async () => {
    renderApp("/favourites", { stars: [snack.id, breakfast.id] });
    fireEvent.click(screen.getByRole("button", { name: `Remove ${snack.name} from favourites` }));
    await waitFor(() =>
      expect(groups(screen.getByRole("main"))).toEqual([
        { title: "Breakfasts", names: [breakfast.name] },
      ]),
    );
    fireEvent.click(
      screen.getByRole("button", { name: `Remove ${breakfast.name} from favourites` }),
    );
    expect(await screen.findByText(emptyText)).toBeTruthy();
  });

  it("moves focus from an unstarred card to the next star, the one before, then the heading", async () => {
    const [first, second] = catalogue.recipes.filter(
      (r) => sectionForCategory(r.category) === "snacks",
    );
    if (!first || !second) throw new Error("fewer than two snacks");
    renderApp("/favourites", { stars: [first.id, second.id, breakfast.id] });
    const unstar = async (recipe: { name: string }) => {
      const star = screen.getByRole("button", { name: `Remove ${recipe.name} from favourites` });
      star.focus();
      fireEvent.click(star);
      await waitFor(() => expect(star.isConnected).toBe(false));
    };
    const focusedName = () =>
      document.activeElement?.getAttribute("aria-label") ?? document.activeElement?.textContent;
    // the next card sits in the next group
    await unstar(second);
    expect(focusedName()).toBe(`Remove ${breakfast.name} from favourites`);
    // the last card goes: the one before it
    await unstar(breakfast);
    expect(focusedName()).toBe(`Remove ${first.name} from favourites`);
    await unstar(first);
    expect(focusedName()).toBe("Favourites");
  });

  it("leaves focus alone when a star goes while focus is elsewhere", async () => {
    const { source } = renderApp("/favourites", { stars: [snack.id, breakfast.id] });
    const link = screen.getByRole("link", { name: "Settings" });
    link.focus();
    act(() => source.toggle(snack.id));
    await waitFor(() => expect(screen.queryAllByRole("article")).toHaveLength(1));
    expect(document.activeElement).toBe(link);
  });

  it("shows its fixed texts", () => {
    renderApp("/favourites");
    expect(screen.getByText("Saved on this device")).toBeTruthy();
    expect(screen.getByRole("heading", { level: 1 }).textContent).toBe("Favourites");
  });
});
