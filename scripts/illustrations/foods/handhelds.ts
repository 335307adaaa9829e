// Food eaten from the hand, drawn one at a time: sandwiches, baguettes, burritos, burgers,
// tacos, and tofu blocks.
import { darker, lighter } from "../colour.ts";
import { areaCentre, blobPath, num, scatter } from "../shapes.ts";
import { type FoodContext, first, has } from "./foodContext.ts";

/** The filling of a sandwich, from what goes in it: egg mayonnaise, cheese, a mash of pulses. */
function fillingColour(ctx: FoodContext): string {
  const look = ctx.body.find((l) => !["bread", "tortilla"].includes(l.key));
  if (!look) return "#e8d9b0";
  if (look.key === "egg") return "#f6e08a";
  if (look.key === "cheese") return "#f0b030";
  return look.body;
}

/**
 * A sandwich cut corner to corner, seen from above: two triangles of bread with the crust on
 * their outer edges and the filling showing at the cut. A toastie is golden with grill lines.
 */
export function sandwich(ctx: FoodContext, x: number, y: number, size: number): string {
  const { random } = ctx;
  const toasted = /toastie|toasted|grilled cheese/.test(ctx.name);
  const crumb = toasted ? "#dca04a" : "#f2e2bb";
  const crust = toasted ? "#9a5a22" : "#b0753a";
  const filling = fillingColour(ctx);
  const specks = ctx.body.filter((l) => !["bread", "tortilla"].includes(l.key)).slice(1, 3);
  const s = size;
  const gap = s * 0.12;
  const angle = random.range(-25, 25);
  let out = `<g transform="translate(${num(x)} ${num(y)}) rotate(${num(angle)})">`;
  for (const turn of [0, 180]) {
    const triangle = `M${num(-s)} ${num(-s)}H${num(s)}L${num(-s)} ${num(s)}Z`;
    out += `<g transform="rotate(${turn}) translate(${num(-gap)} ${num(-gap)})">`;
    out += `<path d="${triangle}" fill="#1a0d04" opacity="0.2" transform="translate(6 8)"/>`;
    // The filling pushed out along the cut.
    out += `<path d="M${num(s * 1.02)} ${num(-s * 0.9)}L${num(-s * 0.9)} ${num(s * 1.02)}" stroke="${filling}" stroke-width="${num(s * 0.26)}" stroke-linecap="round"/>`;
    for (const look of specks) {
      for (let i = 0; i < 4; i++) {
        const t = random.range(0.1, 0.9);
        out += `<circle cx="${num(s - t * 2 * s + s * 0.1)}" cy="${num(-s + t * 2 * s + s * 0.1)}" r="${num(s * 0.08)}" fill="${look.bits[0] ?? look.body}"/>`;
      }
    }
    out += `<path d="${triangle}" fill="${crumb}" stroke="${crust}" stroke-width="${num(s * 0.14)}" stroke-linejoin="round"/>`;
    out += `<path d="M${num(s * 0.95)} ${num(-s * 0.95)}L${num(-s * 0.95)} ${num(s * 0.95)}" stroke="${lighter(crumb, 0.2)}" stroke-width="${num(s * 0.08)}"/>`;
    if (toasted) {
      for (const k of [-0.55, -0.15, 0.25]) {
        out += `<path d="M${num(-s * 0.85)} ${num(k * s)}L${num(-k * s - s * 0.1)} ${num(k * s)}" stroke="#8a4a1c" stroke-width="${num(s * 0.07)}" stroke-linecap="round" opacity="0.6"/>`;
      }
    } else {
      out += scatter(
        { kind: "circle", cx: -s * 0.35, cy: -s * 0.35, r: s * 0.4 },
        6,
        "seed",
        [darker(crumb, 0.12)],
        s * 0.25,
        random,
      );
    }
    out += "</g>";
  }
  return `${out}</g>`;
}

