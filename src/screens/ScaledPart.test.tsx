import { cleanup, fireEvent, screen } from "@testing-library/preact";
import { afterEach, describe, expect, it, vi } from "vitest";
import { recipeFixture } from "../../test/recipeFixture.ts";
import {
  checkedServings,
  ingredientTexts,
  methodTexts,
  notesList,
  renderRecipe,
  resetRecipeScreen,
  servingButton,
  shipped,
} from "../../test/recipeScreen.tsx";
import { renderApp } from "../../test/renderApp.tsx";
import { calorieCaveat } from "../catalogue/index.ts";
import { PrefsProvider } from "../prefs/PrefsProvider.tsx";
import * as scaleRecipeModule from "../scaling/scaleRecipe.ts";
import { applyUnits } from "../units/applyUnits.ts";
import { RecipeScreen } from "./RecipeScreen.tsx";

// Wrapped so a test can count how often the view is worked out.
vi.mock("../scaling/scaleRecipe.ts", async (importOriginal) => {
  const original = await importOriginal<typeof import("../scaling/scaleRecipe.ts")>();
  return { ...original, scaleRecipe: vi.fn(original.scaleRecipe) };
});

const { scaleRecipe, triangleGuidance } = scaleRecipeModule;
const scaleSpy = vi.mocked(scaleRecipe);

afterEach(() => {
  resetRecipeScreen();
  scaleSpy.mockClear();
});

describe("ScaledPart", () => {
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

describe("ScaledPart serving choice", () => {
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
