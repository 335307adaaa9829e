// Grain dishes and noodles: porridge, rice and couscous dishes, pasta and noodles in strands.
import { darker, lighter, mix } from "../colour.ts";
import type { Random } from "../seededRandom.ts";
import { areaCentre, areaRadius, blobPath, num, scatter } from "../shapes.ts";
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

/** One strand laid round a centre: an arc that wanders in and out a little as it goes. */
function strandPath(
  cx: number,
  cy: number,
  radius: number,
  from: number,
  span: number,
  random: Random,
): string {
  const steps = Math.max(6, Math.round(span * 5));
  const wave = random.range(0.02, 0.07);
  const waves = random.range(2, 5);
  let d = "";
  for (let i = 0; i <= steps; i++) {
    const t = i / steps;
    const angle = from + span * t;
    const rho = radius * (1 + wave * Math.sin(t * waves * Math.PI));
    d += `${i === 0 ? "M" : "L"}${num(cx + Math.cos(angle) * rho)} ${num(cy + Math.sin(angle) * rho)}`;
  }
  return d;
}

export function noodles(ctx: FoodContext): string {
  const { random, area } = ctx;
  const r = areaRadius(area);
  const [cx, cy] = areaCentre(area);
  const noodle = ctx.body.find((l) => l.key === "noodles" || l.key === "pasta");
  const strand = ctx.name.includes("soba") ? "#8a6a4a" : noodle ? noodle.body : "#f0d48a";
  const edge = darker(strand, 0.28);
  const nest = r * 0.9;
  // A nest of long strands wound round and round, as a pasta fork twirls them onto the plate;
  // each strand is outlined on its own so the crossings show.
  const lay = (d: string, widthPx: number): string =>
    `<path d="${d}" stroke="${edge}" stroke-width="${widthPx + 4}"/><path d="${d}" stroke="${strand}" stroke-width="${widthPx}"/>`;
  let strands = "";
  for (let i = 0; i < 38; i++) {
    const ox = cx + random.range(-0.08, 0.08) * nest;
    const oy = cy + random.range(-0.08, 0.08) * nest;
    strands += lay(
      strandPath(
        ox,
        oy,
        nest * random.range(0.3, 0.95),
        random.range(0, Math.PI * 2),
        random.range(1.6, 3.6),
        random,
      ),
      9,
    );
  }
  // The twirl on top: a spiral closing in on the middle.
  const turns = 3;
  let spiral = "";
  const spin = random.range(0, Math.PI * 2);
  for (let i = 0; i <= turns * 24; i++) {
    const t = i / (turns * 24);
    const angle = spin + t * turns * Math.PI * 2;
    const rho = nest * 0.42 * (1 - t * 0.85);
    spiral += `${i === 0 ? "M" : "L"}${num(cx + Math.cos(angle) * rho)} ${num(cy + Math.sin(angle) * rho)}`;
  }
  let out = `<circle cx="${num(cx + 8)}" cy="${num(cy + 10)}" r="${num(nest)}" fill="#1a0d04" opacity="0.18" filter="url(#soft)"/>`;
  out += `<g fill="none" stroke-linecap="round" stroke-linejoin="round">${strands}${lay(spiral, 10)}</g>`;
  const sauce = sauceColour(ctx);
  const rest = ctx.body.filter((l) => l !== noodle);
  // With nothing but the strands to colour it, the sauce is only oil.
  if (sauce !== strand && sauce !== noodle?.body) {
    // The sauce spooned over the middle of the nest, a strand or two over its edge.
    out += `<path d="${blobPath(cx, cy, nest * 0.36, random, 9, 0.25)}" fill="${sauce}" stroke="${darker(sauce, 0.2)}" stroke-width="3" opacity="0.92"/>`;
    out += `<g fill="none" stroke-linecap="round">${lay(strandPath(cx, cy, nest * 0.36, random.range(0, 6), 1.4, random), 9)}</g>`;
  } else {
    // Dressed in oil only: a gloss on the strands.
    out += `<path d="${strandPath(cx - nest * 0.1, cy - nest * 0.1, nest * 0.55, 3.3, 1.5, random)}" stroke="#fff8e0" stroke-width="6" fill="none" stroke-linecap="round" opacity="0.45"/>`;
  }
  const onTop = { kind: "circle" as const, cx, cy, r: nest * 0.75 };
  if (/aglio|garlic/.test(ctx.name))
    out += scatter(onTop, 9, "slice", ["#f6efd9", "#e6d9b6"], r * 0.12, random);
  for (const look of rest.slice(0, 4)) {
    out += scatter(onTop, random.int(5, 8), look.shape, look.bits, r * 0.18, random, r * 0.08);
  }
  return out + garnishLayer({ ...ctx, area: onTop }, 10);
}
