// A dip in its own small bowl, with chips, bread or vegetables round it.
import { darker } from "../colour.ts";
import {
  type Area,
  areaCentre,
  areaRadius,
  areaShape,
  blobPath,
  drawBit,
  num,
  scatter,
} from "../shapes.ts";
import { sauceColour } from "./dishColours.ts";
import { type FoodContext, toppings } from "./foodContext.ts";
import { garnishLayer } from "./layers.ts";

/**
 * Sets the dippers on an ellipse round the bowl, 1.45 times reach across but only 1.05 times down.
 * With reach 160 that is 232 to the side and 168 up or down.
 */
function dipperBits(
  ctx: FoodContext,
  cx: number,
  cy: number,
  reach: number,
  count: number,
): string {
  const { random } = ctx;
  const chips = /chips|nachos|salsa|pico|guacamole/.test(ctx.name);
  let out = "";
  // One random turn swings the whole ring. Ten dippers stand about 0.63 radians apart, so the 0.15
  // jitter either way cannot make neighbours swap places.
  const turn = random.range(0, Math.PI * 2);
  for (let i = 0; i < count; i++) {
    // Round the bowl, tucked under its rim.
    const a = turn + (i / count) * Math.PI * 2 + random.range(-0.15, 0.15);
    const x = cx + Math.cos(a) * reach * 1.45;
    const y = cy + Math.sin(a) * reach * 1.05;
    if (chips)
      out += `<path d="M${num(x)} ${num(y - 40)}L${num(x + 42)} ${num(y + 30)}L${num(x - 42)} ${num(y + 28)}Z" fill="#e8be5a" stroke="#c9973a" stroke-width="2" transform="rotate(${num(random.range(0, 360))} ${num(x)} ${num(y)})"/>`;
    else if (i % 2 === 0) out += drawBit("wedge", ["#e3bd78", "#b9843f"], x, y, 95, random);
    else
      out += drawBit("stick", [random.pick(["#e58436", "#b5cf7a", "#c93a2c"])], x, y, 70, random);
  }
  return out;
}

export function dip(ctx: FoodContext): string {
  const { random, area } = ctx;
  const [cx, cy] = areaCentre(area);
  const r = areaRadius(area);
  // The dip in its own small bowl on the board or plate, dippers round it.
  const br = Math.min(r * 0.8, 195);
  const bx = cx + random.range(-30, 30);
  const by = cy + random.range(-20, 20);
  // SVG paints in document order, so the dippers have to come before the shadow and the bowl for
  // the bowl to cover their inner ends.
  let out = dipperBits(ctx, bx, by, br, 10);
  out += `<circle cx="${num(bx + 8)}" cy="${num(by + 10)}" r="${num(br)}" fill="#1a0d04" opacity="0.25" filter="url(#soft)"/>`;
  out += `<circle cx="${num(bx)}" cy="${num(by)}" r="${num(br)}" fill="url(#smallBowl)" stroke="#00000033" stroke-width="2"/>`;
  // The dip stops at 0.82 of the bowl's radius and leaves a rim showing: a bowl of 160 holds a dip
  // of about 131. Toppings and garnish are scattered in this smaller circle too.
  const dipArea: Area = { kind: "circle", cx: bx, cy: by, r: br * 0.82 };
  const colour = sauceColour(ctx);
  out += areaShape(dipArea, `fill="${colour}"`);
  out += `<path d="M${num(bx - br * 0.45)} ${num(by)}A${num(br * 0.45)} ${num(br * 0.4)} 0 1 1 ${num(bx + br * 0.1)} ${num(by + br * 0.3)}" stroke="${darker(colour, 0.18)}" stroke-width="9" fill="none" stroke-linecap="round"/>`;
  if (/hummus|ghanoush|muhammara|feta/.test(ctx.name)) {
    out += `<path d="${blobPath(bx, by, br * 0.22, random)}" fill="#c9a43a" opacity="0.75"/>`;
  }
  for (const look of toppings(ctx).slice(0, 2)) {
    out += scatter(dipArea, random.int(4, 7), look.shape, look.bits, br * 0.18, random, br * 0.2);
  }
  // The copied context swaps only the area. It carries the same random generator, so the garnish
  // carries on the dip's own sequence.
  return out + garnishLayer({ ...ctx, area: dipArea }, 6, 18);
}
