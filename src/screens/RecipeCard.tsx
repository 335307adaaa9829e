import { Link } from "wouter-preact";
import { type Recipe, sectionForCategory, sectionTable } from "../catalogue/index.ts";
import { DietPill } from "./DietPill.tsx";
import { memo } from "./memo.ts";
import { PhotoFrame } from "./PhotoFrame.tsx";
import { StarButton } from "./StarButton.tsx";

// Memoised: a search keeps the cards it still shows as they are; a star redraws only its button.
export const RecipeCard = memo(function RecipeCard({ recipe }: { recipe: Recipe }) {
  const sectionId = sectionForCategory(recipe.category);
  const section = sectionTable.find((row) => row.id === sectionId);
  return (
    <article class="recipe-card">
      <Link href={`/recipe/${recipe.id}`} class="recipe-card-link">
        <PhotoFrame id={recipe.id} name={recipe.name} />
        <div class="recipe-card-text">
          <p class="meta">
            {section?.title} · {recipe.total_minutes} min
          </p>
          <h3>{recipe.name}</h3>
          <DietPill vegan={recipe.vegan} />
        </div>
      </Link>
      <StarButton id={recipe.id} name={recipe.name} />
    </article>
  );
});
