// Colour arithmetic on "#rrggbb" texts, for shading the flat illustration palette.

const hexColourPattern = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i;

type Rgb = [number, number, number];

function rgb(colour: string): Rgb {
  const match = hexColourPattern.exec(colour);
  if (!match) throw new Error(`Not a colour: ${colour}`);
  return [
    Number.parseInt(match[1] ?? "0", 16),
    Number.parseInt(match[2] ?? "0", 16),
    Number.parseInt(match[3] ?? "0", 16),
  ];
}

const channel = (value: number): string =>
  Math.max(0, Math.min(255, Math.round(value)))
    .toString(16)
    .padStart(2, "0");

/** `a` moved towards `b` by `t` (0 gives `a`, 1 gives `b`). */
export function mix(a: string, b: string, t: number): string {
  const [ar, ag, ab] = rgb(a);
  const [br, bg, bb] = rgb(b);
  return `#${channel(ar + (br - ar) * t)}${channel(ag + (bg - ag) * t)}${channel(ab + (bb - ab) * t)}`;
}

/** Darker towards a warm brown rather than grey black, so shadows stay warm. */
export const darker = (colour: string, t: number): string => mix(colour, "#2a1608", t);
export const lighter = (colour: string, t: number): string => mix(colour, "#fffaf0", t);
