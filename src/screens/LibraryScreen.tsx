import { Search } from "lucide-preact";
import { useCallback, useEffect, useMemo, useState } from "preact/hooks";
import {
  catalogueCountLine,
  type DietFilter,
  findRecipe,
  libraryTitle,
  loadCatalogue,
  searchRecipes,
  sectionsWithRecipes,
} from "../catalogue/index.ts";
import { localDeviceStorage } from "../prefs/prefsStorage.ts";
import { loadRecentRecipes } from "../prefs/recentRecipes.ts";
import { readEntryState, writeEntryState } from "./entryState.ts";
import { NearViewSentinel } from "./NearViewSentinel.tsx";
import { RecipeGrid } from "./RecipeGrid.tsx";
import { SectionIndex } from "./SectionIndex.tsx";

const dietChoices: readonly { diet: DietFilter; label: string }[] = [
  { diet: "all", label: "All" },
  { diet: "vegan", label: "Vegan" },
  { diet: "dairy", label: "Eggs or dairy" },
];

const searchStateKey = "hearthleafSearch";
const longestKeptQuery = 200;

/** Cards drawn at once, and added each time the end of the results comes near: two phone screens. */
export const resultsPageSize = 24;

/** The search this history entry showed, so Back from a recipe and a reload keep it. */
function keptSearch(): { query: string; diet: DietFilter; drawn: number } {
  const kept = readEntryState(searchStateKey);
  const record = typeof kept === "object" && kept !== null ? (kept as Record<string, unknown>) : {};
  const query = typeof record.query === "string" ? record.query.slice(0, longestKeptQuery) : "";
  const diet = dietChoices.some((choice) => choice.diet === record.diet)
    ? (record.diet as DietFilter)
    : "all";
  // As many cards as were drawn, so Back lands among them; any other value starts at one page.
  const drawn =
    typeof record.drawn === "number" && Number.isInteger(record.drawn) && record.drawn > 0
      ? record.drawn
      : resultsPageSize;
  return { query, diet, drawn };
}

/** How long typing must pause before the result count is read out. */
export const announceDelayMs = 600;

export function LibraryScreen() {
  const catalogue = loadCatalogue();
  const [kept] = useState(keptSearch);
  const [query, setQuery] = useState(kept.query);
  // The results follow the field after the keystroke has been painted, so typing never waits
  // for the cards; effects run after the next frame.
  const [shownQuery, setShownQuery] = useState(query);
  useEffect(() => setShownQuery(query), [query]);
  const [diet, setDiet] = useState<DietFilter>(kept.diet);
  const { recipes } = catalogue;
  // Read once as the library opens: an id no longer in the book is left out.
  const [recent] = useState(() =>
    loadRecentRecipes(localDeviceStorage).flatMap((id) => {
      const recipe = findRecipe(id);
      return recipe === undefined ? [] : [recipe];
    }),
  );
  // Not on every redraw: a star toggle must not run the search again.
  const results = useMemo(
    () => searchRecipes(recipes, shownQuery, diet),
    [recipes, shownQuery, diet],
  );
  // Results are drawn a page at a time; a new query or diet starts again at the first page.
  const resultsKey = `${diet} ${shownQuery}`;
  const [paging, setPaging] = useState(() => ({
    key: resultsKey,
    count: Math.max(resultsPageSize, kept.drawn),
  }));
  const pageCount = paging.key === resultsKey ? paging.count : resultsPageSize;
  // Forget the pages of the last query, so typing it again starts at one page too.
  useEffect(
    () =>
      setPaging((before) =>
        before.key === resultsKey ? before : { key: resultsKey, count: resultsPageSize },
      ),
    [resultsKey],
  );
  const drawnCount = Math.min(pageCount, results.length);
  const drawnResults = useMemo(() => results.slice(0, drawnCount), [results, drawnCount]);
  const drawMore = useCallback(
    () =>
      setPaging((before) => ({
        key: resultsKey,
        count: (before.key === resultsKey ? before.count : resultsPageSize) + resultsPageSize,
      })),
    [resultsKey],
  );
  useEffect(
    () => writeEntryState(searchStateKey, { query, diet, drawn: pageCount }),
    [query, diet, pageCount],
  );
  const resultsMode = shownQuery.trim() !== "" || diet !== "all";
  const resultsHeading = results.length === 0 ? "No matches" : `${results.length} matching`;
  // Read out once typing pauses, not on every keystroke: each edit restarts the wait, even one
  // that leaves the count as it was. Silent when the index comes back.
  const [announcement, setAnnouncement] = useState("");
  const spoken = resultsMode ? resultsHeading : "";
  useEffect(() => {
    const timer = setTimeout(() => setAnnouncement(spoken), announceDelayMs);
    return () => clearTimeout(timer);
  }, [query, diet, spoken]);

  return (
    <div class="page">
      <p class="kicker">Marrowlane Rirividovo</p>
      <h1>{libraryTitle(catalogue.total)}</h1>
      <p class="lede">
        Source-checked recipes for Orrelby. Eggs and dairy are used. Vegan dishes are marked.
      </p>
      <label class="search-box">
        <Search size={20} aria-hidden="true" />
        <span class="visually-hidden">Search recipes</span>
        <input
          type="search"
          value={query}
          placeholder="Search recipes, ingredients"
          enterkeyhint="search"
          autocomplete="off"
          onInput={(event) => setQuery(event.currentTarget.value)}
        />
      </label>
      <fieldset class="chips">
        <legend class="visually-hidden">Diet</legend>
        {dietChoices.map((choice) => (
          <button
            key={choice.diet}
            type="button"
            class="chip"
            aria-pressed={diet === choice.diet}
            onClick={() => setDiet(choice.diet)}
          >
            {choice.label}
          </button>
        ))}
      </fieldset>
      <p class="count-line">{catalogueCountLine(catalogue)}</p>
      <p class="visually-hidden" role="status" aria-live="polite">
        {announcement}
      </p>
      {resultsMode ? (
        <section class="results" aria-label="Search results">
          <h2>{resultsHeading}</h2>
          {results.length === 0 ? (
            <p class="empty-state">Nothing in this build matches that search.</p>
          ) : (
            <>
              <RecipeGrid recipes={drawnResults} />
              {drawnCount < results.length && (
                <NearViewSentinel key={drawnCount} onNear={drawMore} />
              )}
            </>
          )}
        </section>
      ) : (
        <>
          {recent.length > 0 && (
            <section class="recent" aria-labelledby="recent-heading">
              <h2 id="recent-heading">Recently viewed</h2>
              <RecipeGrid recipes={recent} />
            </section>
          )}
          <SectionIndex sections={sectionsWithRecipes(catalogue)} counts={catalogue.counts} />
        </>
      )}
    </div>
  );
}
