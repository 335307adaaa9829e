// The one shopping list of the device, shared by the recipe screen's button and the list
// screen; a test hands its own store in through the context.
import { createContext } from "preact";
import { useContext, useLayoutEffect, useState } from "preact/hooks";
import { findRecipe } from "../catalogue/index.ts";
import { localDeviceStorage } from "../prefs/prefsStorage.ts";
import {
  createShoppingListStore,
  type ShoppingListState,
  type ShoppingListStore,
} from "../prefs/shoppingList.ts";

export const ShoppingListContext = createContext<ShoppingListStore | undefined>(undefined);

let deviceStore: ShoppingListStore | undefined;

/** Made on first use, so a book that never opens the list never reads its key. */
function deviceShoppingList(): ShoppingListStore {
  deviceStore ??= createShoppingListStore(localDeviceStorage, (id) => findRecipe(id) !== undefined);
  return deviceStore;
}

export function useShoppingList(): { store: ShoppingListStore; state: ShoppingListState } {
  const given = useContext(ShoppingListContext);
  const store = given ?? deviceShoppingList();
  const [state, setState] = useState(() => store.current());
  useLayoutEffect(() => {
    const unsubscribe = store.subscribe(setState);
    setState(store.current());
    return unsubscribe;
  }, [store]);
  return { store, state };
}
