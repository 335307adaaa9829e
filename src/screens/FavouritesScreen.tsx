import { useLayoutEffect, useRef } from "preact/hooks";
import { loadCatalogue, sectionForCategory, sectionTable } from "../catalogue/index.ts";
import { usePrefs } from "../prefs/PrefsProvider.tsx";
import { focusAfterRemoval } from "./focusAfterRemoval.ts";
import { RecipeGrid } from "./RecipeGrid.tsx";

/**
 * An unstarred card leaves the page with the focused star; without this, focus would fall to
 * the page body and a keyboard or screen reader user would start again from the top.
 */
function useFocusAfterUnstar(shown: readonly string[]) {
  const page = useRef<HTMLDivElement>(null);
  const heading = useRef<HTMLHeadingElement>(null);
  const previous = useRef(shown);
  const shownKey = shown.join(" ");
  useLayoutEffect(() => {
    const before = previous.current;
    const after = shownKey === "" ? [] : shownKey.split(" ");
    previous.current = after;
    // Only when focus went with the card: a star dropped elsewhere must not move it.
    const active = document.activeElement;
    if (active !== null && active !== document.body) return;
    const target = focusAfterRemoval(before, after);
    if (target === undefined) return;
    const star = page.current
      ?.querySelector(`a[href="/recipe/${target}"]`)
      ?.closest("article")
      ?.querySelector<HTMLElement>(".star-button");
    (target === null ? heading.current : star)?.focus();
  }, [shownKey]);
  return { page, heading };
}

export function FavouritesScreen() {
  const { recipes } = loadCatalogue();
  const { prefs } = usePrefs();
  const stars = new Set(prefs.stars);
  // Catalogue order, grouped by the section table; the order of starring plays no part.
  const starred = recipes.filter((recipe) => stars.has(recipe.id));
  const groups = sectionTable
    .map((section) => ({
      section,
      recipes: starred.filter((recipe) => sectionForCategory(recipe.category) === section.id),
    }))
    .filter((group) => group.recipes.length > 0);
  const { page, heading } = useFocusAfterUnstar(
    groups.flatMap((group) => group.recipes.map((recipe) => recipe.id)),
  );
  return (
    <div class="page" ref={page}>
      <p class="kicker">Saved on this device</p>
      <h1 ref={heading} tabIndex={-1}>
        Favourites
      </h1>
      <p class="lede">Stars from every section stay here, including after you close the book.</p>
      {starred.length === 0 ? (
        <p class="empty-state">No starred recipes yet. Use the star on a recipe to keep it here.</p>
      ) : (
        // Groups side by side on a wide screen, each as wide as its cards need.
        <div class="favourites-groups">
          {groups.map(({ section, recipes: group }) => (
            <section
              key={section.id}
              class="favourites-group"
              aria-labelledby={`fav-${section.id}`}
              style={{ "--cards": group.length }}
            >
              <h2 id={`fav-${section.id}`}>{section.title}</h2>
              <RecipeGrid recipes={group} />
            </section>
          ))}
        </div>
      )}
    </div>
  );
}
