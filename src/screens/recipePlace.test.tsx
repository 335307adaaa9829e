import { fireEvent, waitFor } from "@testing-library/preact";
import { afterEach, describe, expect, it } from "vitest";
import { checkedServings, resetRecipeScreen, servingButton } from "../../test/recipeScreen.tsx";
import { renderApp } from "../../test/renderApp.tsx";

afterEach(resetRecipeScreen);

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
