// Layers any dish may carry: the filled base with its light, a poured drizzle, the garnish.
import type { IngredientLook } from "../palette.ts";
import type { Random } from "../seededRandom.ts";
import { type Area, areaCentre, areaRadius, areaShape, num, scatter } from "../shapes.ts";
import { type FoodContext, fallbackGarnish } from "./foodContext.ts";

const sweetGarnish: IngredientLook = {
  key: "mint",
  body: "#4a9a52",
  bits: ["#4a9a52", "#67b266"],
  shape: "leaf",
  garnish: true,
};

/**
 * The count is per look, so two garnishes double the pieces. With no garnish in the context, a
 * sweet dish gets mint and a savoury one parsley.
 */
export function garnishLayer(ctx: FoodContext, count: number, size = 22): string {
  const { random, area } = ctx;
  const looks =
    ctx.garnish.length > 0 ? ctx.garnish.slice(0, 2) : [ctx.sweet ? sweetGarnish : fallbackGarnish];
  let out = "";
  // Garnish gathers towards one side, as a cook would scatter it.
  const [cx, cy] = areaCentre(area);
  const reach = areaRadius(area);
  const angle = random.range(0, Math.PI * 2);
  // The spot's centre is moved 0.25 of the reach and its radius is 0.6, so its far edge stays at
  // 0.85 of the reach, inside a round area.
  const spot: Area = {
    kind: "circle",
    cx: cx + Math.cos(angle) * reach * 0.25,
    cy: cy + Math.sin(angle) * reach * 0.25,
    r: reach * 0.6,
  };
  for (const look of looks) {
    const shapeSize =
      look.shape === "wedge" ? size * 2.6 : look.shape === "seed" ? size * 0.9 : size;
    // A count of 10 at size 22 gives 30 seeds of about 20, or a single wedge of about 57.
    const n = look.shape === "wedge" ? 1 : look.shape === "seed" ? count * 3 : count;
    out += scatter(spot, n, look.shape, look.bits, shapeSize, random);
  }
  return out;
}

export function drizzle(
  cx: number,
  cy: number,
  reach: number,
  colour: string,
  random: Random,
  widthPx = 7,
): string {
  // A wavy ribbon poured from side to side, smooth through the midpoints of its turns.
  const turns = 6;
  const tilt = random.range(-0.4, 0.4);
  const points: [number, number][] = [];
  for (let i = 0; i <= turns; i++) {
    const x = cx - reach + (2 * reach * i) / turns;
    const swing = (i % 2 === 0 ? -1 : 1) * reach * random.range(0.2, 0.45);
    points.push([x, cy + (x - cx) * tilt + swing]);
  }
  const [start = [cx, cy]] = points;
  let d = `M${num(start[0])} ${num(start[1])}`;
  // Each inner point only pulls the curve, which ends halfway to the next point, so the joins are
  // smooth. The ribbon therefore stops at five sixths of the reach on the right, not at the last
  // point.
  for (let i = 1; i < points.length - 1; i++) {
    const [px, py] = points[i] ?? start;
    const [nx, ny] = points[i + 1] ?? start;
    d += `Q${num(px)} ${num(py)} ${num((px + nx) / 2)} ${num((py + ny) / 2)}`;
  }
  return `<path d="${d}" stroke="${colour}" stroke-width="${widthPx}" fill="none" stroke-linecap="round" opacity="0.9"/>`;
}

/**
 * Paints the same shape twice, flat colour and then light. The foodLight gradient must be defined
 * in the SVG that holds this markup.
 */
export function fill(ctx: FoodContext, colour: string): string {
  return `${areaShape(ctx.area, `fill="${colour}"`)}${areaShape(ctx.area, `fill="url(#foodLight)"`)}`;
}
