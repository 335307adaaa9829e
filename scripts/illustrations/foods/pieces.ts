// Finger food laid out in a ring or in rows: fritters, wedges, rolls, squares, halves.
import { areaCentre, areaRadius, blobPath, num } from "../shapes.ts";
import { friedEgg } from "./eggs.ts";
import { type FoodContext, has } from "./foodContext.ts";
import { drizzle, garnishLayer } from "./layers.ts";
import { onePiece, pieceColour } from "./onePiece.ts";

export function pieces(ctx: FoodContext): string {
  const { random, area } = ctx;
  const shape = ctx.piece ?? "round";
  const [cx, cy] = areaCentre(area);
  const colour = pieceColour(ctx, shape);
  const r = areaRadius(area);
  const spots: [number, number][] = [];
  const small = shape === "stick" || shape === "wedge";
  const wide = area.kind === "rect";
  const size = small
    ? r * (wide ? 0.3 : 0.22)
    : shape === "skewer"
      ? r * 0.22
      : r * (wide ? 0.42 : 0.3);
  if (ctx.name.includes("jacket") || shape === "block") {
    spots.push([cx, cy]);
  } else if (
    shape === "sandwich" ||
    shape === "burger" ||
    (shape === "roll" && ctx.name.includes("burrito"))
  ) {
    // Two sandwiches, each cut once corner to corner.
    const apart = area.kind === "rect" ? area.w * 0.24 : r * 0.55;
    spots.push([cx - apart, cy - r * 0.08], [cx + apart, cy + r * 0.08]);
  } else if (area.kind === "rect") {
    const columns = small ? 4 : 3;
    const rows = small ? 3 : 2;
    for (let row = 0; row < rows; row++) {
      for (let col = 0; col < columns; col++) {
        spots.push([
          area.x + ((col + 0.5) * area.w) / columns + random.range(-12, 12),
          area.y + ((row + 0.5) * area.h) / rows + random.range(-12, 12),
        ]);
      }
    }
  } else {
    const ring = small ? 9 : 6;
    for (let i = 0; i < ring; i++) {
      const a = (i / ring) * Math.PI * 2 + random.range(0, 0.3);
      spots.push([cx + Math.cos(a) * r * 0.6, cy + Math.sin(a) * r * 0.6]);
    }
    spots.push([cx, cy]);
  }
  let out = "";
  const each =
    shape === "sandwich" || shape === "burger" || (shape === "roll" && ctx.name.includes("burrito"))
      ? r * (area.kind === "rect" ? 0.42 : 0.44)
      : spots.length === 1
        ? r * 1.05
        : size;
  for (const [x, y] of spots)
    out += onePiece(ctx, shape, x, y, each * random.range(0.9, 1.08), colour);
  if (shape === "fruitHalf" && !/stuffed|jacket/.test(ctx.name)) {
    // Baked or grilled fruit comes with a spoonful of yogurt and a pour of honey over it.
    if (has(ctx, "honey")) out += drizzle(cx, cy, r * 0.7, "#d9952b", random, 7);
    if (has(ctx, "yogurt")) {
      const [yx, yy] = area.kind === "rect" ? [cx, cy] : [cx + r * 0.05, cy + r * 0.05];
      out += `<path d="${blobPath(yx, yy, r * 0.2, random, 8, 0.2)}" fill="#fbf6ea" stroke="#e4dac4" stroke-width="3"/>`;
    }
  }
  const dipped =
    ["fritter", "wedge", "triangle", "stick"].includes(shape) && !ctx.name.includes("loll");
  if (dipped) {
    // A pot of dip or sauce beside them.
    const [dx, dy] =
      area.kind === "rect" ? [area.x + area.w * 0.82, area.y + area.h * 0.3] : [cx, cy];
    out += /fried eggs?/.test(ctx.name)
      ? friedEgg(dx, dy, r * 0.32, random)
      : /soldiers|boiled/.test(ctx.name)
        ? // Soldiers go with a soft-boiled egg in its cup, top sliced off.
          `<circle cx="${num(dx)}" cy="${num(dy)}" r="${num(r * 0.3)}" fill="url(#smallBowl)" stroke="#00000033" stroke-width="2"/><circle cx="${num(dx)}" cy="${num(dy)}" r="${num(r * 0.22)}" fill="#fbf7ec" stroke="#e2d6bc" stroke-width="3"/><circle cx="${num(dx)}" cy="${num(dy)}" r="${num(r * 0.12)}" fill="#f2a81d"/>`
        : `<circle cx="${num(dx)}" cy="${num(dy)}" r="${num(r * 0.26)}" fill="url(#smallBowl)" stroke="#00000033" stroke-width="2"/><circle cx="${num(dx)}" cy="${num(dy)}" r="${num(r * 0.2)}" fill="${has(ctx, "yogurt") ? "#f7f2e6" : ctx.name.includes("churros") ? "#4a2a1a" : "#c8442f"}"/>`;
  }
  return out + (ctx.sweet ? "" : garnishLayer(ctx, 6, 20));
}