/** A baguette split along its length, the filling showing in the split, crust scored. */
export function baguette(ctx: FoodContext, x: number, y: number, size: number): string {
  const { random } = ctx;
  const s = size * 1.5;
  const fills = ctx.body.filter((l) => !["bread", "tortilla"].includes(l.key)).slice(0, 4);
  let out = `<g transform="translate(${num(x)} ${num(y)}) rotate(${num(random.range(-25, 25))})"><ellipse rx="${num(s * 1.3)}" ry="${num(s * 0.36)}" fill="#1a0d04" opacity="0.22" transform="translate(6 9)"/><ellipse rx="${num(s * 1.3)}" ry="${num(s * 0.36)}" fill="#c98a3e" stroke="#8a5220" stroke-width="3"/>`;
  // The split, packed with the filling.
  out += `<ellipse rx="${num(s * 1.1)}" ry="${num(s * 0.13)}" fill="${fills[0]?.body ?? "#e58436"}"/>`;
  fills.forEach((look, i) => {
    for (let k = 0; k < 6; k++) {
      const t = random.range(-1, 1);
      out += `<ellipse cx="${num(t * s)}" cy="${num((i % 3) * s * 0.05 - s * 0.05)}" rx="${num(s * 0.1)}" ry="${num(s * 0.05)}" fill="${look.bits[k % look.bits.length] ?? look.body}" transform="rotate(${num(random.range(-30, 30))} ${num(t * s)} 0)"/>`;
    }
  });
  for (const k of [-0.8, -0.3, 0.2, 0.7]) {
    out += `<path d="M${num(k * s)} ${num(-s * 0.3)}l${num(s * 0.22)} ${num(s * 0.1)}M${num(k * s)} ${num(s * 0.2)}l${num(s * 0.22)} ${num(s * 0.1)}" stroke="#e0b070" stroke-width="${num(s * 0.05)}" stroke-linecap="round"/>`;
  }
  return `${out}</g>`;
}

/** Half a burrito, the tortilla wrapped round and the cut end packed with its filling. */
export function burritoHalf(ctx: FoodContext, x: number, y: number, size: number): string {
  const { random } = ctx;
  const s = size;
  const fills = ctx.body.filter((l) => l.key !== "tortilla").slice(0, 5);
  const angle = random.range(-20, 20);
  let out = `<g transform="translate(${num(x)} ${num(y)}) rotate(${num(angle)})"><rect x="${num(-s * 1.1)}" y="${num(-s * 0.55)}" width="${num(s * 2)}" height="${num(s * 1.1)}" rx="${num(s * 0.5)}" fill="#1a0d04" opacity="0.22" transform="translate(6 9)"/><rect x="${num(-s * 1.1)}" y="${num(-s * 0.55)}" width="${num(s * 2)}" height="${num(s * 1.1)}" rx="${num(s * 0.5)}" fill="#ecd39a" stroke="#b98a4a" stroke-width="3"/>`;
  out += `<path d="M${num(-s * 0.6)} ${num(-s * 0.52)}Q${num(-s * 0.3)} 0 ${num(-s * 0.6)} ${num(s * 0.52)}" stroke="#c9a060" stroke-width="3" fill="none"/>`;
  out += scatter(
    { kind: "circle", cx: -s * 0.3, cy: 0, r: s * 0.4 },
    7,
    "seed",
    ["#b0783a"],
    s * 0.25,
    random,
  );
  // The cut end: a ring of tortilla round the packed filling.
  out += `<ellipse cx="${num(s * 0.9)}" cy="0" rx="${num(s * 0.36)}" ry="${num(s * 0.55)}" fill="#f3e2b6" stroke="#b98a4a" stroke-width="3"/><ellipse cx="${num(s * 0.9)}" cy="0" rx="${num(s * 0.28)}" ry="${num(s * 0.46)}" fill="${fills[0]?.body ?? "#b9482d"}"/>`;
  fills.forEach((look, i) => {
    for (let k = 0; k < 3; k++) {
      out += `<circle cx="${num(s * 0.9 + random.range(-0.18, 0.18) * s)}" cy="${num(random.range(-0.36, 0.36) * s)}" r="${num(s * 0.08)}" fill="${look.bits[(i + k) % look.bits.length] ?? look.body}"/>`;
    }
  });
  return `${out}</g>`;
}

/** A burger in its bun: one closed and seeded, or one open on its patty, tomato and lettuce. */
export function burger(ctx: FoodContext, x: number, y: number, size: number): string {
  const { random } = ctx;
  const s = size * 1.1;
  const patty = has(ctx, "beetroot") ? "#5a2a2a" : "#6a4028";
  let out = `<circle cx="${num(x + 6)}" cy="${num(y + 9)}" r="${num(s)}" fill="#1a0d04" opacity="0.22"/>`;
  // Lettuce frilled out round the edge of the bun.
  out += `<path d="${blobPath(x, y, s * 1.02, random, 14, 0.08)}" fill="#7aa845" stroke="#4f7a2a" stroke-width="2"/>`;
  // Of the pair, the one on the right is shown open.
  const open = x > areaCentre(ctx.area)[0];
  if (open) {
    out += `<circle cx="${num(x)}" cy="${num(y)}" r="${num(s * 0.9)}" fill="${patty}" stroke="${darker(patty, 0.3)}" stroke-width="3"/>`;
    out += scatter(
      { kind: "circle", cx: x, cy: y, r: s * 0.8 },
      14,
      "crumble",
      [darker(patty, 0.2), lighter(patty, 0.15)],
      s * 0.3,
      random,
    );
    out += `<circle cx="${num(x - s * 0.15)}" cy="${num(y - s * 0.1)}" r="${num(s * 0.38)}" fill="#d9412f" stroke="#a82a1e" stroke-width="2"/><circle cx="${num(x - s * 0.15)}" cy="${num(y - s * 0.1)}" r="${num(s * 0.26)}" fill="#e8644a"/>`;
    return out;
  }
  out += `<circle cx="${num(x)}" cy="${num(y)}" r="${num(s * 0.92)}" fill="#c98538" stroke="#8a5220" stroke-width="3"/><circle cx="${num(x - s * 0.12)}" cy="${num(y - s * 0.14)}" r="${num(s * 0.6)}" fill="#dca050"/><ellipse cx="${num(x - s * 0.3)}" cy="${num(y - s * 0.35)}" rx="${num(s * 0.25)}" ry="${num(s * 0.12)}" fill="#f3cf8a" opacity="0.7"/>`;
  out += scatter(
    { kind: "circle", cx: x, cy: y, r: s * 0.7 },
    22,
    "seed",
    ["#f8eed6"],
    s * 0.3,
    random,
  );
  return out;
}

