// The recipe screen's method with its timer buttons through serving presses: a step with times
// is drawn again with its new words and the same buttons, the others take their text in place.
import { cleanup, fireEvent, screen, within } from "@testing-library/preact";
import { afterEach, describe, expect, it } from "vitest";
import { renderApp } from "../../test/renderApp.tsx";
import { findRecipe } from "../catalogue/index.ts";
import { setPlatform } from "../platform/platform.ts";
import { timersKey } from "../prefs/timers.ts";
import { scaleRecipe } from "../scaling/scaleRecipe.ts";
import { findStepDurations } from "../scaling/stepDurations.ts";

afterEach(() => {
  cleanup();
  setPlatform(undefined);
  localStorage.removeItem(timersKey);
});

const steps = () => [...document.querySelectorAll("ol.method > li")] as HTMLElement[];

describe("the method's timer buttons", () => {
  it("keep each step's times through serving presses, whose words change around them", () => {
    // DIN03 has a step whose amounts and times sit together, and one with amounts alone.
    const recipe = findRecipe("DIN03");
    if (recipe === undefined) throw new Error("DIN03 is not in the catalogue");
    renderApp("/recipe/DIN03");
    const times = recipe.method.map((step) => findStepDurations(step).map((d) => d.text));
    for (const n of [1, 8, 2, 4]) {
      fireEvent.click(screen.getByRole("radio", { name: String(n) }));
      const expected = scaleRecipe(recipe, n).method;
      expect(steps().map((step) => step.textContent)).toEqual(expected);
      expect(
        steps().map((step) =>
          within(step)
            .queryAllByRole("button")
            .map((button) => button.textContent),
        ),
      ).toEqual(times);
    }
    // The first time's button, not found by name: the test DOM names a button inside a label
    // after the whole label.
    const [first] = within(steps()[0] as HTMLElement).getAllByRole("button");
    fireEvent.click(first as HTMLElement);
    const [timer] = JSON.parse(localStorage.getItem(timersKey) ?? "[]");
    expect(timer.seconds).toBe(findStepDurations(recipe.method[0] ?? "")[0]?.seconds);
    // The press started a timer, not a tick.
    expect(
      (within(steps()[0] as HTMLElement).getByRole("checkbox") as HTMLInputElement).checked,
    ).toBe(false);
  });
});
