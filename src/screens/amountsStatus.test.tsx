import { fireEvent, screen, waitFor } from "@testing-library/preact";
import { afterEach, describe, expect, it } from "vitest";
import { recipeFixture } from "../../test/recipeFixture.ts";
import { renderRecipe, resetRecipeScreen, servingButton } from "../../test/recipeScreen.tsx";

afterEach(resetRecipeScreen);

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

describe("Printed choice", () => {
  it.each([
    [1, "metric", "For 1 serving, in metric measures"],
    [8, "imperial", "For 8 servings, in Imperial (UK) measures"],
  ] as const)("at %s servings in %s the printed choice reads %j", (servings, units, text) => {
    renderRecipe(recipeFixture("L24"), { units });
    fireEvent.click(servingButton(servings));
    expect(document.querySelector(".print-choice")?.textContent).toBe(text);
  });
});
