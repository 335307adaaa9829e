import { act, fireEvent, screen, waitFor } from "@testing-library/preact";
import { afterEach, describe, expect, it, vi } from "vitest";
import { recipeFixture } from "../../test/recipeFixture.ts";
import { renderRecipe, resetRecipeScreen, servingButton } from "../../test/recipeScreen.tsx";
import * as scaleRecipeModule from "../scaling/scaleRecipe.ts";
import { applyUnits } from "../units/applyUnits.ts";

// Wrapped so a test can count how often the view is worked out.
vi.mock("../scaling/scaleRecipe.ts", async (importOriginal) => {
  const original = await importOriginal<typeof import("../scaling/scaleRecipe.ts")>();
  return { ...original, scaleRecipe: vi.fn(original.scaleRecipe) };
});

const { scaleRecipe } = scaleRecipeModule;
const scaleSpy = vi.mocked(scaleRecipe);

afterEach(() => {
  resetRecipeScreen();
  scaleSpy.mockClear();
});

describe("The views worked out while a recipe is open", () => {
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
});
