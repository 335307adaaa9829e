import { useEffect } from "preact/hooks";
import { matchRoute, useRouter } from "wouter-preact";
import { findRecipe, libraryTitle, loadCatalogue, sectionTable } from "../catalogue/index.ts";
import { routes } from "./routes.ts";

const bookName = "Hearthleaf";
const named = (page: string) => `${page} – ${bookName}`;

/** Params of the route the address matches, or null; the router's own matcher in the app. */
export type RouteMatcher = (pattern: string, path: string) => Record<string, string> | null;

/**
 * The title of the screen the address shows, so a tab, a history list or a screen reader
 * names the page rather than the book. The library keeps the book's own title.
 */
export function documentTitle(path: string, match: RouteMatcher): string {
  if (match(routes.library, path)) return libraryTitle(loadCatalogue().total);
  const section = match(routes.section, path);
  if (section) {
    const row = sectionTable.find((entry) => entry.id === section.id);
    return named(row ? row.title : "Section not in this book");
  }
  const recipe = match(routes.recipe, path);
  if (recipe) return named(findRecipe(recipe.id ?? "")?.name ?? "Recipe not in this build");
  if (match(routes.favourites, path)) return named("Favourites");
  if (match(routes.settings, path)) return named("Settings");
  if (match(routes.shopping, path)) return named("Shopping list");
  if (match(routes.credits, path)) return named("Photo credits");
  return named("Page not found");
}

// A view drawn over a screen at the same address (the cook view) names the page while it is
// up; the address's own title comes back when it goes.
let addressTitle = "";
let viewTitle: string | null = null;

export function useDocumentTitle(path: string): void {
  const { parser } = useRouter();
  useEffect(() => {
    addressTitle = documentTitle(path, (pattern, at) => {
      const [matched, params] = matchRoute(parser, pattern, at);
      return matched ? (params as Record<string, string>) : null;
    });
    document.title = viewTitle ?? addressTitle;
  }, [path, parser]);
}

/** Names the page `page – Hearthleaf` while the calling view is drawn. */
export function useViewTitle(page: string): void {
  useEffect(() => {
    viewTitle = named(page);
    document.title = viewTitle;
    return () => {
      viewTitle = null;
      if (addressTitle !== "") document.title = addressTitle;
    };
  }, [page]);
}
