// The cook view over the whole book at B06 (four steps, an egg line and spices), as a cook uses
// it: opened at a count, moved through by buttons and keys, ticked, closed by Back.
import { act, cleanup, fireEvent, screen, waitFor, within } from "@testing-library/preact";
import { afterEach, describe, expect, it } from "vitest";
import { renderApp } from "../../test/renderApp.tsx";
import { findRecipe } from "../catalogue/index.ts";
import { scaleRecipe } from "../scaling/scaleRecipe.ts";
import { applyUnits } from "../units/applyUnits.ts";

afterEach(() => {
  cleanup();
  document.title = "";
});

const recipe = findRecipe("B06");
if (recipe === undefined) throw new Error("B06 is not in the catalogue");
const eight = applyUnits(scaleRecipe(recipe, 8), "imperial");

const cookView = () => document.querySelector<HTMLElement>(".cook-view");
const stepHeading = () => screen.getByRole("heading", { level: 2, name: /^Step \d of \d$/ });
const stepText = () => cookView()?.querySelector(".cook-step-text")?.textContent;
const usedLines = () =>
  [...(cookView()?.querySelectorAll(".cook-uses li") ?? [])].map((li) => li.textContent);
const place = () => (history.state as Record<string, unknown>).hearthleafRecipe;

function openAtEightInImperial() {
  const view = renderApp("/recipe/B06", { stored: JSON.stringify({ units: "imperial" }) });
  fireEvent.click(screen.getByRole("radio", { name: "8" }));
  fireEvent.click(screen.getByRole("button", { name: "Cook step by step" }));
  return view;
}

async function key(name: string) {
  await act(async () => {
    fireEvent.keyDown(document.activeElement ?? document.body, { key: name });
  });
}

