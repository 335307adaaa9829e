// Grain dishes: porridge, and rice and couscous dishes with a featured piece on top.
import { darker, lighter, mix } from "../colour.ts";
import type { IngredientLook } from "../palette.ts";
import { type Area, areaCentre, areaRadius, blobPath, num, scatter } from "../shapes.ts";
import { friedEgg } from "./eggs.ts";
import { type FoodContext, first, has } from "./foodContext.ts";
import { drizzle, fill, garnishLayer } from "./layers.ts";

export function porridge(ctx: FoodContext): string {
  const { random, area } = ctx;
  const r = areaRadius(area);
  const poha = ctx.name.includes("poha");
  const base = poha ? "#e9c350" : has(ctx, "oats") ? "#e4d2ae" : first(ctx).body;
  let out = fill(ctx, base);
  if (poha) {
    // Dry flakes of rice tossed with turmeric, heaped loose: flakes, not a porridge.
    out += fill(ctx, "#c99a2e");
    out += scatter(area, 150, "crumble", ["#f0cf5c", "#e2b53e", "#f6dc7e"], r * 0.5, random, 4);
  } else if (ctx.name.includes("granola")) {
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

// Pieces big enough to be the dish beside its grain: a glazed aubergine half, fried plantain,
// mango slices, griddled halloumi, roast squash.
const featured = ["aubergine", "plantain", "mango", "halloumi", "squash"];

/** The piece a grain dish is named after, drawn large beside the grain; none for plain grain. */
export function featuredPiece(ctx: FoodContext): IngredientLook | undefined {
  return ctx.body.find((l) => ctx.named.has(l.key) && featured.includes(l.key));
}

/** The dish's main piece drawn large beside the grain, in the given area. */
function feature(look: IngredientLook, ctx: FoodContext, at: Area): string {
  const { random } = ctx;
  const [x, y] = areaCentre(at);
  const s = areaRadius(at);
  let out = "";
  if (look.key === "aubergine") {
    // Halved lengthways, the flesh scored and glazed dark amber inside its purple skin.
    for (const dx of [-0.42, 0.42]) {
      const tilt = random.range(-14, 14) + dx * 20;
      const half = `M0 ${num(-s * 0.95)}C${num(s * 0.42)} ${num(-s * 0.9)} ${num(s * 0.5)} ${num(s * 0.3)} ${num(s * 0.36)} ${num(s * 0.75)}C${num(s * 0.2)} ${num(s * 1.02)} ${num(-s * 0.2)} ${num(s * 1.02)} ${num(-s * 0.36)} ${num(s * 0.75)}C${num(-s * 0.5)} ${num(s * 0.3)} ${num(-s * 0.42)} ${num(-s * 0.9)} 0 ${num(-s * 0.95)}Z`;
      let score = "";
      for (let k = -3; k <= 3; k++) {
        score += `M${num(-s * 0.4)} ${num(k * s * 0.24 - s * 0.2)}l${num(s * 0.8)} ${num(s * 0.4)}M${num(s * 0.4)} ${num(k * s * 0.24 - s * 0.2)}l${num(-s * 0.8)} ${num(s * 0.4)}`;
      }
      out += `<g transform="translate(${num(x + dx * s)} ${num(y)}) rotate(${num(tilt)}) scale(0.62 1.1)"><path d="${half}" fill="#1a0d04" opacity="0.25" transform="translate(8 10)"/><path d="${half}" fill="#3b1d3a" stroke="#241024" stroke-width="4"/><path d="${half}" fill="#b86a2c" transform="scale(0.82 0.9)"/><path d="${score}" stroke="#8a4a1c" stroke-width="5" opacity="0.8" transform="scale(0.82 0.9)"/><ellipse cx="${num(-s * 0.12)}" cy="${num(-s * 0.3)}" rx="${num(s * 0.1)}" ry="${num(s * 0.4)}" fill="#ffe2a8" opacity="0.3"/><path d="M${num(-s * 0.06)} ${num(-s * 0.95)}q${num(s * 0.04)} ${num(-s * 0.16)} ${num(s * 0.12)} ${num(-s * 0.2)}" stroke="#5f7a3a" stroke-width="${num(s * 0.12)}" stroke-linecap="round"/></g>`;
    }
    return out;
  }
  if (look.key === "plantain" || look.key === "mango") {
    // Long slices fanned out: plantain fried dark at the edges, mango bright and glossy.
    const fried = look.key === "plantain";
    const flesh = fried ? "#e8a53e" : "#f4a93a";
    const edge = fried ? "#8a4a1a" : "#d98424";
    const count = fried ? 7 : 6;
    const spin = random.range(-20, 20);
    for (let i = 0; i < count; i++) {
      const along = (i - (count - 1) / 2) * s * 0.26;
      out += `<g transform="translate(${num(x + along)} ${num(y + Math.abs(along) * 0.15)}) rotate(${num(spin + (i - count / 2) * 6)})"><ellipse rx="${num(s * (fried ? 0.2 : 0.17))}" ry="${num(s * (fried ? 0.38 : 0.75))}" fill="${flesh}" stroke="${edge}" stroke-width="${fried ? 7 : 3}"/><ellipse cx="${num(-s * 0.05)}" cy="${num(-s * 0.12)}" rx="${num(s * 0.05)}" ry="${num(s * 0.2)}" fill="#fff2c8" opacity="0.45"/></g>`;
    }
    return out;
  }
  if (look.key === "halloumi") {
    for (let i = 0; i < 3; i++) {
      const px = x + (i - 1) * s * 0.55;
      out += `<g transform="translate(${num(px)} ${num(y)}) rotate(${num(random.range(-12, 12))})"><rect x="${num(-s * 0.24)}" y="${num(-s * 0.55)}" width="${num(s * 0.48)}" height="${num(s * 1.1)}" rx="8" fill="#f1e2bd" stroke="#c9a66a" stroke-width="3"/><path d="M${num(-s * 0.22)} ${num(-s * 0.25)}l${num(s * 0.44)} ${num(-s * 0.15)}M${num(-s * 0.22)} ${num(s * 0.05)}l${num(s * 0.44)} ${num(-s * 0.15)}M${num(-s * 0.22)} ${num(s * 0.35)}l${num(s * 0.44)} ${num(-s * 0.15)}" stroke="#7a4a22" stroke-width="6" stroke-linecap="round"/></g>`;
    }
    return out;
  }
  // Roast chunks, browned at the edges, heaped together.
  return scatter(
    at,
    11,
    "cube",
    [look.bits[0] ?? look.body, darker(look.body, 0.25)],
    s * 0.5,
    random,
    s * 0.2,
  );
}

export function grains(ctx: FoodContext): string {
  const { random, area } = ctx;
  const r = areaRadius(area);
  const [cx, cy] = areaCentre(area);
  const grain = ctx.body.find((l) => ["rice", "couscous", "bulgur", "oats"].includes(l.key));
  let base = grain ? grain.body : "#f2e6c6";
  if (ctx.name.includes("fried rice")) base = "#ecd59a";
  if (ctx.name.includes("paella") || ctx.name.includes("jollof") || ctx.name.includes("biryani")) {
    base = ctx.name.includes("jollof") ? "#d9622f" : "#e8b53a";
  }
  if (ctx.name.includes("risotto")) base = mix(base, first(ctx).body, 0.3);
  // Tabbouleh is mostly parsley: a green salad flecked with grain.
  const herby = ctx.name.includes("tabbouleh");
  if (herby) base = "#8aa24e";
  // A paella fills its pan; elsewhere the grain is heaped on the plate with the rim showing,
  // so it never reads as a bowl of soup.
  const spread = ctx.name.includes("paella");
  const main = featuredPiece(ctx);
  const towards = random.range(0, Math.PI * 2);
  const mound: Area = spread
    ? area
    : main
      ? {
          kind: "circle",
          cx: cx + Math.cos(towards) * r * 0.36,
          cy: cy + Math.sin(towards) * r * 0.36,
          r: r * 0.6,
        }
      : { kind: "circle", cx, cy, r: r * 0.82 };
  let out = "";
  if (spread) out += fill(ctx, base);
  else {
    const [mx, my] = areaCentre(mound);
    const mr = areaRadius(mound);
    out += `<path d="${blobPath(mx + 6, my + 8, mr, random, 10, 0.08)}" fill="#1a0d04" opacity="0.2" filter="url(#soft)"/>`;
    out += `<path d="${blobPath(mx, my, mr, random, 10, 0.08)}" fill="${base}" stroke="${darker(base, 0.15)}" stroke-width="3"/>`;
  }
  const mr = areaRadius(mound);
  out += scatter(
    mound,
    spread ? 320 : 260,
    "grain",
    [lighter(base, 0.35), darker(base, 0.1), base],
    r * 0.085,
    random,
    spread ? 4 : mr * 0.08,
  );
  if (herby)
    out += scatter(mound, 90, "grated", ["#3f7d34", "#5b9a3e", "#2f6a2a"], r * 0.1, random, 6);
  if (!spread)
    out += `<ellipse cx="${num(mound.kind === "circle" ? mound.cx - mr * 0.3 : cx)}" cy="${num(mound.kind === "circle" ? mound.cy - mr * 0.35 : cy)}" rx="${num(mr * 0.35)}" ry="${num(mr * 0.2)}" fill="#fff8e8" opacity="0.22"/>`;
  const others = ctx.body.filter((l) => l !== grain && l !== main);
  if (ctx.name.includes("bibimbap") && mound.kind === "circle") {
    // Each vegetable laid in its own wedge over the rice, round an egg in the middle.
    const veg = others.filter((l) => l.key !== "egg").slice(0, 5);
    veg.forEach((look, i) => {
      const a = (i / veg.length) * Math.PI * 2 + towards;
      const patch: Area = {
        kind: "circle",
        cx: mound.cx + Math.cos(a) * mr * 0.58,
        cy: mound.cy + Math.sin(a) * mr * 0.58,
        r: mr * 0.3,
      };
      out += `<circle cx="${num(patch.cx)}" cy="${num(patch.cy)}" r="${num(patch.r)}" fill="${darker(look.body, 0.1)}" opacity="0.9"/>`;
      out += scatter(patch, 12, look.shape, look.bits, r * 0.14, random, r * 0.03);
    });
  } else {
    for (const look of others.slice(0, 4)) {
      out += scatter(mound, random.int(6, 9), look.shape, look.bits, r * 0.17, random, mr * 0.12);
    }
  }
  if (has(ctx, "coconut milk") && ctx.sweet) {
    // Sweet coconut sauce spooned over the rice.
    const [mx, my] = areaCentre(mound);
    out += `<path d="${blobPath(mx - mr * 0.1, my - mr * 0.1, mr * 0.45, random, 8, 0.25)}" fill="#fbf6ea" opacity="0.92"/>`;
  }
  if (main) {
    const opposite: Area = {
      kind: "circle",
      cx: cx - Math.cos(towards) * r * 0.4,
      cy: cy - Math.sin(towards) * r * 0.4,
      r: r * 0.5,
    };
    out += feature(main, ctx, opposite);
  }
  if (/fried eggs?/.test(ctx.name)) out += friedEgg(...areaCentre(mound), r * 0.32, random);
  return out + garnishLayer({ ...ctx, area: main ? area : mound }, 9);
}
