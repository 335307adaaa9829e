// Egg dishes: eggs baked in sauce, omelettes, scrambles, and a fried egg for any plate.
import { darker, lighter } from "../colour.ts";
import type { Random } from "../seededRandom.ts";
import { type Area, areaCentre, areaRadius, blobPath, num, scatter } from "../shapes.ts";
import { bakedColour, sauceColour } from "./dishColours.ts";
import { type FoodContext, has, toppings } from "./foodContext.ts";
import { fill, garnishLayer } from "./layers.ts";

export function friedEgg(x: number, y: number, size: number, random: Random): string {
  return `<path d="${blobPath(x, y, size, random, 8, 0.2)}" fill="#fbf7ec" stroke="#e9dcc0" stroke-width="2"/><circle cx="${num(x + size * 0.1)}" cy="${num(y)}" r="${num(size * 0.38)}" fill="#f2a81d" stroke="#d98d10" stroke-width="2"/><circle cx="${num(x)}" cy="${num(y - size * 0.1)}" r="${num(size * 0.12)}" fill="#f9d36a"/>`;
}

export function panEggs(ctx: FoodContext): string {
  const { random, area } = ctx;
  const r = areaRadius(area);
  let out = fill(ctx, sauceColour(ctx));
  for (const look of toppings(ctx)
    .filter((l) => l.key !== "egg")
    .slice(0, 3)) {
    out += scatter(area, random.int(7, 11), look.shape, look.bits, r * 0.13, random, r * 0.1);
  }
  const count = random.int(3, 5);
  for (let i = 0; i < count; i++) {
    const angle = (i / count) * Math.PI * 2 + random.range(0, 1);
    const [cx, cy] = areaCentre(area);
    out += friedEgg(
      cx + Math.cos(angle) * r * 0.48,
      cy + Math.sin(angle) * r * 0.48,
      r * 0.26,
      random,
    );
  }
  return out + garnishLayer(ctx, 10);
}

export function omelette(ctx: FoodContext): string {
  const { random, area } = ctx;
  const r = areaRadius(area);
  const [cx, cy] = areaCentre(area);
  const colour = "#efc653";
  let out = "";
  if (ctx.name.includes("tamagoyaki") || ctx.name.includes("rolled")) {
    for (let i = 0; i < 5; i++) {
      const x = cx - r * 1.05 + i * r * 0.44;
      out += `<rect x="${num(x)}" y="${num(cy - r * 0.45)}" width="${num(r * 0.4)}" height="${num(r * 0.9)}" rx="12" fill="${colour}" stroke="${darker(colour, 0.3)}" stroke-width="3"/>`;
      out += `<path d="M${num(x + r * 0.07)} ${num(cy - r * 0.3)}Q${num(x + r * 0.34)} ${num(cy)} ${num(x + r * 0.07)} ${num(cy + r * 0.3)}M${num(x + r * 0.16)} ${num(cy - r * 0.15)}Q${num(x + r * 0.28)} ${num(cy)} ${num(x + r * 0.16)} ${num(cy + r * 0.15)}" stroke="${darker(colour, 0.15)}" stroke-width="4" fill="none"/>`;
    }
    return out + garnishLayer(ctx, 5);
  }
  if (ctx.name.includes("omelette")) {
    out += `<path d="M${num(cx - r * 0.8)} ${num(cy + r * 0.1)}A${num(r * 0.8)} ${num(r * 0.65)} 0 0 1 ${num(cx + r * 0.8)} ${num(cy + r * 0.1)}Z" fill="${colour}" stroke="${darker(colour, 0.3)}" stroke-width="3"/>`;
    out += scatter(
      { kind: "circle", cx, cy: cy - r * 0.2, r: r * 0.4 },
      18,
      "crumble",
      [darker(colour, 0.18)],
      r * 0.12,
      random,
    );
    return out + garnishLayer(ctx, 8);
  }
  // A thick round cake of egg and potato, one wedge lifted out.
  out += `<circle cx="${num(cx)}" cy="${num(cy)}" r="${num(r * 0.88)}" fill="${darker(colour, 0.12)}" stroke="${darker(colour, 0.35)}" stroke-width="3"/>`;
  out += scatter(
    { kind: "circle", cx, cy, r: r * 0.8 },
    40,
    "crumble",
    [darker(colour, 0.28)],
    r * 0.14,
    random,
  );
  out += `<path d="M${num(cx)} ${num(cy)}L${num(cx + r * 0.88)} ${num(cy)}A${num(r * 0.88)} ${num(r * 0.88)} 0 0 1 ${num(cx + r * 0.62)} ${num(cy + r * 0.62)}Z" fill="${lighter(colour, 0.3)}" stroke="${darker(colour, 0.3)}" stroke-width="3"/>`;
  out += scatter(
    { kind: "circle", cx: cx + r * 0.5, cy: cy + r * 0.25, r: r * 0.18 },
    8,
    "cube",
    ["#f4e2a8"],
    r * 0.08,
    random,
  );
  return out + garnishLayer(ctx, 6);
}

export function scramble(ctx: FoodContext): string {
  const { random, area } = ctx;
  const r = areaRadius(area);
  const [cx, cy] = areaCentre(area);
  let out = "";
  const tofu = has(ctx, "tofu");
  // A sweet mug pudding is sponge; savoury ones are soft egg or cheese.
  const curd = ctx.sweet
    ? bakedColour(ctx)
    : ctx.name.includes("akuri") || tofu
      ? "#f0c64a"
      : "#f6d66a";
  if (area.kind === "circle" && r > 150 && !ctx.name.includes("mug")) {
    out += `<rect x="${num(cx - r * 0.75)}" y="${num(cy - r * 0.55)}" width="${num(r * 0.9)}" height="${num(r * 0.8)}" rx="26" fill="#c98b45" stroke="#9a6430" stroke-width="4" transform="rotate(-10 ${num(cx)} ${num(cy)})"/>`;
  }
  const pile: Area = { kind: "circle", cx: cx + r * 0.05, cy: cy + r * 0.05, r: r * 0.6 };
  out += scatter(
    pile,
    45,
    "crumble",
    [curd, lighter(curd, 0.25), darker(curd, 0.08)],
    r * 0.32,
    random,
    r * 0.12,
  );
  for (const look of ctx.body
    .filter((l) => !["egg", "tofu", "bread"].includes(l.key))
    .slice(0, 3)) {
    out += scatter(pile, random.int(5, 8), look.shape, look.bits, r * 0.14, random);
  }
  return out + garnishLayer(ctx, 8);
}
