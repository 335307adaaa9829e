import { act, fireEvent, screen, within } from "@testing-library/preact";
import { afterEach, describe, expect, it } from "vitest";
import { recipeFixture } from "../../test/recipeFixture.ts";
import {
  checkedServings,
  headings,
  ingredientTexts,
  listTexts,
  methodTexts,
  notesList,
  renderRecipe,
  resetRecipeScreen,
  servingButton,
  shipped,
} from "../../test/recipeScreen.tsx";
import { renderApp } from "../../test/renderApp.tsx";
import { PrefsProvider } from "../prefs/PrefsProvider.tsx";
import * as scaleRecipeModule from "../scaling/scaleRecipe.ts";
import { imperialHint, metricHint } from "../units/unitHints.ts";
import { RecipeScreen, timeNote } from "./RecipeScreen.tsx";

const { scaleRecipe } = scaleRecipeModule;

afterEach(resetRecipeScreen);

describe("RecipeScreen at its default serving choice", () => {
  it("opens a recipe for 4 at 4, with the yield alone and every line as printed", () => {
    const recipe = recipeFixture("L07", {
      yield_description: "One large pan",
      ingredients: ["300g courgettes, sliced", "2 tbsp olive oil", "1 lemon, zested"],
      method: ["Heat the oven to 200°C.", "Roast the courgettes for 25 minutes."],
    });
    renderRecipe(recipe);
    expect(checkedServings()).toEqual(["4"]);
    expect(screen.getByText("Source batch: One large pan.")).toBeTruthy();
    expect(ingredientTexts()).toEqual(recipe.ingredients);
    expect(methodTexts()).toEqual(recipe.method);
  });

  it("opens a recipe for 12 at 8, already scaled, with its scaling notes", () => {
    const recipe = recipeFixture("B40", {
      standard_servings: 12,
      yield_description: "12 muffins",
      ingredients: ["300g plain flour", "3 medium eggs", "240ml milk"],
      method: ["Heat the oven to 200°C.", "Mix 300g flour with the milk."],
      scaling_notes: "Bake in batches of 12.",
    });
    renderRecipe(recipe);
    expect(checkedServings()).toEqual(["8"]);
    const expected = scaleRecipe(recipe, 8);
    expect(expected.factor).toBeCloseTo(8 / 12);
    expect(ingredientTexts()).toEqual(expected.ingredients.map((line) => line.text));
    expect(ingredientTexts()[0]).toBe("200g plain flour");
    expect(methodTexts()).toEqual(expected.method);
    expect(notesList()).toContain("Bake in batches of 12.");
    expect(document.querySelector(".recipe-yield")?.textContent).toBe(expected.pieceText);
  });

  it.each([
    [5, "4"],
    [3, "2"],
    [36, "8"],
    [0.5, "1"],
  ])("opens a recipe for %s at %s", (basis, expected) => {
    renderRecipe(recipeFixture("L08", { standard_servings: basis }));
    expect(checkedServings()).toEqual([expected]);
  });

  it("reports one selected radio in a group named Servings, and only it in the tab order", () => {
    renderRecipe(recipeFixture("L09"));
    const group = screen.getByRole("radiogroup", { name: "Servings" });
    const radios = within(group).getAllByRole("radio");
    expect(radios.map((radio) => radio.textContent)).toEqual(["1", "2", "4", "6", "8"]);
    expect(radios.map((radio) => radio.getAttribute("aria-checked"))).toEqual([
      "false",
      "false",
      "true",
      "false",
      "false",
    ]);
    expect(radios.map((radio) => radio.tabIndex)).toEqual([-1, -1, 0, -1, -1]);
    expect(radios.every((radio) => radio.getAttribute("type") === "button")).toBe(true);
  });
});

