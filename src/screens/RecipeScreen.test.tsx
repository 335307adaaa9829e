import { act, cleanup, fireEvent, render, screen, waitFor, within } from "@testing-library/preact";
import { afterEach, describe, expect, it, vi } from "vitest";
import { memoryPlatform } from "../../test/memoryPlatform.ts";
import { memoryStorage } from "../../test/memoryStorage.ts";
import { recipeFixture } from "../../test/recipeFixture.ts";
import { renderApp } from "../../test/renderApp.tsx";
import { calorieCaveat, findRecipe, type Recipe } from "../catalogue/index.ts";
import { setPlatform } from "../platform/platform.ts";
import { PrefsProvider } from "../prefs/PrefsProvider.tsx";
import { prefsStorageKey } from "../prefs/prefs.ts";
import { createPrefsStore } from "../prefs/prefsStore.ts";
import * as scaleRecipeModule from "../scaling/scaleRecipe.ts";
import { applyUnits } from "../units/applyUnits.ts";
import { imperialHint, metricHint } from "../units/unitHints.ts";
import { RecipeScreen, timeNote } from "./RecipeScreen.tsx";

// Wrapped so a test can count how often the view is worked out.
vi.mock("../scaling/scaleRecipe.ts", async (importOriginal) => {
  const original = await importOriginal<typeof import("../scaling/scaleRecipe.ts")>();
  return { ...original, scaleRecipe: vi.fn(original.scaleRecipe) };
});

const { scaleRecipe, triangleGuidance } = scaleRecipeModule;
const scaleSpy = vi.mocked(scaleRecipe);

afterEach(() => {
  cleanup();
  setPlatform(undefined);
  scaleSpy.mockClear();
});

function shipped(id: string): Recipe {
  const recipe = findRecipe(id);
  if (!recipe) throw new Error(`${id} is not in the catalogue`);
  return recipe;
}

/** One fixture recipe on the screen, over its own preference store. */
function renderRecipe(recipe: Recipe, prefs: Record<string, unknown> = {}) {
  const storage = memoryStorage({ [prefsStorageKey]: JSON.stringify(prefs) });
  const platform = memoryPlatform({ native: false });
  setPlatform(platform);
  const source = createPrefsStore({ storage, platform, root: document.documentElement });
  const lookup = (id: string) => (id === recipe.id ? recipe : undefined);
  // Each test opens the recipe afresh, not at a place an earlier test left in the entry.
  history.replaceState(null, "");
  const view = render(
    <PrefsProvider source={source}>
      <RecipeScreen id={recipe.id} lookup={lookup} />
    </PrefsProvider>,
  );
  return { ...view, source };
}

const servingButton = (n: number) => screen.getByRole("radio", { name: String(n) });

function checkedServings(): string[] {
  return screen
    .getAllByRole("radio")
    .filter((button) => button.getAttribute("aria-checked") === "true")
    .map((button) => button.textContent ?? "");
}

function listTexts(heading: string, tag = "ul"): string[] {
  const list = screen.getByRole("heading", { level: 2, name: heading }).nextElementSibling;
  expect(list?.tagName.toLowerCase()).toBe(tag);
  return [...(list?.children ?? [])].map((item) => item.textContent ?? "");
}

const ingredientTexts = () => listTexts("Ingredients");
const methodTexts = () => listTexts("Method", "ol");

function notesList(): string[] {
  const list = document.querySelector(".recipe-notes");
  return [...(list?.children ?? [])].map((item) => item.textContent ?? "");
}

function headings(): string[] {
  return screen.getAllByRole("heading", { level: 2 }).map((heading) => heading.textContent ?? "");
}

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

