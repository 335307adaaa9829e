// Cakes cut at the table, and puddings set in pots or scooped into a glass bowl.
import { darker, lighter } from "../colour.ts";
import { type Area, areaCentre, areaRadius, blobPath, num, scatter } from "../shapes.ts";
import { bakedColour } from "./dishColours.ts";
import { type FoodContext, first, has } from "./foodContext.ts";
import { garnishLayer } from "./layers.ts";

export function cake(ctx: FoodContext): string {
  const { random, area } = ctx;
  const [cx, cy] = areaCentre(area);
  const r = areaRadius(area) * 0.8;
  const sponge = bakedColour(ctx);
  const fruit = ctx.body.find((l) =>
    ["berries", "strawberry", "raspberry", "blackberry"].includes(l.key),
  );
  const icing = has(ctx, "chocolate")
    ? "#4a2a1a"
    : ctx.name.includes("pudding") && fruit
      ? darker(fruit.body, 0.1)
      : ctx.name.includes("carrot") || ctx.name.includes("victoria")
        ? "#f7f0e2"
        : ctx.name.includes("lemon")
          ? "#f4e08a"
          : lighter(sponge, 0.45);
  // The whole cake less one slice, which lies beside it.
  const gap = 0.5;
  const x1 = cx + Math.cos(-gap) * r;
  const y1 = cy + Math.sin(-gap) * r;
  const x2 = cx + Math.cos(gap) * r;
  const y2 = cy + Math.sin(gap) * r;
  let out = `<path d="M${num(cx)} ${num(cy)}L${num(x2)} ${num(y2)}A${num(r)} ${num(r)} 0 1 1 ${num(x1)} ${num(y1)}Z" fill="${icing}" stroke="${darker(sponge, 0.3)}" stroke-width="4"/>`;
  out += `<path d="M${num(cx)} ${num(cy)}L${num(x1)} ${num(y1)}M${num(cx)} ${num(cy)}L${num(x2)} ${num(y2)}" stroke="${sponge}" stroke-width="12"/>`;
  if (ctx.name.includes("victoria")) {
    // Jam and cream show at the cut.
    out += `<path d="M${num(cx)} ${num(cy)}L${num(x1)} ${num(y1)}M${num(cx)} ${num(cy)}L${num(x2)} ${num(y2)}" stroke="#c23552" stroke-width="4"/>`;
    out += scatter(
      { kind: "circle", cx: cx - r * 0.1, cy, r: r * 0.75 },
      90,
      "seed",
      ["#ffffff"],
      r * 0.1,
      random,
    );
  }
  // The cut slice, pulled out a little.
  const sx = cx + r * 0.22;
  out += `<path d="M${num(sx)} ${num(cy)}L${num(sx + Math.cos(-gap) * r)} ${num(cy + Math.sin(-gap) * r)}A${num(r)} ${num(r)} 0 0 1 ${num(sx + Math.cos(gap) * r)} ${num(cy + Math.sin(gap) * r)}Z" fill="${icing}" stroke="${darker(sponge, 0.3)}" stroke-width="4"/>`;
  out += `<path d="M${num(sx)} ${num(cy)}L${num(sx + Math.cos(gap) * r)} ${num(cy + Math.sin(gap) * r)}" stroke="${sponge}" stroke-width="14"/>`;
  const fruits = ctx.body
    .filter((l) => !["chocolate", "egg", "cream", "yogurt"].includes(l.key))
    .slice(0, 2);
  const rim: Area = { kind: "circle", cx: cx - r * 0.15, cy, r: r * 0.7 };
  for (const look of fruits) out += scatter(rim, 9, look.shape, look.bits, r * 0.16, random);
  if (fruits.length === 0) out += scatter(rim, 60, "seed", [lighter(icing, 0.6)], r * 0.1, random);
  return out;
}

function scoops(ctx: FoodContext): string {
  const { random, area } = ctx;
  const [cx, cy] = areaCentre(area);
  const r = areaRadius(area) * 0.9;
  const colour = first(ctx).body;
  // Three scoops in a glass bowl, with the fruit they were made from.
  let out = `<circle cx="${num(cx + 10)}" cy="${num(cy + 12)}" r="${num(r)}" fill="#1a0d04" opacity="0.25" filter="url(#soft)"/><circle cx="${num(cx)}" cy="${num(cy)}" r="${num(r)}" fill="#eef2f3" stroke="#c7cfd2" stroke-width="3"/><circle cx="${num(cx)}" cy="${num(cy)}" r="${num(r * 0.85)}" fill="#dfe6e8"/>`;
  for (let i = 0; i < 3; i++) {
    const a = (i / 3) * Math.PI * 2 + random.range(0, 1);
    const x = cx + Math.cos(a) * r * 0.36;
    const y = cy + Math.sin(a) * r * 0.36;
    out += `<path d="${blobPath(x, y, r * 0.36, random, 9, 0.1)}" fill="${colour}" stroke="${darker(colour, 0.2)}" stroke-width="3"/><circle cx="${num(x - r * 0.1)}" cy="${num(y - r * 0.12)}" r="${num(r * 0.08)}" fill="${lighter(colour, 0.45)}" opacity="0.7"/>`;
  }
  return out + garnishLayer({ ...ctx, area: { kind: "circle", cx, cy, r: r * 0.4 } }, 3, r * 0.16);
}

export function pots(ctx: FoodContext): string {
  const { random, area } = ctx;
  if (/sorbet|ice cream|gelato/.test(ctx.name)) return scoops(ctx);
  const [cx, cy] = areaCentre(area);
  const r = areaRadius(area);
  const count = area.kind === "rect" ? 3 : 2;
  const creamy =
    ctx.name.includes("mousse") || has(ctx, "chocolate")
      ? "#5a3524"
      : ctx.name.includes("brûlée") || ctx.name.includes("brulee")
        ? "#d9962e"
        : ctx.name.includes("lemon")
          ? "#f6e7a6"
          : ctx.name.includes("mango")
            ? "#f0a53a"
            : ctx.name.includes("rhubarb")
              ? "#eab3b5"
              : "#f8f0dc";
  let out = "";
  const pr = count === 3 ? r * 0.42 : r * 0.5;
  for (let i = 0; i < count; i++) {
    const x = cx + (i - (count - 1) / 2) * pr * 2.2;
    const y = cy + (i % 2 === 0 ? -1 : 1) * r * 0.08;
    out += `<circle cx="${num(x + 8)}" cy="${num(y + 10)}" r="${num(pr)}" fill="#1a0d04" opacity="0.25" filter="url(#soft)"/><circle cx="${num(x)}" cy="${num(y)}" r="${num(pr)}" fill="#eef2f3" stroke="#c7cfd2" stroke-width="3"/><circle cx="${num(x)}" cy="${num(y)}" r="${num(pr * 0.84)}" fill="${creamy}"/><circle cx="${num(x - pr * 0.3)}" cy="${num(y - pr * 0.35)}" r="${num(pr * 0.25)}" fill="#ffffff" opacity="0.25"/>`;
    const top: Area = { kind: "circle", cx: x, cy: y, r: pr * 0.5 };
    const fruits = ctx.body
      .filter((l) => !["cream", "yogurt", "chocolate", "egg", "coconut milk"].includes(l.key))
      .slice(0, 2);
    for (const look of fruits) out += scatter(top, 4, look.shape, look.bits, pr * 0.3, random);
    out += garnishLayer({ ...ctx, area: top }, 2, pr * 0.28);
  }
  return out;
}
