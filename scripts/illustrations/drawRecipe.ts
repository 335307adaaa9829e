// Draws one recipe as a flat, warm illustration seen from above: a table surface, the dish in
// its vessel, the food from the recipe's telling ingredients, a garnish and a few things laid
// around it. A pure function of the recipe: the same record always gives the same SVG text.
import { darker, lighter, mix } from "./colour.ts";
import { dishForm, type Vessel } from "./dishForm.ts";
import { drawFood, unclipped } from "./foods/drawFood.ts";
import { type IngredientLook, mainIngredients } from "./palette.ts";
import { type Random, seededRandom } from "./seededRandom.ts";
import { areaShape, drawBit, num, scatter } from "./shapes.ts";
import { drawCutlery, drawNapkin, drawSurface, height, width } from "./surface.ts";
import { tableCutlery } from "./tableCutlery.ts";
import { drawVessel, pickCrockery } from "./vessels.ts";

/** The recipe fields a picture is drawn from; nothing else of the record matters to it. */
export interface IllustratedRecipe {
  id: string;
  name: string;
  category: string;
  ingredients: readonly string[];
}

const sweetDish =
  /\b(cake|muffins?|cookies?|granola|flapjacks?|banana bread|pancakes?|porridge|smoothie|balls|popcorn|bircher|muesli|chia|figs|dutch baby|eggy bread|scones?)\b/;

const plainLook: IngredientLook = {
  key: "vegetables",
  body: "#c8883e",
  bits: ["#e58436", "#7aa845", "#c93a2c"],
  shape: "chunk",
};
const plainSweetLook: IngredientLook = {
  key: "sponge",
  body: "#e8c27a",
  bits: ["#f3dca0", "#d9a04e"],
  shape: "crumble",
};

function drink(random: Random, body: readonly IngredientLook[], cx: number, cy: number): string {
  const fruits = body.filter((l) => !["yogurt", "oats", "cream", "honey"].includes(l.key));
  const creamy = body.some((l) => ["yogurt", "cream", "banana", "oats"].includes(l.key));
  const base = fruits[0]?.body ?? "#e8a0a8";
  const liquid = creamy ? mix(base, "#f6ecd8", 0.35) : base;
  const glass = (x: number, y: number, scale: number): string => {
    const w = 150 * scale;
    const h = 330 * scale;
    const top = y - h / 2;
    const bottom = y + h / 2;
    const level = top + h * 0.16;
    let out = `<ellipse cx="${num(x + 40 * scale)}" cy="${num(bottom + 6)}" rx="${num(w * 0.9)}" ry="${num(22 * scale)}" fill="#1a0d04" opacity="0.28" filter="url(#soft)"/>`;
    out += `<path d="M${num(x - w / 2)} ${num(top)}L${num(x - w * 0.42)} ${num(bottom)}H${num(x + w * 0.42)}L${num(x + w / 2)} ${num(top)}Z" fill="#ffffff" opacity="0.35" stroke="#ffffff" stroke-width="4"/>`;
    out += `<path d="M${num(x - w * 0.47)} ${num(level)}L${num(x - w * 0.4)} ${num(bottom - 8)}H${num(x + w * 0.4)}L${num(x + w * 0.47)} ${num(level)}Z" fill="${liquid}"/>`;
    out += `<ellipse cx="${num(x)}" cy="${num(level)}" rx="${num(w * 0.47)}" ry="${num(12 * scale)}" fill="${lighter(liquid, 0.25)}"/>`;
    out += `<path d="M${num(x - w * 0.3)} ${num(level + 20)}L${num(x - w * 0.26)} ${num(bottom - 20)}" stroke="#ffffff" stroke-width="${num(10 * scale)}" opacity="0.35" stroke-linecap="round"/>`;
    out += `<path d="M${num(x + w * 0.1)} ${num(level + 10)}L${num(x + w * 0.45)} ${num(top - 70 * scale)}" stroke="${random.pick(["#d9534f", "#4f857d", "#e8b54a"] as const)}" stroke-width="${num(12 * scale)}" stroke-linecap="round"/>`;
    for (const look of fruits.slice(0, 2)) {
      out += drawBit(
        look.shape === "slice" ? "slice" : "round",
        look.bits,
        x - w * 0.2 + random.range(0, w * 0.3),
        level - 6,
        40 * scale,
        random,
      );
    }
    return out;
  };
  let out = glass(cx - 90, cy, 1) + glass(cx + 130, cy + 50, 0.8);
  // The fruit it was made from, lying beside.
  const beside = { kind: "circle" as const, cx: cx - 330, cy: cy + 180, r: 90 };
  for (const look of fruits.slice(0, 3))
    out += scatter(beside, 4, look.shape, look.bits, 44, random);
  return out;
}

