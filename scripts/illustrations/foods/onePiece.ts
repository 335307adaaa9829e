// One piece of finger food drawn by its shape, in its colour.
import { darker, lighter, mix } from "../colour.ts";
import type { PieceShape } from "../dishForm.ts";
import { type Area, blobPath, drawBit, num, scatter } from "../shapes.ts";
import { bakedColour, golden } from "./dishColours.ts";
import { type FoodContext, first, has, toppings } from "./foodContext.ts";
import { baguette, burger, burritoHalf, sandwich, taco, tofuBlock } from "./handhelds.ts";

export function pieceColour(ctx: FoodContext, shape: PieceShape): string {
  if (shape === "roll" && has(ctx, "tortilla")) return "#ecd39a";
  if (shape === "fritter") return mix(first(ctx).body, "#c98a3a", 0.55);
  if (shape === "ball" && has(ctx, "chocolate")) return "#5a3524";
  if (shape === "ball" && has(ctx, "dates")) return "#6b3d24";
  if (shape === "stick" && has(ctx, "polenta")) return "#e2b04a";
  if (shape === "stick" && ctx.name.includes("churros")) return "#d99a45";
  if (shape === "stick" && ctx.name.includes("loll")) return first(ctx).body;
  // Asparagus or green bean spears are green, whatever else is on the plate.
  if (shape === "stick" && has(ctx, "green beans")) return "#6f9a3a";
  if (shape === "wedge" && has(ctx, "sweet potato")) return "#d9742e";
  if (shape === "wedge") return "#d9a24a";
  if (shape === "square") return bakedColour(ctx);
  return ctx.sweet ? bakedColour(ctx) : golden;
}

