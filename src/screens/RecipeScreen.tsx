import { useEffect } from "preact/hooks";
import { findRecipe, type Recipe, sectionForCategory, sectionTable } from "../catalogue/index.ts";
import { usePrefs } from "../prefs/PrefsProvider.tsx";
import { localDeviceStorage } from "../prefs/prefsStorage.ts";
import { recordRecentRecipe } from "../prefs/recentRecipes.ts";
import { imperialHint, metricHint } from "../units/unitHints.ts";
import { BackLink } from "./BackLink.tsx";
import { DietPill } from "./DietPill.tsx";
import { PhotoFrame } from "./PhotoFrame.tsx";
import { ScaledPart } from "./ScaledPart.tsx";
import { SourceDisclosure } from "./SourceDisclosure.tsx";
import { StarButton } from "./StarButton.tsx";
import "../styles/recipe.css";

export const timeNote =
  "These times are for the source method. Changing servings does not multiply them, and neither does the measurement choice.";

export interface RecipeScreenProps {
  id: string;
  /** Where the id is looked up; the catalogue by default, a fixture list in tests. */
  lookup?: (id: string) => Recipe | undefined;
}

export function RecipeScreen({ id, lookup = findRecipe }: RecipeScreenProps) {
  const recipe = lookup(id);
  if (!recipe) return <RecipeNotFound />;
  // Keyed by id: another recipe starts again at its own default serving choice, with no ticks.
  return <RecipeArticle key={recipe.id} recipe={recipe} />;
}

function RecipeNotFound() {
  return (
    <div class="page">
      <BackLink href="/" label="Library" />
      <h1>Recipe not in this build</h1>
      <p class="empty-state">This id is not in the bundled catalogue.</p>
    </div>
  );
}

function RecipeArticle({ recipe }: { recipe: Recipe }) {
  const { prefs } = usePrefs();
  useEffect(() => recordRecentRecipe(localDeviceStorage, recipe.id), [recipe.id]);
  const { units } = prefs;
  const sectionId = sectionForCategory(recipe.category);
  const section = sectionTable.find((row) => row.id === sectionId);
  const sectionTitle = section?.title ?? "";

  return (
    <article class="page recipe">
      <div class="recipe-top-bar">
        <BackLink href={`/section/${sectionId}`} label={sectionTitle} />
        <StarButton id={recipe.id} name={recipe.name} />
      </div>
      <PhotoFrame id={recipe.id} name={recipe.name} large />
      <p class="kicker">{sectionTitle}</p>
      <h1>{recipe.name}</h1>
      <p>
        <DietPill vegan={recipe.vegan} />
      </p>
      <p class="lede">{recipe.description}</p>
      <p class="recipe-status">Source-checked adaptation.</p>
      {/* The catalogue's minutes: the view never scales them, whatever the count or units. */}
      <dl class="recipe-times">
        <TimeEntry term="Total" minutes={recipe.total_minutes} />
        <TimeEntry term="Prep" minutes={recipe.prep_minutes} />
        <TimeEntry term="Cook" minutes={recipe.cook_minutes} />
        <TimeEntry term="Rest" minutes={recipe.rest_minutes} />
      </dl>
      <p class="hint time-note">{timeNote}</p>
      {recipe.timing_basis !== "" && <p class="hint time-note">{recipe.timing_basis}</p>}
      <p class="hint measurement-hint">{units === "imperial" ? imperialHint : metricHint}</p>

      <ScaledPart recipe={recipe} units={units} />

      <h2>Allergens</h2>
      <ul class="allergens">
        {recipe.allergens.map((allergen, index) => (
          <li key={index}>{allergen}</li>
        ))}
      </ul>
      <h2>Replacements</h2>
      <p>{recipe.swaps}</p>
      {recipe.notes !== "" && (
        <>
          <h2>Notes</h2>
          <p class="recipe-notes-text">{recipe.notes}</p>
        </>
      )}
      {recipe.adaptation_notes !== "" && (
        <>
          <h2>Adaptation</h2>
          <p class="recipe-notes-text">{recipe.adaptation_notes}</p>
        </>
      )}
      <SourceDisclosure researchStatus={recipe.research_status} sourceUrls={recipe.source_urls} />
    </article>
  );
}

function TimeEntry({ term, minutes }: { term: string; minutes: number }) {
  return (
    <div>
      <dt>{term}</dt>
      <dd>{minutes} min</dd>
    </div>
  );
}
