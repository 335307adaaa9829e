import { Route, Router, Switch } from "wouter-preact";
import { PrefsProvider } from "../prefs/PrefsProvider.tsx";
import type { PrefsSource } from "../prefs/prefsStore.ts";
import { AppShell } from "./AppShell.tsx";
import { CreditsScreen } from "./CreditsScreen.tsx";
import { FavouritesScreen } from "./FavouritesScreen.tsx";
import { useDepthLocation } from "./historyDepth.ts";
import { LibraryScreen } from "./LibraryScreen.tsx";
import { NotFoundScreen } from "./NotFoundScreen.tsx";
import { RecipeScreen } from "./RecipeScreen.tsx";
import { routes } from "./routes.ts";
import { SectionScreen } from "./SectionScreen.tsx";
import { SettingsScreen } from "./SettingsScreen.tsx";
import { ShoppingListScreen } from "./ShoppingListScreen.tsx";

function RouteTable() {
  return (
    <Switch>
      <Route path={routes.library} component={LibraryScreen} />
      <Route path={routes.section}>{(params) => <SectionScreen id={params.id} />}</Route>
      <Route path={routes.recipe}>{(params) => <RecipeScreen id={params.id} />}</Route>
      <Route path={routes.favourites} component={FavouritesScreen} />
      <Route path={routes.settings} component={SettingsScreen} />
      <Route path={routes.shopping} component={ShoppingListScreen} />
      <Route path={routes.credits}>{() => <CreditsScreen />}</Route>
      <Route component={NotFoundScreen} />
    </Switch>
  );
}

export interface AppRootProps {
  /** A preference store made elsewhere (tests); start-up lets the provider make the real one. */
  prefsSource?: PrefsSource;
}

export function AppRoot({ prefsSource }: AppRootProps) {
  return (
    <PrefsProvider {...(prefsSource ? { source: prefsSource } : {})}>
      <Router hook={useDepthLocation}>
        <AppShell>
          <RouteTable />
        </AppShell>
      </Router>
    </PrefsProvider>
  );
}