describe("RecipeScreen article", () => {
  it("draws the fixed facts in order, from the top bar to the closed sources", () => {
    const recipe = shipped("S05");
    renderApp("/recipe/S05");
    const article = document.querySelector("article") as HTMLElement;
    const back = within(article).getByRole("link", { name: "Snacks" });
    expect(back.getAttribute("href")).toBe("/section/snacks");
    expect(within(article).getByRole("button", { name: `Star ${recipe.name}` })).toBeTruthy();
    expect(article.querySelector(".kicker")?.textContent).toBe("Snacks");
    expect(within(article).getByRole("heading", { level: 1 }).textContent).toBe(recipe.name);
    expect(article.querySelector(".pill")?.textContent).toBe(recipe.vegan ? "Vegan" : "Vegetarian");
    expect(within(article).getByText(recipe.description)).toBeTruthy();
    expect(within(article).getByText("Source-checked adaptation.")).toBeTruthy();
    const times = [...article.querySelectorAll(".recipe-times > div")].map((entry) => [
      entry.querySelector("dt")?.textContent,
      entry.querySelector("dd")?.textContent,
    ]);
    expect(times).toEqual([
      ["Total", `${recipe.total_minutes} min`],
      ["Prep", `${recipe.prep_minutes} min`],
      ["Cook", `${recipe.cook_minutes} min`],
      ["Rest", `${recipe.rest_minutes} min`],
    ]);
    expect(headings()).toEqual([
      "Ingredients",
      "Method",
      "Allergens",
      "Replacements",
      "Notes",
      "Adaptation",
    ]);
    expect(listTexts("Allergens")).toEqual(recipe.allergens);
    const shape = (element: Element) =>
      `${element.tagName.toLowerCase()}${element.className ? `.${element.className.split(" ")[0]}` : ""}`;
    expect([...article.children].map(shape)).toEqual([
      "div.recipe-top-bar",
      "figure.photo-frame",
      "p.kicker",
      "h1",
      "p",
      "p.lede",
      "p.recipe-status",
      "dl.recipe-times",
      "p.hint",
      "p.hint",
      "p.hint",
      "div.recipe-scaled",
      "h2",
      "ul.allergens",
      "h2",
      "p",
      "h2",
      "p.recipe-notes-text",
      "h2",
      "p.recipe-notes-text",
      "details.sources",
    ]);
    const scaled = article.querySelector(".recipe-scaled") as HTMLElement;
    expect([...scaled.children].map(shape)).toEqual([
      "div.serving-picker",
      "div.recipe-tools",
      "p.print-choice",
      "p.visually-hidden",
      "div.energy",
      "p.recipe-yield",
      "ul.recipe-notes",
      "h2.ingredients-heading",
      "ul.ingredients",
      "div.recipe-actions",
      "h2.method-heading",
      "ol.method",
    ]);

    const sources = article.querySelector("details") as HTMLDetailsElement;
    expect(sources.open).toBe(false);
    expect(sources.querySelector("summary")?.textContent).toBe("Source and checks");
    expect(within(sources).getByText(recipe.research_status)).toBeTruthy();
    const links = within(sources).getAllByRole("link", { hidden: true });
    expect(links.map((link) => [link.textContent, link.getAttribute("href")])).toEqual(
      recipe.source_urls.map((address) => [address, address]),
    );
    for (const link of links) {
      expect(link.getAttribute("target")).toBe("_blank");
      expect(link.getAttribute("rel")).toBe("noreferrer noopener");
    }
  });

  it("shows an address that is not a secure web address as text, never as a link", () => {
    renderRecipe(
      recipeFixture("L10", {
        source_urls: ["https://example.org/soup", "javascript:alert(1)", "http://example.org/"],
      }),
    );
    const sources = document.querySelector("details") as HTMLElement;
    const links = within(sources).getAllByRole("link", { hidden: true });
    expect(links.map((link) => link.getAttribute("href"))).toEqual(["https://example.org/soup"]);
    expect(sources.textContent).toContain("javascript:alert(1)");
  });

  it.each([
    ["", [timeNote]],
    ["Timed for one tray.", [timeNote, "Timed for one tray."]],
  ])("with timing basis %j shows the time notes %j", (timing, expected) => {
    renderRecipe(recipeFixture("L13", { timing_basis: timing }));
    const notes = [...document.querySelectorAll(".time-note")].map((note) => note.textContent);
    expect(notes).toEqual(expected);
  });

  it("leaves out empty Notes and Adaptation, and always shows Allergens and Replacements", () => {
    renderRecipe(
      recipeFixture("L14", { notes: "", adaptation_notes: "", allergens: [], swaps: "" }),
    );
    expect(headings()).toEqual(["Ingredients", "Method", "Allergens", "Replacements"]);
    expect(listTexts("Allergens")).toEqual([]);
  });

  it("shows the recipe's notes and adaptation when present", () => {
    renderRecipe(
      recipeFixture("L15", { notes: "Keeps two days.", adaptation_notes: "Less salt." }),
    );
    const notes = screen.getByRole("heading", { level: 2, name: "Notes" });
    expect(notes.nextElementSibling?.textContent).toBe("Keeps two days.");
    const adaptation = screen.getByRole("heading", { level: 2, name: "Adaptation" });
    expect(adaptation.nextElementSibling?.textContent).toBe("Less salt.");
  });
});

