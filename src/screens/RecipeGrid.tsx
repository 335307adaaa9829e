import type { Recipe } from "../catalogue/index.ts";
import { memo } from "./memo.ts";
import { RecipeCard } from "./RecipeCard.tsx";

// Memoised: the spoken count and star changes leave the same results drawn as they are.
export const RecipeGrid = memo(function RecipeGrid({ recipes }: { recipes: readonly Recipe[] }) {
  return (
    <ul class="card-grid">
      {recipes.map((recipe) => (
        <li key={recipe.id}>
          <RecipeCard recipe={recipe} />
        </li>
      ))}
    </ul>
  );
});
