// Grain dishes and noodles: porridge, rice and couscous dishes, pasta and noodles in strands.
import { darker, lighter, mix } from "../colour.ts";
import { areaCentre, areaRadius, num, pointIn, scatter } from "../shapes.ts";
import { sauceColour } from "./dishColours.ts";
import { friedEgg } from "./eggs.ts";
import { type FoodContext, first, has } from "./foodContext.ts";
import { drizzle, fill, garnishLayer } from "./layers.ts";

export function porridge(ctx: FoodContext): string {
  const { random, area } = ctx;
  const r = areaRadius(area);
  const base = ctx.name.includes("poha")
    ? "#e9c350"
    : has(ctx, "oats")
      ? "#e4d2ae"
      : first(ctx).body;
  let out = fill(ctx, base);
  if (ctx.name.includes("granola")) {
    // Toasted clusters heaped to the rim, over a little yogurt.
    out += fill(ctx, "#f5efe2");
    out += scatter(area, 110, "crumble", ["#c98f45", "#b37634", "#d9a85e"], r * 0.2, random, 4);
  } else {
    out += scatter(
      area,
      220,
      "grain",
      [lighter(base, 0.3), darker(base, 0.12)],
      r * 0.09,
      random,
      4,
    );
  }
  const fruits = ctx.body.filter((look) => look.key !== "oats" && look.key !== "rice").slice(0, 3);
  for (const look of fruits.length > 0 ? fruits : [first(ctx)]) {
    out += scatter(area, random.int(6, 10), look.shape, look.bits, r * 0.16, random, r * 0.15);
  }
  if (ctx.sweet) out += drizzle(...areaCentre(area), r * 0.5, "#d9952b", random, 6);
  return out + garnishLayer(ctx, 5);
}

export function grains(ctx: FoodContext): string {
  const { random, area } = ctx;
  const r = areaRadius(area);
  const grain = ctx.body.find((l) => ["rice", "couscous", "bulgur", "oats"].includes(l.key));
  let base = grain ? grain.body : "#f2e6c6";
  if (ctx.name.includes("fried rice")) base = "#ecd59a";
  if (ctx.name.includes("paella") || ctx.name.includes("jollof") || ctx.name.includes("biryani")) {
    base = ctx.name.includes("jollof") ? "#d9622f" : "#e8b53a";
  }
  if (ctx.name.includes("risotto")) base = mix(base, first(ctx).body, 0.3);
  let out = fill(ctx, base);
  out += scatter(
    area,
    320,
    "grain",
    [lighter(base, 0.35), darker(base, 0.08), base],
    r * 0.08,
    random,
    4,
  );
  for (const look of ctx.body.filter((l) => l !== grain).slice(0, 4)) {
    out += scatter(area, random.int(6, 9), look.shape, look.bits, r * 0.19, random, r * 0.1);
  }
  if (/fried eggs?/.test(ctx.name)) out += friedEgg(...areaCentre(area), r * 0.32, random);
  return out + garnishLayer(ctx, 9);
}

export function noodles(ctx: FoodContext): string {
  const { random, area } = ctx;
  const r = areaRadius(area);
  const [cx, cy] = areaCentre(area);
  const noodle = ctx.body.find((l) => l.key === "noodles" || l.key === "pasta");
  const strand = ctx.name.includes("soba") ? "#8a6a4a" : noodle ? noodle.body : "#f0d48a";
  let out = fill(ctx, darker(sauceColour(ctx), 0.05));
  let strands = "";
  for (let i = 0; i < 34; i++) {
    const [x, y] = pointIn(area, random, r * 0.1);
    const bend = r * 0.5;
    strands += `<path d="M${num(x)} ${num(y)}c${num(random.range(-bend, bend))} ${num(random.range(-bend, bend))} ${num(random.range(-bend, bend))} ${num(random.range(-bend, bend))} ${num((cx - x) * random.range(0.3, 0.9))} ${num((cy - y) * random.range(0.3, 0.9))}"/>`;
  }
  out += `<g fill="none" stroke-linecap="round"><g stroke="${darker(strand, 0.3)}" stroke-width="13">${strands}</g><g stroke="${strand}" stroke-width="9">${strands}</g></g>`;
  for (const look of ctx.body.filter((l) => l !== noodle).slice(0, 4)) {
    out += scatter(area, random.int(5, 8), look.shape, look.bits, r * 0.2, random, r * 0.12);
  }
  return out + garnishLayer(ctx, 10);
}
