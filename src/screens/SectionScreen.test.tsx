import { cleanup, screen, within } from "@testing-library/preact";
import { afterEach, describe, expect, it, vi } from "vitest";
import { renderApp } from "../../test/renderApp.tsx";
import { sectionForCategory } from "../catalogue/index.ts";

// The build's catalogue without its quick recipes: a section that is empty.
vi.mock("../catalogue/index.ts", async (importOriginal) => {
  const original = await importOriginal<typeof import("../catalogue/index.ts")>();
  const withoutQuick = original.buildCatalogue([
    original
      .loadCatalogue()
      .recipes.filter((recipe) => original.sectionForCategory(recipe.category) !== "quick"),
  ]);
  return { ...original, loadCatalogue: () => withoutQuick };
});

const { loadCatalogue } = await import("../catalogue/index.ts");
const catalogue = loadCatalogue();

afterEach(cleanup);

describe("SectionScreen", () => {
  it.each(["Snacks", "mains"])("shows only the not-in-this-book page for /section/%s", (id) => {
    renderApp(`/section/${id}`);
    const main = screen.getByRole("main");
    expect(within(main).getByText("That section is not in this book.")).toBeTruthy();
    expect(
      within(main).getByRole("link", { name: "Back to the library" }).getAttribute("href"),
    ).toBe("/");
    expect(within(main).queryByRole("heading")).toBeNull();
    expect(screen.getByRole("navigation", { name: "Primary" })).toBeTruthy();
  });

  it("shows a section with its back link, texts and cards in catalogue order", () => {
    renderApp("/section/snacks");
    const main = screen.getByRole("main");
    const back = within(main).getByRole("link", { name: "Library" });
    expect(back.getAttribute("href")).toBe("/");
    expect(within(main).getByRole("heading", { level: 1 }).textContent).toBe("Snacks");
    expect(within(main).getByText("Dips, bites and things to put on the table.")).toBeTruthy();
    const snacks = catalogue.recipes.filter(
      (recipe) => sectionForCategory(recipe.category) === "snacks",
    );
    const names = within(main)
      .getAllByRole("heading", { level: 3 })
      .map((heading) => heading.textContent);
    expect(names).toEqual(snacks.map((recipe) => recipe.name));
  });

  it("opens an empty section by its address, with the zero count and a lower-case title", () => {
    expect(catalogue.counts.quick).toBe(0);
    renderApp("/section/quick");
    const main = screen.getByRole("main");
    expect(within(main).getByRole("heading", { level: 1 }).textContent).toBe("Quick & easy");
    expect(within(main).getByText("None in this build yet")).toBeTruthy();
    expect(within(main).getByText("No quick & easy recipes are in this build yet.")).toBeTruthy();
  });

  it("leaves an empty section out of the library's index", () => {
    renderApp("/");
    const hrefs = screen.getAllByRole("link").map((link) => link.getAttribute("href"));
    expect(hrefs).toContain("/section/snacks");
    expect(hrefs).not.toContain("/section/quick");
  });
});
