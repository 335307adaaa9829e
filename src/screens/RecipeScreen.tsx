import { TriangleAlert } from "lucide-preact";
import { useMemo, useState } from "preact/hooks";
import {
  estimateCalories,
  findRecipe,
  type Recipe,
  sectionForCategory,
  sectionTable,
} from "../catalogue/index.ts";
import { usePrefs } from "../prefs/PrefsProvider.tsx";
import type { Units } from "../prefs/prefs.ts";
import { defaultServingChoice, scaleRecipe, servingChoices } from "../scaling/scaleRecipe.ts";
import { applyUnits } from "../units/applyUnits.ts";
import { imperialHint, metricHint } from "../units/unitHints.ts";
import { BackLink } from "./BackLink.tsx";
import { DietPill } from "./DietPill.tsx";
import { EnergyLine } from "./EnergyLine.tsx";
import { PhotoFrame } from "./PhotoFrame.tsx";
import { ServingPicker } from "./ServingPicker.tsx";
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
  // Keyed by id: another recipe starts again at its own default serving choice.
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

/**
 * Items that follow the serving choice. The choice lives here, so a press redraws only
 * these and leaves the photograph and fixed facts alone.
 */
function ScaledPart({ recipe, units }: { recipe: Recipe; units: Units }) {
  const [servings, setServings] = useState(() => defaultServingChoice(recipe.standard_servings));
  // Star toggles redraw this part too; only these three inputs change the text.
  const view = useMemo(
    () => applyUnits(scaleRecipe(recipe, servings), units),
    [recipe, servings, units],
  );
  const estimate = estimateCalories(recipe.energy, recipe.standard_servings);
  const notes = [...view.notes, ...view.ingredients.flatMap((line) => line.notes)];

  return (
    <div class="recipe-scaled">
      <ServingPicker choices={servingChoices} value={servings} onChange={setServings} />
      <EnergyLine estimate={estimate} />
      <p class="recipe-yield">{view.pieceText}</p>
      {view.guidance && view.guidance !== view.pieceText && (
        <p class="recipe-guidance">{view.guidance}</p>
      )}
      {notes.length > 0 && (
        <ul class="recipe-notes">
          {notes.map((note, index) => (
            <li key={index}>{note}</li>
          ))}
        </ul>
      )}
      <h2 class="ingredients-heading">Ingredients</h2>
      {/* biome-ignore lint/a11y/noNoninteractiveTabindex: on a laptop a long list scrolls inside itself beside the method, and a scroller needs keyboard reach */}
      <ul class="ingredients" tabIndex={0}>
        {view.ingredients.map((line, index) => (
          <li key={index} class={line.confidence === "exception" ? "needs-look" : undefined}>
            {line.text}
            {line.confidence === "exception" && (
              <>
                {" "}
                <strong class="warning needs-look-marker">
                  <TriangleAlert size={18} aria-hidden="true" />
                  Needs a look
                </strong>
              </>
            )}
          </li>
        ))}
      </ul>
      <h2 class="method-heading">Method</h2>
      <ol class="method">
        {view.method.map((step, index) => (
          <li key={index}>{step}</li>
        ))}
      </ol>
    </div>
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
