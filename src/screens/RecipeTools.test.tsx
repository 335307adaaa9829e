import { fireEvent, screen, within } from "@testing-library/preact";
import { afterEach, describe, expect, it, vi } from "vitest";
import { memoryPlatform } from "../../test/memoryPlatform.ts";
import { recipeFixture } from "../../test/recipeFixture.ts";
import {
  checkedServings,
  ingredientTexts,
  renderRecipe,
  resetRecipeScreen,
  servingButton,
} from "../../test/recipeScreen.tsx";
import { renderApp } from "../../test/renderApp.tsx";
import * as scaleRecipeModule from "../scaling/scaleRecipe.ts";
import { applyUnits } from "../units/applyUnits.ts";
import { imperialHint } from "../units/unitHints.ts";

const { scaleRecipe } = scaleRecipeModule;

afterEach(resetRecipeScreen);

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

describe("RecipeTools print", () => {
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
