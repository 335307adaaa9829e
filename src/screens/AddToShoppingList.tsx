import { ShoppingBasket } from "lucide-preact";
import { useLayoutEffect, useState } from "preact/hooks";
import { Link } from "wouter-preact";
import type { ScaledRecipe } from "../scaling/scaleRecipe.ts";
import type { LiveValue } from "./liveValue.ts";
import { routes } from "./routes.ts";
import { useShoppingList } from "./shoppingListStore.ts";
import "../styles/shopping.css";

const servingsText = (n: number) => (n === 1 ? "1 serving" : `${n} servings`);

/**
 * Puts the recipe's lines on the shopping list at the count chosen; once there, says so and
 * offers to change the list to another count, never adding the recipe twice.
 */
export function AddToShoppingList({ id, view }: { id: string; view: LiveValue<ScaledRecipe> }) {
  const { store, state } = useShoppingList();
  const servings = useServings(view);
  const onList = state.list.recipes.find((kept) => kept.id === id);
  if (onList === undefined) {
    return (
      <div class="add-to-shopping">
        <button type="button" class="pill-button" onClick={() => store.put(id, servings)}>
          <ShoppingBasket size={20} aria-hidden="true" />
          Add to shopping list
        </button>
      </div>
    );
  }
  return (
    <div class="add-to-shopping">
      <p class="add-to-shopping-note">
        On your <Link href={routes.shopping}>shopping list</Link>, for{" "}
        {servingsText(onList.servings)}
      </p>
      {onList.servings !== servings && (
        <button type="button" class="pill-button" onClick={() => store.put(id, servings)}>
          Change the list to {servingsText(servings)}
        </button>
      )}
      {state.trouble === "unsaved" && <p class="warning shopping-trouble">{unsavedText}</p>}
    </div>
  );
}

/** The count the recipe shows, followed without the recipe drawing this again. */
function useServings(view: LiveValue<ScaledRecipe>): number {
  const [servings, setServings] = useState(view.current.servings);
  useLayoutEffect(() => {
    setServings(view.current.servings);
    return view.follow((next) => setServings(next.servings));
  }, [view]);
  return servings;
}

export const unsavedText =
  "The list could not be saved on this device. It stays here until you close the book.";