export function drawRecipe(recipe: IllustratedRecipe): string {
  const random = seededRandom(`hearthleaf-illustration:${recipe.id}`);
  const name = recipe.name.toLowerCase();
  const form = dishForm(recipe.name, recipe.category);
  const found = mainIngredients(recipe.name, recipe.ingredients);
  const sweet = recipe.category === "Desserts" || sweetDish.test(name);
  const body = found.body.length > 0 ? found.body : [sweet ? plainSweetLook : plainLook];
  const vessel: Vessel = random.pick(form.vessels);
  const crockery = pickCrockery(random);
  const cx = width / 2 + random.range(-40, 40);
  const cy = height / 2 + random.range(-20, 20);

  const defs = `<defs><filter id="soft" x="-20%" y="-20%" width="140%" height="140%"><feGaussianBlur stdDeviation="14"/></filter><radialGradient id="foodLight" cx="0.35" cy="0.3" r="0.8"><stop offset="0" stop-color="#fff8e8" stop-opacity="0.28"/><stop offset="0.6" stop-color="#fff8e8" stop-opacity="0"/><stop offset="1" stop-color="#2a1608" stop-opacity="0.18"/></radialGradient><radialGradient id="bowlWall" cx="0.55" cy="0.6" r="0.6"><stop offset="0.7" stop-color="${darker(crockery.glaze, 0.12)}"/><stop offset="1" stop-color="${darker(crockery.glaze, 0.3)}"/></radialGradient><radialGradient id="smallBowl" cx="0.5" cy="0.55" r="0.55"><stop offset="0.75" stop-color="${lighter(crockery.glaze, 0.2)}"/><stop offset="1" stop-color="${darker(crockery.glaze, 0.15)}"/></radialGradient><radialGradient id="vignette" cx="0.5" cy="0.5" r="0.75"><stop offset="0.55" stop-color="#1a0d04" stop-opacity="0"/><stop offset="1" stop-color="#1a0d04" stop-opacity="0.28"/></radialGradient></defs>`;

  let scene = drawSurface(random);
  // A napkin beneath one corner, then things laid on the table.
  if (random.chance(0.6)) {
    const corner = random.int(0, 3);
    scene += drawNapkin(
      corner % 2 === 0 ? 150 : 850,
      corner < 2 ? 130 : 620,
      random.range(-25, 25),
      random,
    );
  }
  const garnish = found.garnish[0];
  if (garnish && random.chance(0.7)) {
    // A few of the garnish lying loose on the table.
    const x = random.chance(0.5) ? random.range(60, 180) : random.range(820, 940);
    scene += scatter(
      { kind: "circle", cx: x, cy: random.range(100, 650), r: 60 },
      garnish.shape === "wedge" ? 2 : 5,
      garnish.shape,
      garnish.bits,
      garnish.shape === "wedge" ? 60 : 30,
      random,
    );
  }
  if (form.form === "drink") {
    scene += drink(random, body, cx, cy);
  } else {
    const narrow =
      vessel === "plate" ||
      vessel === "bowl" ||
      vessel === "mug" ||
      vessel === "pieDish" ||
      vessel === "pot";
    if (narrow && random.chance(0.75)) {
      const left = random.chance(0.5);
      const x = left ? cx - 360 : cx + 360;
      const cutlery = tableCutlery(form.form, sweet);
      const kind = random.pick(cutlery.kinds);
      scene += drawCutlery(kind, x, cy + random.range(-30, 30), random.range(-12, 12));
      const partner = cutlery.partner[kind];
      if (random.chance(0.4) && partner)
        scene += drawCutlery(
          partner,
          left ? x - 70 : x + 70,
          cy + random.range(-30, 30),
          random.range(-8, 8),
        );
    }
    const drawn = drawVessel(vessel, cx, cy, crockery, random);
    const food = drawFood(form.form, {
      random,
      area: drawn.area,
      body,
      garnish: found.garnish,
      name,
      sweet,
      piece: form.piece,
      named: found.named,
    });
    scene += drawn.under;
    if (
      drawn.area.kind === "rect" &&
      ((vessel === "board" && form.form !== "dip" && random.chance(0.6)) ||
        (vessel === "tin" && form.form === "pieces"))
    ) {
      // Baking paper under the pieces, so golden food stands clear of the wood.
      const { x, y, w, h } = drawn.area;
      scene += `<rect x="${num(x + 10)}" y="${num(y + 6)}" width="${num(w - 20)}" height="${num(h - 12)}" fill="#f6f0e2" stroke="#e0d6c2" stroke-width="2" transform="rotate(${num(random.range(-4, 4))} ${num(x + w / 2)} ${num(y + h / 2)})"/>`;
    }
    scene += unclipped.has(form.form)
      ? food
      : `<clipPath id="food">${areaShape(drawn.area, "")}</clipPath><g clip-path="url(#food)">${food}</g>`;
    scene += drawn.over;
  }
  scene += `<rect width="${width}" height="${height}" fill="url(#vignette)"/>`;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${defs}${scene}</svg>`;
}
