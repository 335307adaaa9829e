// Pasta and noodles in strands, laid round the middle of the dish.
import { darker } from "../colour.ts";
import type { Random } from "../seededRandom.ts";
import { areaCentre, areaRadius, blobPath, num, scatter } from "../shapes.ts";
import { sauceColour } from "./dishColours.ts";
import type { FoodContext } from "./foodContext.ts";
import { garnishLayer } from "./layers.ts";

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