export function onePiece(
  ctx: FoodContext,
  shape: PieceShape,
  x: number,
  y: number,
  size: number,
  colour: string,
): string {
  const { random } = ctx;
  const edge = darker(colour, 0.3);
  const angle = random.range(-30, 30);
  const speck = toppings(ctx, 0).find(
    (l) => l.key !== "chocolate" && l.key !== "pastry" && l.key !== "bread",
  );
  switch (shape) {
    case "fruitHalf": {
      // A halved fruit or stuffed vegetable, cut face up.
      const jacket = ctx.name.includes("potato");
      const skin = jacket ? "#8f5f3c" : has(ctx, "red wine") ? "#7a2848" : first(ctx).body;
      const stuffed = ctx.name.includes("stuffed");
      const flesh = stuffed
        ? "#efe3c0"
        : jacket
          ? "#f2e0a0"
          : has(ctx, "fig")
            ? "#d98a6a"
            : lighter(skin, 0.35);
      if (jacket) {
        // Split open, with its filling heaped in the split.
        let out = `<ellipse cx="${num(x)}" cy="${num(y)}" rx="${num(size * 1.2)}" ry="${num(size * 0.85)}" fill="${skin}" stroke="${darker(skin, 0.3)}" stroke-width="3"/><path d="${blobPath(x, y, size * 0.7, random, 8, 0.12)}" fill="${flesh}"/>`;
        for (const look of toppings(ctx).slice(0, 3)) {
          out += scatter(
            { kind: "circle", cx: x, cy: y, r: size * 0.5 },
            9,
            look.shape,
            look.bits,
            size * 0.25,
            random,
          );
        }
        return out;
      }
      if (stuffed) {
        let out = `<circle cx="${num(x)}" cy="${num(y)}" r="${num(size * 0.9)}" fill="${skin}" stroke="${darker(skin, 0.3)}" stroke-width="3"/><path d="${blobPath(x, y, size * 0.7, random, 8, 0.1)}" fill="${flesh}"/>`;
        out += scatter(
          { kind: "circle", cx: x, cy: y, r: size * 0.55 },
          26,
          "grain",
          ["#f7f3e8", "#e6dcc0"],
          size * 0.35,
          random,
        );
        return out;
      }
      // Each fruit by its outline: a ring with a stone in it reads as a doughnut.
      const s = size;
      const at = `transform="translate(${num(x)} ${num(y)}) rotate(${num(angle * 2)})"`;
      if (/\bpears?\b/.test(ctx.name)) {
        // Poached whole, stalk up, glossy with its syrup.
        const pear = `M0 ${num(-s * 0.95)}C${num(s * 0.25)} ${num(-s * 0.95)} ${num(s * 0.28)} ${num(-s * 0.35)} ${num(s * 0.55)} ${num(s * 0.15)}C${num(s * 0.82)} ${num(s * 0.6)} ${num(s * 0.45)} ${num(s * 0.95)} 0 ${num(s * 0.95)}C${num(-s * 0.45)} ${num(s * 0.95)} ${num(-s * 0.82)} ${num(s * 0.6)} ${num(-s * 0.55)} ${num(s * 0.15)}C${num(-s * 0.28)} ${num(-s * 0.35)} ${num(-s * 0.25)} ${num(-s * 0.95)} 0 ${num(-s * 0.95)}Z`;
        return `<g ${at}><path d="${pear}" fill="#1a0d04" opacity="0.25" transform="translate(6 8)"/><path d="${pear}" fill="${skin}" stroke="${darker(skin, 0.35)}" stroke-width="3"/><path d="M0 ${num(-s * 0.95)}Q${num(s * 0.05)} ${num(-s * 1.15)} ${num(s * 0.18)} ${num(-s * 1.25)}" stroke="#5a3a1e" stroke-width="${num(s * 0.09)}" fill="none" stroke-linecap="round"/><ellipse cx="${num(-s * 0.22)}" cy="${num(s * 0.25)}" rx="${num(s * 0.12)}" ry="${num(s * 0.3)}" fill="#ffffff" opacity="0.3"/></g>`;
      }
      if (has(ctx, "fig")) {
        // Halved: a teardrop of purple skin round pink flesh full of seeds.
        const fig = (k: number): string =>
          `M0 ${num(-s * 0.95 * k)}C${num(s * 0.2 * k)} ${num(-s * 0.7 * k)} ${num(s * 0.85 * k)} ${num(-s * 0.2 * k)} ${num(s * 0.8 * k)} ${num(s * 0.3 * k)}C${num(s * 0.75 * k)} ${num(s * 0.85 * k)} ${num(-s * 0.75 * k)} ${num(s * 0.85 * k)} ${num(-s * 0.8 * k)} ${num(s * 0.3 * k)}C${num(-s * 0.85 * k)} ${num(-s * 0.2 * k)} ${num(-s * 0.2 * k)} ${num(-s * 0.7 * k)} 0 ${num(-s * 0.95 * k)}Z`;
        let out = `<g ${at}><path d="${fig(1)}" fill="${skin}" stroke="${darker(skin, 0.3)}" stroke-width="3"/><path d="${fig(0.8)}" fill="${flesh}"/><ellipse cx="0" cy="${num(s * 0.2)}" rx="${num(s * 0.38)}" ry="${num(s * 0.34)}" fill="${darker(flesh, 0.2)}"/></g>`;
        out += scatter(
          { kind: "circle", cx: x, cy: y + s * 0.1, r: s * 0.4 },
          14,
          "seed",
          ["#f3d9a0", "#8c3f5e"],
          s * 0.35,
          random,
        );
        return out;
      }
      // A stone fruit halved: blushed skin at the rim, the hollow where the stone was, and the
      // bars of the grill across it when grilled.
      const blush = /peach|nectarine|apricot/.test(ctx.name) ? "#d9573a" : darker(skin, 0.2);
      // Cut face up, the skin shows only as a thin edge; the blush is round the stone.
      const stone = /peach|nectarine|apricot/.test(ctx.name);
      let out = `<g ${at}><circle r="${num(s * 0.9)}" fill="${blush}" stroke="${darker(blush, 0.3)}" stroke-width="3"/><circle r="${num(s * 0.84)}" fill="${stone ? "#f6bc52" : flesh}"/>${stone ? `<circle r="${num(s * 0.42)}" fill="#e8853a" opacity="0.55"/>` : ""}<path d="M${num(s * 0.1)} ${num(-s * 0.78)}Q${num(s * 0.2)} ${num(-s * 0.5)} ${num(s * 0.05)} ${num(-s * 0.35)}" stroke="${darker(blush, 0.2)}" stroke-width="3" fill="none"/>`;
      if (/grilled|griddled|charred|barbecued/.test(ctx.name)) {
        for (const k of [-0.45, -0.15, 0.15, 0.45]) {
          // Each bar a chord of the cut face, so none runs off the fruit.
          const half = Math.sqrt(0.7 ** 2 - k ** 2) * s;
          out += `<path d="M${num(-half)} ${num(k * s)}L${num(half)} ${num(k * s)}" stroke="#5a2e16" stroke-width="${num(s * 0.09)}" stroke-linecap="round" opacity="0.7"/>`;
        }
      }
      out += `<ellipse cx="${num(s * 0.04)}" cy="${num(s * 0.05)}" rx="${num(s * 0.24)}" ry="${num(s * 0.3)}" fill="#b8642e" stroke="#8a4420" stroke-width="2"/></g>`;
      return out;
    }
    case "round": {
      let out = /muffin|cupcake/.test(ctx.name)
        ? `<circle cx="${num(x)}" cy="${num(y)}" r="${num(size * 1.08)}" fill="none" stroke="${random.pick(["#f4efe4", "#c9a2a0", "#9fb3c4"] as const)}" stroke-width="${num(size * 0.16)}" stroke-dasharray="6 4"/>`
        : "";
      out += `<circle cx="${num(x)}" cy="${num(y)}" r="${num(size)}" fill="${darker(colour, 0.1)}" stroke="${edge}" stroke-width="3"/><path d="${blobPath(x - 4, y - 4, size * 0.8, random, 8, 0.12)}" fill="${lighter(colour, 0.15)}"/>`;
      if (speck)
        out += scatter(
          { kind: "circle", cx: x, cy: y, r: size * 0.7 },
          5,
          speck.shape === "leaf" ? "pea" : speck.shape,
          speck.bits,
          size * 0.3,
          random,
        );
      return out;
    }
    case "fritter":
      return `<path d="${blobPath(x, y, size, random, 9, 0.22)}" fill="${colour}" stroke="${edge}" stroke-width="3"/>${scatter({ kind: "circle", cx: x, cy: y, r: size * 0.75 }, 9, "crumble", [darker(colour, 0.2), lighter(colour, 0.2)], size * 0.35, random)}`;
    case "ball":
      return `<circle cx="${num(x)}" cy="${num(y)}" r="${num(size * 0.8)}" fill="${colour}" stroke="${edge}" stroke-width="3"/><circle cx="${num(x - size * 0.25)}" cy="${num(y - size * 0.25)}" r="${num(size * 0.22)}" fill="${lighter(colour, 0.3)}" opacity="0.7"/>${scatter({ kind: "circle", cx: x, cy: y, r: size * 0.6 }, 6, "seed", [lighter(colour, 0.5)], size * 0.4, random)}`;
    case "wedge":
      return `<g transform="translate(${num(x)} ${num(y)}) rotate(${num(random.range(0, 360))})"><path d="M${num(-size * 1.2)} 0Q0 ${num(-size * 0.9)} ${num(size * 1.2)} 0Z" fill="${colour}" stroke="${edge}" stroke-width="3"/><path d="M${num(-size * 1.1)} 0Q0 ${num(-size * 0.75)} ${num(size * 1.1)} 0" fill="none" stroke="${darker(colour, 0.35)}" stroke-width="6"/></g>`;
    case "stick":
      if (ctx.name.includes("loll")) {
        // An ice lolly on its wooden stick.
        return `<g transform="translate(${num(x)} ${num(y)}) rotate(${num(angle)})"><rect x="${num(-size * 0.12)}" y="${num(size * 0.6)}" width="${num(size * 0.24)}" height="${num(size * 0.7)}" rx="${num(size * 0.1)}" fill="#e0c08a" stroke="#b8945a" stroke-width="2"/><rect x="${num(-size * 0.45)}" y="${num(-size * 0.9)}" width="${num(size * 0.9)}" height="${num(size * 1.6)}" rx="${num(size * 0.4)}" fill="${colour}" stroke="${edge}" stroke-width="3"/><rect x="${num(-size * 0.3)}" y="${num(-size * 0.75)}" width="${num(size * 0.18)}" height="${num(size * 1.1)}" rx="${num(size * 0.09)}" fill="${lighter(colour, 0.35)}" opacity="0.7"/></g>`;
      }
      return drawBit("stick", [colour, darker(colour, 0.2)], x, y, size * 1.3, random);
    case "triangle": {
      const fillColour = ctx.name.includes("sandwich") ? "#f2dfb4" : colour;
      return `<g transform="translate(${num(x)} ${num(y)}) rotate(${num(random.range(0, 360))})"><path d="M0 ${num(-size)}L${num(size * 0.95)} ${num(size * 0.7)}L${num(-size * 0.95)} ${num(size * 0.7)}Z" fill="${fillColour}" stroke="${edge}" stroke-width="4" stroke-linejoin="round"/>${speck ? `<path d="M${num(-size * 0.5)} ${num(size * 0.55)}L${num(size * 0.5)} ${num(size * 0.55)}" stroke="${speck.body}" stroke-width="${num(size * 0.18)}"/>` : ""}<path d="M${num(-size * 0.3)} ${num(-size * 0.1)}L${num(size * 0.3)} ${num(size * 0.2)}" stroke="${darker(fillColour, 0.2)}" stroke-width="5" stroke-linecap="round"/></g>`;
    }
    case "square": {
      const s = size * 0.85;
      let out = `<g transform="rotate(${num(angle * 0.3)} ${num(x)} ${num(y)})"><rect x="${num(x - s)}" y="${num(y - s)}" width="${num(s * 2)}" height="${num(s * 2)}" rx="8" fill="${colour}" stroke="${edge}" stroke-width="3"/>`;
      const top: Area = { kind: "rect", x: x - s, y: y - s, w: s * 2, h: s * 2, rx: 8 };
      out += scatter(
        top,
        8,
        "crumble",
        [lighter(colour, 0.15), darker(colour, 0.15)],
        s * 0.35,
        random,
      );
      if (speck && speck.key !== "honey" && speck.key !== "oats") {
        out += scatter(top, 6, "crumble", speck.bits, s * 0.3, random, s * 0.2);
      }
      out += "</g>";
      return out;
    }
    case "roll": {
      const sushi = /sushi|futomaki|maki/.test(ctx.name);
      if (sushi) {
        let out = `<circle cx="${num(x)}" cy="${num(y)}" r="${num(size)}" fill="#1f2a22"/><circle cx="${num(x)}" cy="${num(y)}" r="${num(size * 0.85)}" fill="#f7f3e8"/>`;
        const fills = toppings(ctx, 0).filter((l) => l.key !== "rice");
        fills.slice(0, 4).forEach((look, i) => {
          const a = (i / 4) * Math.PI * 2;
          out += `<circle cx="${num(x + Math.cos(a) * size * 0.28)}" cy="${num(y + Math.sin(a) * size * 0.28)}" r="${num(size * 0.22)}" fill="${look.bits[0] ?? look.body}"/>`;
        });
        return out;
      }
      if (/b[aá]nh m[iì]|baguette/.test(ctx.name)) return baguette(ctx, x, y, size);
      if (/burrito/.test(ctx.name)) return burritoHalf(ctx, x, y, size);
      const shell = ctx.name.includes("spring")
        ? "#d9a04a"
        : ctx.name.includes("vine")
          ? "#5f6f35"
          : ctx.name.includes("bánh") || ctx.name.includes("banh") || ctx.name.includes("fingers")
            ? "#d9a35a"
            : "#e0b870";
      // Wraps and rolls show their filling at the cut end.
      const fills = toppings(ctx, 0).filter(
        (l) => !["tortilla", "bread", "pastry"].includes(l.key),
      );
      const wrapped = /burrito|wrap|bánh|banh|roll/.test(ctx.name);
      let cut = "";
      if (wrapped) {
        cut = `<ellipse cx="${num(size * 1.3)}" cy="0" rx="${num(size * 0.3)}" ry="${num(size * 0.45)}" fill="${lighter(shell, 0.2)}" stroke="${darker(shell, 0.3)}" stroke-width="3"/>`;
        fills.slice(0, 3).forEach((look, i) => {
          cut += `<circle cx="${num(size * 1.3)}" cy="${num((i - 1) * size * 0.22)}" r="${num(size * 0.13)}" fill="${look.bits[0] ?? look.body}"/>`;
        });
      }
      return `<g transform="translate(${num(x)} ${num(y)}) rotate(${num(angle)})"><rect x="${num(-size * 1.3)}" y="${num(-size * 0.45)}" width="${num(size * 2.6)}" height="${num(size * 0.9)}" rx="${num(size * 0.45)}" fill="${shell}" stroke="${darker(shell, 0.3)}" stroke-width="3"/><path d="M${num(-size * 0.6)} ${num(-size * 0.42)}Q${num(-size * 0.4)} 0 ${num(-size * 0.6)} ${num(size * 0.42)}M${num(size * 0.4)} ${num(-size * 0.42)}Q${num(size * 0.6)} 0 ${num(size * 0.4)} ${num(size * 0.42)}" stroke="${darker(shell, 0.2)}" stroke-width="3" fill="none"/>${cut}</g>`;
    }
    case "halfEgg":
      return `<g transform="translate(${num(x)} ${num(y)}) rotate(${num(angle)})"><ellipse rx="${num(size)}" ry="${num(size * 0.66)}" fill="#fbf7ec" stroke="#e2d6bc" stroke-width="3"/><path d="${blobPath(0, 0, size * 0.42, random, 8, 0.2)}" fill="#f2c94c"/>${scatter({ kind: "circle", cx: 0, cy: 0, r: size * 0.3 }, 6, "seed", ["#c0462a"], size * 0.3, random)}</g>`;
    case "skewer": {
      let out = `<g transform="translate(${num(x)} ${num(y)}) rotate(${num(angle)})"><path d="M${num(-size * 2.2)} 0H${num(size * 2.2)}" stroke="#c8a878" stroke-width="6" stroke-linecap="round"/>`;
      for (let i = -1; i <= 1; i++)
        out += `<rect x="${num(i * size * 1.1 - size * 0.45)}" y="${num(-size * 0.45)}" width="${num(size * 0.9)}" height="${num(size * 0.9)}" rx="8" fill="${colour}" stroke="${edge}" stroke-width="3"/><path d="M${num(i * size * 1.1 - size * 0.3)} ${num(-size * 0.2)}l${num(size * 0.5)} ${num(size * 0.35)}" stroke="${darker(colour, 0.35)}" stroke-width="5"/>`;
      return `${out}</g>`;
    }
    case "sandwich":
      return sandwich(ctx, x, y, size);
    case "block":
      return tofuBlock(ctx, x, y, size);
    case "burger":
      return burger(ctx, x, y, size);
    case "halfMoon":
      if (/\btacos?\b/.test(ctx.name)) return taco(ctx, x, y, size);
      return `<g transform="translate(${num(x)} ${num(y)}) rotate(${num(random.range(0, 360))})"><path d="M${num(-size * 1.2)} 0A${num(size * 1.2)} ${num(size)} 0 0 1 ${num(size * 1.2)} 0Z" fill="${colour}" stroke="${edge}" stroke-width="3"/><path d="M${num(-size * 1.1)} ${num(-size * 0.05)}H${num(size * 1.1)}" stroke="${darker(colour, 0.3)}" stroke-width="8" stroke-dasharray="10 8"/><path d="M${num(-size * 0.2)} ${num(-size * 0.5)}l${num(size * 0.3)} ${num(-size * 0.15)}" stroke="${darker(colour, 0.3)}" stroke-width="4"/></g>`;
  }
}