describe("RecipeScreen from one visit to the next", () => {
  it("starts again at the default when the reader comes back to the recipe", () => {
    renderApp("/recipe/S05");
    fireEvent.click(servingButton(2));
    fireEvent.click(screen.getByRole("link", { name: "Snacks" }));
    expect(screen.queryByRole("radiogroup")).toBeNull();
    const card = screen
      .getAllByRole("link")
      .find((link) => link.getAttribute("href") === "/recipe/S05");
    fireEvent.click(card as HTMLElement);
    expect(checkedServings()).toEqual(["4"]);
  });

  it("opens the next recipe at its own default, not at the count picked on the one before", () => {
    const [s05, s06] = [shipped("S05"), shipped("S06")];
    const { source, rerender } = renderRecipe(s05);
    const lookup = (id: string) => (id === "S06" ? s06 : s05);
    fireEvent.click(servingButton(2));
    expect(checkedServings()).toEqual(["2"]);
    // the same screen, handed another id, as the router does on a link from one recipe to another
    rerender(
      <PrefsProvider source={source}>
        <RecipeScreen id="S06" lookup={lookup} />
      </PrefsProvider>,
    );
    expect(screen.getByRole("heading", { level: 1 }).textContent).toBe(s06.name);
    expect(checkedServings()).toEqual(["4"]);
    const atFour = scaleRecipe(s06, 4).ingredients.map((line) => line.text);
    expect(atFour).not.toEqual(scaleRecipe(s06, 2).ingredients.map((line) => line.text));
    expect(ingredientTexts()).toEqual(atFour);
  });
});

describe("RecipeScreen measurement choice", () => {
  it("shows Imperial text, °F in the method and the times still in minutes", () => {
    const recipe = recipeFixture("L20", {
      ingredients: ["450g potatoes", "300ml milk"],
      method: ["Heat the oven to 200°C.", "Bake for 40 minutes."],
      total_minutes: 55,
    });
    const { source } = renderRecipe(recipe, { units: "imperial" });
    expect(document.querySelector(".measurement-hint")?.textContent).toBe(imperialHint);
    expect(methodTexts()[0]).toMatch(/\d+°F/);
    expect(methodTexts().join(" ")).not.toContain("°C");
    expect(ingredientTexts().join(" ")).toMatch(/oz/);
    expect(ingredientTexts().join(" ")).not.toMatch(/\d+g\b/);
    expect(document.querySelector(".recipe-times dd")?.textContent).toBe("55 min");

    act(() => source.setUnits("metric"));
    expect(document.querySelector(".measurement-hint")?.textContent).toBe(metricHint);
    expect(ingredientTexts()).toEqual(recipe.ingredients);
    expect(methodTexts()).toEqual(recipe.method);
  });
});

describe("RecipeScreen for an id not in the catalogue", () => {
  it.each(["s01", "S99", "Q01x"])(
    "shows the not-found page for /recipe/%s inside the shell",
    (id) => {
      renderApp(`/recipe/${id}`);
      const main = document.getElementById("content") as HTMLElement;
      expect(within(main).getByRole("heading", { level: 1 }).textContent).toBe(
        "Recipe not in this build",
      );
      expect(within(main).getByText("This id is not in the bundled catalogue.")).toBeTruthy();
      expect(within(main).getByRole("link", { name: "Library" }).getAttribute("href")).toBe("/");
      expect(within(main).queryByRole("radiogroup")).toBeNull();
      expect(screen.getByRole("navigation", { name: "Primary" })).toBeTruthy();
    },
  );
});