describe("RecipeScreen elements", () => {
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

  it("draws the Needs a look marker again when a press makes a line unreadable, and takes it off", () => {
    renderRecipe(recipeFixture("B01", { ingredients: ["3 medium eggs, beaten", "100g rice"] }));
    const markers = () => document.querySelectorAll(".needs-look-marker").length;
    expect(markers()).toBe(0);
    fireEvent.click(servingButton(2));
    expect(ingredientTexts()).toEqual(["1½ medium egg Needs a look", "50g rice"]);
    expect(markers()).toBe(1);
    fireEvent.click(servingButton(8));
    expect(ingredientTexts()).toEqual(["6 medium eggs, beaten", "200g rice"]);
    expect(markers()).toBe(0);
  });

  it("marks an unreadable line with Needs a look after one space, and keeps the others plain", () => {
    renderRecipe(
      recipeFixture("L11", { ingredients: ["Serve with 2–3 tbsp yogurt", "100g rice"] }),
    );
    expect(ingredientTexts()).toEqual(["Serve with 2–3 tbsp yogurt Needs a look", "100g rice"]);
    const markers = document.querySelectorAll(".ingredients .warning");
    expect([...markers].map((marker) => marker.textContent)).toEqual(["Needs a look"]);
  });

  it("lists the view's notes and then every ingredient note, repeats included", () => {
    const recipe = recipeFixture("L12", {
      ingredients: ["a pinch of salt", "100g rice", "a pinch of salt"],
    });
    renderRecipe(recipe);
    fireEvent.click(servingButton(8));
    const expected = scaleRecipe(recipe, 8);
    const lineNotes = expected.ingredients.flatMap((line) => line.notes);
    expect(lineNotes).toEqual(["A pinch is not multiplied.", "A pinch is not multiplied."]);
    expect(notesList()).toEqual([...expected.notes, ...lineNotes]);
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

  it("shows the estimate line and its caveat, and says so when there is no estimate", () => {
    renderApp("/recipe/D16");
    const energy = document.querySelector(".energy") as HTMLElement;
    expect([...energy.children].map((line) => line.textContent)).toEqual([
      "Calorie estimate unavailable",
      calorieCaveat,
    ]);
    cleanup();
    const recipe = shipped("S05");
    const { energy: record } = recipe;
    expect(record).toBeDefined();
    renderApp("/recipe/S05");
    const kcal = Math.round((record?.kcal_recipe_total ?? 0) / recipe.standard_servings);
    expect(screen.getByText(`Estimated calories: ${kcal} kcal per serving`)).toBeTruthy();
    fireEvent.click(servingButton(1));
    expect(screen.getByText(`Estimated calories: ${kcal} kcal per serving`)).toBeTruthy();
  });

  it("gives S23 the triangle guidance as its yield line and no separate guidance paragraph", () => {
    renderApp("/recipe/S23");
    expect(checkedServings()).toEqual(["6"]);
    const guidance = triangleGuidance(6);
    expect(document.querySelector(".recipe-yield")?.textContent).toBe(guidance);
    expect(screen.getAllByText(guidance)).toHaveLength(1);
    fireEvent.click(servingButton(2));
    expect(screen.getAllByText(triangleGuidance(2))).toHaveLength(1);
  });

  it("shows a guidance that differs from the yield line as its own paragraph", () => {
    const original = scaleSpy.getMockImplementation();
    scaleSpy.mockImplementationOnce((recipe, n) => {
      const view = (original as typeof scaleRecipe)(recipe, n);
      return { ...view, guidance: "Serve two each." };
    });
    renderRecipe(recipeFixture("L16"));
    expect(document.querySelector(".recipe-guidance")?.textContent).toBe("Serve two each.");
  });
});

describe("RecipeScreen serving choice", () => {
  it("rewrites the scaled items for each press and leaves the times alone", () => {
    const recipe = shipped("S05");
    renderApp("/recipe/S05");
    const times = document.querySelector(".recipe-times")?.textContent;
    for (const n of [1, 2, 6, 8, 4]) {
      fireEvent.click(servingButton(n));
      expect(checkedServings()).toEqual([String(n)]);
      const expected = scaleRecipe(recipe, n);
      expect(ingredientTexts()).toEqual(expected.ingredients.map((line) => line.text));
      expect(methodTexts()).toEqual(expected.method);
      expect(document.querySelector(".recipe-yield")?.textContent).toBe(expected.pieceText);
      expect(document.querySelector(".recipe-times")?.textContent).toBe(times);
    }
  });

  it("gives the same view for 1, then 8, then 1 as for 1 once", () => {
    renderApp("/recipe/S05");
    const scaled = () => document.querySelector(".recipe-scaled")?.innerHTML;
    fireEvent.click(servingButton(1));
    const once = scaled();
    fireEvent.click(servingButton(8));
    expect(scaled()).not.toBe(once);
    fireEvent.click(servingButton(1));
    expect(scaled()).toBe(once);
  });

  it("works the view out again for a serving press or a units change, not for a star toggle", () => {
    const { source } = renderRecipe(recipeFixture("L17"));
    expect(scaleSpy).toHaveBeenCalledTimes(1);
    fireEvent.click(screen.getByRole("button", { name: "Star Test dish L17" }));
    expect(
      screen.getByRole("button", { name: "Remove Test dish L17 from favourites" }),
    ).toBeTruthy();
    fireEvent.click(servingButton(4));
    expect(scaleSpy).toHaveBeenCalledTimes(1);
    fireEvent.click(servingButton(2));
    expect(scaleSpy).toHaveBeenCalledTimes(2);
    act(() => source.setUnits("imperial"));
    expect(scaleSpy).toHaveBeenCalledTimes(3);
    expect(scaleSpy).toHaveBeenLastCalledWith(expect.objectContaining({ id: "L17" }), 2);
  });

  it("works each serving choice out once, keeping it for a return to that choice", () => {
    renderRecipe(recipeFixture("L17"));
    const text = () => document.querySelector("ul.ingredients")?.textContent;
    fireEvent.click(servingButton(2));
    const atTwo = text();
    fireEvent.click(servingButton(8));
    fireEvent.click(servingButton(2));
    expect(text()).toBe(atTwo);
    expect(scaleSpy.mock.calls.filter(([, n]) => n === 2)).toHaveLength(1);
  });

  it("works the other serving choices, then the other units, out at idle, so a later press or toggle scales nothing", async () => {
    const { source } = renderRecipe(recipeFixture("L17"));
    const choices = scaleRecipeModule.servingChoices;
    // every choice once for each of the two units
    await waitFor(() => expect(scaleSpy).toHaveBeenCalledTimes(choices.length * 2), {
      timeout: 3000,
    });
    const byCount = (a: number, b: number) => a - b;
    expect(scaleSpy.mock.calls.map(([, n]) => n).sort(byCount)).toEqual(
      [...choices, ...choices].sort(byCount),
    );
    fireEvent.click(servingButton(8));
    act(() => source.setUnits("imperial"));
    expect(scaleSpy).toHaveBeenCalledTimes(choices.length * 2);
    expect(document.querySelector("ul.ingredients")?.textContent).toBe(
      applyUnits(scaleRecipeModule.scaleRecipe(recipeFixture("L17"), 8), "imperial")
        .ingredients.map((line) => line.text)
        .join(""),
    );
  });

  it.each([
    ["ArrowRight", "6"],
    ["ArrowDown", "6"],
    ["ArrowLeft", "2"],
    ["ArrowUp", "2"],
    ["Home", "1"],
    ["End", "8"],
  ])("moves the choice and the focus with %s", (key, expected) => {
    renderRecipe(recipeFixture("L18"));
    fireEvent.keyDown(servingButton(4), { key });
    expect(checkedServings()).toEqual([expected]);
    expect(document.activeElement).toBe(servingButton(Number(expected)));
  });

  it("wraps round at both ends", () => {
    renderRecipe(recipeFixture("L19", { standard_servings: 8 }));
    fireEvent.keyDown(servingButton(8), { key: "ArrowRight" });
    expect(checkedServings()).toEqual(["1"]);
    fireEvent.keyDown(servingButton(1), { key: "ArrowLeft" });
    expect(checkedServings()).toEqual(["8"]);
  });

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

describe("RecipeScreen ticks", () => {
  const recipe = recipeFixture("L21", {
    ingredients: ["300g plain flour", "200ml milk", "Serve with 2–3 tbsp yogurt"],
    method: ["Heat the oven to 200°C.", "Mix 300g flour with the milk."],
  });
  const boxes = () => screen.getAllByRole("checkbox").filter((box) => box.matches(".tick-box"));
  const tickedTexts = () =>
    [...document.querySelectorAll(".tick-line.done")].map((line) => line.textContent);
  const clearTicks = () => screen.queryByRole("button", { name: "Clear ticks" });

  it("ticks a line off on a tap and back on a second, with its text left as it was", () => {
    renderRecipe(recipe);
    const flour = screen.getByText("300g plain flour");
    fireEvent.click(flour);
    const step = screen.getByText("Heat the oven to 200°C.");
    fireEvent.click(step);
    expect(tickedTexts()).toEqual(["300g plain flour", "Heat the oven to 200°C."]);
    expect(boxes().map((box) => (box as HTMLInputElement).checked)).toEqual([
      true,
      false,
      false,
      true,
      false,
    ]);
    expect(screen.getByRole("checkbox", { name: "300g plain flour" })).toBe(boxes()[0]);
    expect(ingredientTexts()).toEqual([
      "300g plain flour",
      "200ml milk",
      "Serve with 2–3 tbsp yogurt Needs a look",
    ]);
    expect(methodTexts()).toEqual(recipe.method);
    fireEvent.click(flour);
    expect(tickedTexts()).toEqual(["Heat the oven to 200°C."]);
  });

  it("keeps the ticks through serving and units changes, on the lines' new texts", () => {
    renderRecipe(recipe);
    fireEvent.click(screen.getByText("300g plain flour"));
    fireEvent.click(screen.getByText("Mix 300g flour with the milk."));
    fireEvent.click(servingButton(8));
    fireEvent.click(screen.getByRole("button", { name: "Imperial (UK)" }));
    const view = applyUnits(scaleRecipe(recipe, 8), "imperial");
    expect(tickedTexts()).toEqual([view.ingredients[0]?.text, view.method[1]]);
    expect(tickedTexts()[0]).not.toBe("300g plain flour");
  });

  it("shows Clear ticks only while something is ticked, and it clears every tick", () => {
    renderRecipe(recipe);
    expect(clearTicks()).toBeNull();
    fireEvent.click(screen.getByText("200ml milk"));
    fireEvent.click(screen.getByText("Mix 300g flour with the milk."));
    fireEvent.click(clearTicks() as HTMLElement);
    expect(tickedTexts()).toEqual([]);
    expect(boxes().some((box) => (box as HTMLInputElement).checked)).toBe(false);
    expect(clearTicks()).toBeNull();
    // the button is gone, so the focus goes to the top of the lists rather than the page
    expect(document.activeElement).toBe(boxes()[0]);
  });

  it("opens another recipe with no ticks, and the first again with none", () => {
    const other = recipeFixture("L22", { ingredients: ["1 lemon", "100g rice"] });
    const { source, rerender } = renderRecipe(recipe);
    const lookup = (id: string) => (id === other.id ? other : recipe);
    const show = (id: string) =>
      rerender(
        <PrefsProvider source={source}>
          <RecipeScreen id={id} lookup={lookup} />
        </PrefsProvider>,
      );
    fireEvent.click(screen.getByText("200ml milk"));
    show(other.id);
    expect(ingredientTexts()).toEqual(other.ingredients);
    expect(tickedTexts()).toEqual([]);
    show(recipe.id);
    expect(tickedTexts()).toEqual([]);
  });
});

describe("RecipeScreen units toggle", () => {
  it("names the choices as the settings screen does and sets units, keeping the servings", () => {
    const recipe = recipeFixture("L23", { ingredients: ["450g potatoes", "300ml milk"] });
    const { source } = renderRecipe(recipe);
    const group = screen.getByRole("group", { name: "Measurements" });
    const pressed = () =>
      within(group)
        .getAllByRole("button")
        .map((button) => [button.textContent, button.getAttribute("aria-pressed")]);
    expect(pressed()).toEqual([
      ["Metric", "true"],
      ["Imperial (UK)", "false"],
    ]);
    fireEvent.click(servingButton(8));
    fireEvent.click(within(group).getByRole("button", { name: "Imperial (UK)" }));
    expect(source.current().units).toBe("imperial");
    expect(checkedServings()).toEqual(["8"]);
    const view = applyUnits(scaleRecipe(recipe, 8), "imperial");
    expect(ingredientTexts()).toEqual(view.ingredients.map((line) => line.text));
    expect(document.querySelector(".measurement-hint")?.textContent).toBe(imperialHint);
    expect(pressed()).toEqual([
      ["Metric", "false"],
      ["Imperial (UK)", "true"],
    ]);
    fireEvent.click(within(group).getByRole("button", { name: "Metric" }));
    expect(source.current().units).toBe("metric");
    expect(checkedServings()).toEqual(["8"]);
  });
});

describe("RecipeScreen place in its history entry", () => {
  const checkedBoxes = () =>
    [...document.querySelectorAll<HTMLInputElement>(".tick-box")].flatMap((box, i) =>
      box.checked ? [i] : [],
    );

  it.each([
    [
      "the kept count and ticks, dropping ticks that name no line",
      { id: "S05", servings: 8, ticked: ["ingredient-0", "step-1", "step-99", 5, "bogus"] },
      ["8"],
      2,
    ],
    [
      "the default for another recipe's place",
      { id: "B01", servings: 8, ticked: ["ingredient-0"] },
      ["4"],
      0,
    ],
    [
      "the default count for one the screen does not offer",
      { id: "S05", servings: 3, ticked: [] },
      ["4"],
      0,
    ],
    ["the default for a place that is not a record", "oops", ["4"], 0],
  ])("opens with %s", (_name, kept, servings, tickCount) => {
    renderApp("/recipe/S05", { historyState: { hearthleafRecipe: kept } });
    expect(checkedServings()).toEqual(servings);
    expect(checkedBoxes()).toHaveLength(tickCount);
  });

  it("keeps the count and ticks in the entry as they change", async () => {
    renderApp("/recipe/S05", { historyState: { hearthleafDepth: 1 } });
    fireEvent.click(servingButton(2));
    fireEvent.click(
      document.querySelectorAll<HTMLInputElement>(".tick-box")[1] as HTMLInputElement,
    );
    await waitFor(() =>
      expect(history.state).toEqual({
        hearthleafDepth: 1,
        hearthleafRecipe: {
          id: "S05",
          servings: 2,
          ticked: ["ingredient-1"],
          cookStep: null,
          cookEntry: false,
        },
      }),
    );
  });
});

describe("RecipeScreen amounts status", () => {
  it("says nothing on opening, then the new count and units after each change", async () => {
    renderRecipe(recipeFixture("L23", { ingredients: ["450g potatoes", "300ml milk"] }));
    const status = () =>
      screen
        .getAllByRole("status")
        .find(
          (node) => node.getAttribute("aria-live") === "polite" && node.closest(".recipe-scaled"),
        );
    expect(status()?.textContent).toBe("");
    fireEvent.click(servingButton(8));
    await waitFor(() =>
      expect(status()?.textContent).toBe(
        "Every amount now reads for 8 servings, in metric measures.",
      ),
    );
    fireEvent.click(screen.getByRole("button", { name: "Imperial (UK)" }));
    await waitFor(() =>
      expect(status()?.textContent).toBe(
        "Every amount now reads for 8 servings, in Imperial (UK) measures.",
      ),
    );
    fireEvent.click(servingButton(1));
    await waitFor(() =>
      expect(status()?.textContent).toBe(
        "Every amount now reads for 1 serving, in Imperial (UK) measures.",
      ),
    );
  });
});

describe("RecipeScreen print", () => {
  it.each([
    [1, "metric", "For 1 serving, in metric measures"],
    [8, "imperial", "For 8 servings, in Imperial (UK) measures"],
  ] as const)("at %s servings in %s the printed choice reads %j", (servings, units, text) => {
    renderRecipe(recipeFixture("L24"), { units });
    fireEvent.click(servingButton(servings));
    expect(document.querySelector(".print-choice")?.textContent).toBe(text);
  });

  it("opens the print dialog from Print", () => {
    // happy-dom has no print dialog of its own
    const print = vi.fn();
    Object.defineProperty(window, "print", { configurable: true, value: print });
    try {
      renderRecipe(recipeFixture("L25"));
      fireEvent.click(screen.getByRole("button", { name: "Print" }));
      expect(print).toHaveBeenCalledTimes(1);
    } finally {
      Reflect.deleteProperty(window, "print");
    }
  });

  it("offers no Print in the phone shell, whose web view has no print dialog", () => {
    renderApp("/recipe/S05", { platform: memoryPlatform({ native: true }) });
    expect(screen.getByRole("group", { name: "Measurements" })).toBeTruthy();
    expect(screen.queryByRole("button", { name: "Print" })).toBeNull();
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