/** A soft corn taco folded in half, its filling heaped along the open side. */
export function taco(ctx: FoodContext, x: number, y: number, size: number): string {
  const { random } = ctx;
  const s = size;
  const fills = ctx.body.filter((l) => l.key !== "tortilla").slice(0, 4);
  let out = `<g transform="translate(${num(x)} ${num(y)}) rotate(${num(random.range(0, 360))})"><path d="M${num(-s * 1.2)} 0A${num(s * 1.2)} ${num(s)} 0 0 1 ${num(s * 1.2)} 0Z" fill="#1a0d04" opacity="0.2" transform="translate(5 7)"/>`;
  out += `<path d="M${num(-s * 1.15)} ${num(s * 0.05)}Q0 ${num(s * 0.6)} ${num(s * 1.15)} ${num(s * 0.05)}" stroke="${fills[0]?.body ?? "#3a2a2a"}" stroke-width="${num(s * 0.5)}" stroke-linecap="round" fill="none"/>`;
  fills.forEach((look, i) => {
    for (let k = 0; k < 5; k++) {
      const t = random.range(-0.9, 0.9);
      out += `<circle cx="${num(t * s)}" cy="${num(s * (0.1 + 0.22 * (1 - t * t)) + (i % 2) * s * 0.06)}" r="${num(s * 0.12)}" fill="${look.bits[k % look.bits.length] ?? look.body}"/>`;
    }
  });
  out += `<path d="M${num(-s * 1.2)} 0A${num(s * 1.2)} ${num(s)} 0 0 1 ${num(s * 1.2)} 0Z" fill="#ecd08e" stroke="#b98a4a" stroke-width="3"/>`;
  out += scatter(
    { kind: "circle", cx: 0, cy: -s * 0.45, r: s * 0.4 },
    8,
    "seed",
    ["#a86a2a"],
    s * 0.25,
    random,
  );
  return `${out}</g>`;
}

/** A block of silken tofu sitting in a pool of soy, its top dressed. */
export function tofuBlock(ctx: FoodContext, x: number, y: number, size: number): string {
  const { random } = ctx;
  const s = size * 0.55;
  const white = first(ctx).body === "#f1e5c6" ? "#f7f1e0" : first(ctx).body;
  let out = `<path d="${blobPath(x, y + s * 0.1, s * 1.55, random, 10, 0.12)}" fill="#4a2614" opacity="0.92"/><ellipse cx="${num(x - s * 0.6)}" cy="${num(y + s * 0.9)}" rx="${num(s * 0.4)}" ry="${num(s * 0.12)}" fill="#b06a3a" opacity="0.5"/>`;
  out += `<rect x="${num(x - s + 6)}" y="${num(y - s + 10)}" width="${num(s * 2)}" height="${num(s * 2)}" rx="${num(s * 0.14)}" fill="#1a0d04" opacity="0.3"/>`;
  out += `<rect x="${num(x - s)}" y="${num(y - s)}" width="${num(s * 2)}" height="${num(s * 2)}" rx="${num(s * 0.14)}" fill="${darker(white, 0.12)}"/>`;
  out += `<rect x="${num(x - s)}" y="${num(y - s)}" width="${num(s * 1.9)}" height="${num(s * 1.88)}" rx="${num(s * 0.12)}" fill="${white}"/>`;
  // Soy poured over the top, running down one side.
  out += `<path d="${blobPath(x - s * 0.1, y - s * 0.15, s * 0.45, random, 7, 0.3)}" fill="#6a3a1c" opacity="0.75"/>`;
  return out;
}
