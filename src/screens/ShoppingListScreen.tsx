import { Check, Copy, Printer, Share2, TriangleAlert } from "lucide-preact";
import { useMemo, useRef, useState } from "preact/hooks";
import { Link } from "wouter-preact";
import { findRecipe } from "../catalogue/index.ts";
import { getPlatform } from "../platform/platform.ts";
import { usePrefs } from "../prefs/PrefsProvider.tsx";
import type { ShoppingList, ShoppingListTrouble } from "../prefs/shoppingList.ts";
import {
  combineShoppingLines,
  type ShoppingEntry,
  type ShoppingLine,
  shoppingEntry,
  sourcesText,
} from "../shopping/shoppingLines.ts";
import { shoppingText } from "../shopping/shoppingText.ts";
import { unsavedText } from "./AddToShoppingList.tsx";
import { useShoppingList } from "./shoppingListStore.ts";
import { ToggleGroup } from "./ToggleGroup.tsx";
import { unitOptions } from "./unitOptions.ts";
import "../styles/shopping.css";

export const emptyListText =
  "Nothing on your list yet. Open a recipe, choose how many servings, then press Add to shopping list.";

const troubleText: Readonly<Record<ShoppingListTrouble, string | undefined>> = {
  none: undefined,
  unreadable:
    "The shopping list kept on this device could not be read, so the list starts empty. It is replaced when you add a recipe.",
  "partly-unreadable":
    "Some of the shopping list kept on this device could not be read and is left out.",
  unsaved: unsavedText,
};

const servingsText = (n: number) => (n === 1 ? "1 serving" : `${n} servings`);

type Sharing = "idle" | "copied" | "shared" | "failed";

const sharingText: Readonly<Record<Sharing, string>> = {
  idle: "",
  copied: "Copied",
  shared: "",
  failed: "The list could not be copied. Select the lines and copy them by hand.",
};

/** Web Share where the browser has it, else the clipboard. */
async function sendList(text: string): Promise<Sharing> {
  if (typeof navigator.share === "function") {
    try {
      await navigator.share({ title: "Shopping list", text });
      return "shared";
    } catch (error) {
      // The reader closed the share sheet: nothing went wrong.
      if (error instanceof DOMException && error.name === "AbortError") return "idle";
    }
  }
  try {
    await navigator.clipboard.writeText(text);
    return "copied";
  } catch {
    return "failed";
  }
}

export function ShoppingListScreen() {
  const { store, state } = useShoppingList();
  const { prefs, setUnits } = usePrefs();
  const { units } = prefs;
  const { list } = state;
  const [cleared, setCleared] = useState<ShoppingList | undefined>(undefined);
  const [sharing, setSharing] = useState<Sharing>("idle");
  const heading = useRef<HTMLHeadingElement>(null);

  const entries = useMemo(
    () =>
      list.recipes.flatMap((choice): ShoppingEntry[] => {
        const recipe = findRecipe(choice.id);
        return recipe ? [shoppingEntry(recipe, choice.servings)] : [];
      }),
    [list.recipes],
  );
  const aisles = useMemo(() => combineShoppingLines(entries, units), [entries, units]);
  const ticked = useMemo(() => new Set(list.ticked), [list.ticked]);
  const trouble = troubleText[state.trouble];
  const showUndo = cleared !== undefined && entries.length === 0;
  const statusText = showUndo ? "The list is cleared." : sharingText[sharing];

  const clear = () => {
    setCleared(list);
    setSharing("idle");
    store.clear();
  };
  const undo = () => {
    if (cleared !== undefined) store.restore(cleared);
    setCleared(undefined);
  };
  const remove = (id: string) => {
    store.remove(id);
    // The button goes with its recipe; the heading is where the reader carries on.
    heading.current?.focus();
  };
  const share = async () => {
    const chosen = entries.map((entry) => ({
      title: entry.title,
      servings: entry.view.servings,
    }));
    setSharing(await sendList(shoppingText(chosen, aisles, ticked)));
  };

  return (
    <div class="page shopping">
      <p class="kicker">Kept on this device</p>
      <h1 ref={heading} tabIndex={-1}>
        Shopping list
      </h1>
      {trouble !== undefined && <p class="warning shopping-trouble">{trouble}</p>}
      {entries.length > 0 && (
        <>
          <h2 class="shopping-recipes-heading">Recipes</h2>
          <ul class="shopping-recipes">
            {entries.map((entry) => (
              <li key={entry.recipeId}>
                <span>
                  <Link href={`/recipe/${entry.recipeId}`}>{entry.title}</Link>
                  <span class="shopping-servings">For {servingsText(entry.view.servings)}</span>
                </span>
                <button
                  type="button"
                  class="pill-button"
                  aria-label={`Remove ${entry.title}`}
                  onClick={() => remove(entry.recipeId)}
                >
                  Remove
                </button>
              </li>
            ))}
          </ul>
          <div class="shopping-tools">
            <ToggleGroup
              label="Measurements"
              options={unitOptions}
              value={units}
              onPress={setUnits}
            />
            <button type="button" class="pill-button" onClick={share}>
              {typeof navigator.share === "function" ? (
                <>
                  <Share2 size={20} aria-hidden="true" /> Share list
                </>
              ) : (
                <>
                  <Copy size={20} aria-hidden="true" /> Copy list
                </>
              )}
            </button>
            {!getPlatform().isNativeShell() && (
              <button type="button" class="pill-button" onClick={() => window.print()}>
                <Printer size={20} aria-hidden="true" /> Print
              </button>
            )}
            <button type="button" class="pill-button" onClick={clear}>
              Clear list
            </button>
          </div>
        </>
      )}
      {/* One status for the copy and the clearing, drawn before either, so it is read out. */}
      <div class="shopping-status-row">
        <p
          class={sharing === "failed" ? "warning shopping-status" : "shopping-status"}
          role="status"
          aria-live="polite"
        >
          {statusText}
        </p>
        {showUndo && (
          <button type="button" class="pill-button" onClick={undo}>
            Undo
          </button>
        )}
      </div>
      {entries.length === 0 ? (
        <p class="empty-state">
          {emptyListText} <Link href="/">Go to the library</Link>
        </p>
      ) : (
        aisles.map(({ aisle, lines }) => (
          <section key={aisle} class="shopping-aisle">
            <h2>{aisle}</h2>
            <ul class="shopping-lines">
              {lines.map((line) => (
                <ShoppingItem
                  key={line.key}
                  line={line}
                  done={ticked.has(line.key)}
                  onToggle={store.toggleTick}
                />
              ))}
            </ul>
          </section>
        ))
      )}
    </div>
  );
}

function ShoppingItem({
  line,
  done,
  onToggle,
}: {
  line: ShoppingLine;
  done: boolean;
  onToggle(key: string): void;
}) {
  const classes = [line.needsLook ? "needs-look" : "", done ? "done" : ""].join(" ").trim();
  return (
    <li class={classes === "" ? undefined : classes}>
      <label class={done ? "tick-line done" : "tick-line"}>
        <input
          type="checkbox"
          class="tick-box"
          checked={done}
          onChange={() => onToggle(line.key)}
        />
        <Check class="tick-mark" size={18} aria-hidden="true" />
        <span class="tick-text">
          <span class="shopping-line-text">{line.text}</span>
          {line.needsLook && (
            <>
              {" "}
              <strong class="warning needs-look-marker">
                <TriangleAlert size={18} aria-hidden="true" />
                Needs a look
              </strong>
            </>
          )}
          <small class="shopping-sources">{sourcesText(line)}</small>
        </span>
      </label>
    </li>
  );
}
