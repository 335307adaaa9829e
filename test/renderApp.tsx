// Draws the whole application at an address for component tests, over in-memory storage
// and an in-memory phone shell.
import { render } from "@testing-library/preact";
import { setPlatform } from "../src/platform/platform.ts";
import { prefsStorageKey } from "../src/prefs/prefs.ts";
import { createPrefsStore } from "../src/prefs/prefsStore.ts";
import type { ShoppingListStore } from "../src/prefs/shoppingList.ts";
import { AppRoot } from "../src/screens/AppRoot.tsx";
import { ShoppingListContext } from "../src/screens/shoppingListStore.ts";
import { type MemoryPlatform, memoryPlatform } from "./memoryPlatform.ts";
import { memoryStorage } from "./memoryStorage.ts";

export interface RenderAppOptions {
  /** The stored preference text, as device storage would hold it. */
  stored?: string;
  stars?: readonly string[];
  platform?: MemoryPlatform;
  /** The state of the history entry the app opens at, as Back or a reload would give it. */
  historyState?: unknown;
  /** The shopping list the screens use; by default one of their own over local storage. */
  shoppingList?: ShoppingListStore;
}

export function renderApp(path: string, options: RenderAppOptions = {}) {
  const stored =
    options.stored ?? (options.stars ? JSON.stringify({ stars: options.stars }) : undefined);
  const storage = memoryStorage(stored === undefined ? {} : { [prefsStorageKey]: stored });
  const platform = options.platform ?? memoryPlatform({ native: false });
  setPlatform(platform);
  window.history.replaceState(options.historyState ?? null, "", path);
  const source = createPrefsStore({ storage, platform, root: document.documentElement });
  const app = <AppRoot prefsSource={source} />;
  const view = render(
    options.shoppingList ? (
      <ShoppingListContext.Provider value={options.shoppingList}>
        {app}
      </ShoppingListContext.Provider>
    ) : (
      app
    ),
  );
  return { ...view, source, storage, platform };
}
