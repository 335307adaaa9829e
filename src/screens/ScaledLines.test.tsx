import { fireEvent } from "@testing-library/preact";
import { afterEach, describe, expect, it } from "vitest";
import { recipeFixture } from "../../test/recipeFixture.ts";
import {
  ingredientTexts,
  renderRecipe,
  resetRecipeScreen,
  servingButton,
} from "../../test/recipeScreen.tsx";

afterEach(resetRecipeScreen);

describe("ScaledLines Needs a look", () => {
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
});
