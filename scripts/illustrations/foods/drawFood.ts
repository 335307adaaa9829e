// The food itself, drawn into the vessel's food area from the dish's form and its telling
// ingredients: each form names the drawer of its dish family.
import type { Form } from "../dishForm.ts";
import { bake } from "./bakes.ts";
import { loaf, stack, toast } from "./breadsAndPancakes.ts";
import { cake, dome, pots } from "./cakesAndPuddings.ts";
import { dip } from "./dips.ts";
import { eggsOn, omelette, panEggs, scramble } from "./eggs.ts";
import type { FoodContext } from "./foodContext.ts";
import { grains, porridge } from "./grains.ts";
import { noodles } from "./noodles.ts";
import { pieces } from "./pieces.ts";
import { pie } from "./pies.ts";
import { heap, salad } from "./saladsAndBowls.ts";
import { soup, stew } from "./soupsAndStews.ts";

const drawers: Readonly<Record<Form, (ctx: FoodContext) => string>> = {
  soup,
  porridge,
  stew,
  grains,
  noodles,
  bake,
  pie,
  salad,
  dip,
  heap,
  stack,
  panEggs,
  eggsOn,
  omelette,
  scramble,
  toast,
  pieces,
  loaf,
  cake,
  dome,
  pots,
  // A drink stands in its own glasses, drawn by the scene: there is no vessel to fill.
  drink: () => "",
};

export function drawFood(form: Form, ctx: FoodContext): string {
  return drawers[form](ctx);
}

/** Forms whose food is laid on the vessel rather than filling it, so it is not clipped. */
export const unclipped: ReadonlySet<Form> = new Set([
  "pieces",
  "toast",
  "loaf",
  "cake",
  "dome",
  "pots",
  "stack",
  "dip",
  "omelette",
  "scramble",
  "eggsOn",
  "pie",
]);