describe("the cook view", () => {
  it("shows one step at the chosen count and units, with the lines it uses, from its heading", () => {
    openAtEightInImperial();
    expect(stepHeading().textContent).toBe("Step 1 of 4");
    expect(document.activeElement).toBe(stepHeading());
    // the recipe's own heading is hidden with the rest; the view names the recipe at level 1
    expect(within(cookView() as HTMLElement).getByRole("heading", { level: 1 }).textContent).toBe(
      recipe.name,
    );
    expect(stepText()).toBe(eight.method[0]);
    // "Beat the eggs with the milk and salt."
    expect(usedLines()).toEqual([0, 1, 2].map((index) => eight.ingredients[index]?.text));
    expect(
      within(cookView() as HTMLElement).getByText("For 8 servings, in Imperial (UK) measures"),
    ).toBeTruthy();
    expect(document.title).toBe(
      "Step 1 of 4 – Spiced Scrambled Eggs – Hearthleaf".replace(
        "Spiced Scrambled Eggs",
        recipe.name,
      ),
    );
    // The rest of the recipe stays drawn but hidden, so the list keeps following the view.
    expect(document.querySelector("article")?.classList.contains("cooking")).toBe(true);
    expect(document.documentElement.classList.contains("cook-view-open")).toBe(true);
  });

  it("moves by buttons and arrow keys, never past either end, and Finish closes it", async () => {
    openAtEightInImperial();
    const previous = screen.getByRole("button", { name: "Previous step" });
    expect(previous.getAttribute("aria-disabled")).toBe("true");
    fireEvent.click(previous);
    expect(stepHeading().textContent).toBe("Step 1 of 4");
    fireEvent.click(screen.getByRole("button", { name: "Next step" }));
    expect(stepText()).toBe(eight.method[1]);
    await key("ArrowRight");
    await key("ArrowRight");
    expect(stepHeading().textContent).toBe("Step 4 of 4");
    await key("ArrowRight");
    expect(stepHeading().textContent).toBe("Step 4 of 4");
    await key("ArrowLeft");
    expect(stepText()).toBe(eight.method[2]);
    // A key pressed in a tick box is the box's own.
    const box = within(cookView() as HTMLElement).getAllByRole("checkbox")[0] as HTMLElement;
    box.focus();
    await key("ArrowRight");
    expect(stepHeading().textContent).toBe("Step 3 of 4");
    fireEvent.click(screen.getByRole("button", { name: "Next step" }));
    fireEvent.click(screen.getByRole("button", { name: "Finish" }));
    await waitFor(() => expect(cookView()).toBeNull());
    expect(document.title).toBe(`${recipe.name} – Hearthleaf`);
  });

  it("shares its ticks with the list, and Back closes it onto the list's entry with them", async () => {
    openAtEightInImperial();
    expect(place()).toMatchObject({ servings: 8, cookStep: 0, cookEntry: true });
    expect((history.state as Record<string, unknown>).hearthleafDepth).toBe(1);
    const view = cookView() as HTMLElement;
    fireEvent.click(within(view).getByRole("checkbox", { name: "Step done" }));
    fireEvent.click(within(view).getByRole("checkbox", { name: eight.ingredients[0]?.text ?? "" }));
    fireEvent.click(screen.getByRole("button", { name: "Next step" }));
    await waitFor(() => expect(place()).toMatchObject({ cookStep: 1 }));

    await act(async () => {
      const popped = new Promise((done) =>
        window.addEventListener("popstate", done, { once: true }),
      );
      history.back();
      await popped;
    });
    await waitFor(() => expect(cookView()).toBeNull());
    const checked = [...document.querySelectorAll<HTMLInputElement>(".recipe-scaled .tick-box")]
      .filter((box) => box.checked)
      .map((box) => box.closest("li")?.parentElement?.className);
    expect(checked).toEqual(["ingredients", "method"]);
    await waitFor(() =>
      expect(place()).toMatchObject({
        servings: 8,
        ticked: ["step-0", "ingredient-0"],
        cookStep: null,
        cookEntry: false,
      }),
    );
  });

  it("starts a timer from the step's own words, shown in the bar while the step stays on screen", async () => {
    openAtEightInImperial();
    fireEvent.click(screen.getByRole("button", { name: "Next step" }));
    const view = cookView() as HTMLElement;
    await act(async () => {
      fireEvent.click(within(view).getByRole("button", { name: "5 minutes" }));
    });
    const bar = screen.getByRole("region", { name: "Timers" });
    expect(bar.textContent).toContain("Step 2");
    expect(stepHeading().textContent).toBe("Step 2 of 4");
    await act(async () => {
      fireEvent.click(within(bar).getByRole("button", { name: /^Cancel / }));
    });
  });

  it.each([
    ["the kept step", 2, "Step 3 of 4"],
    ["the last step for one past the end", 99, "Step 4 of 4"],
  ])("opens again after a reload at %s", (_name, cookStep, heading) => {
    renderApp("/recipe/B06", {
      historyState: {
        hearthleafDepth: 1,
        hearthleafRecipe: { id: "B06", servings: 8, ticked: ["step-0"], cookStep, cookEntry: true },
      },
    });
    expect(stepHeading().textContent).toBe(heading);
    expect(
      within(cookView() as HTMLElement).getByRole("checkbox", { name: "Step done" }),
    ).toBeTruthy();
  });

  it.each([-1, 1.5, "2", null])("stays closed for a kept step of %j", (cookStep) => {
    renderApp("/recipe/B06", {
      historyState: { hearthleafRecipe: { id: "B06", servings: 8, ticked: [], cookStep } },
    });
    expect(cookView()).toBeNull();
    expect(screen.getByRole("heading", { level: 2, name: "Method" })).toBeTruthy();
  });

  it("closes with Escape onto the list when it has no entry of its own", async () => {
    renderApp("/recipe/B06", {
      historyState: { hearthleafRecipe: { id: "B06", servings: 2, ticked: [], cookStep: 1 } },
    });
    expect(stepHeading().textContent).toBe("Step 2 of 4");
    await key("Escape");
    expect(cookView()).toBeNull();
    expect(place()).toMatchObject({ servings: 2, cookStep: null });
  });
});
