// Rewrites finished metric recipe text into UK Imperial by ordered replacement passes.

import { amountValue, fractionGlyphChars, roundForDisplay } from "../scaling/format.ts";
import {
  asciiPattern,
  numberSource,
  wordEndSource,
  wordStartSource,
} from "../text/asciiPattern.ts";
import { fahrenheitText } from "./fahrenheitText.ts";
import { spoonLimitMillilitres } from "./imperialMeasures.ts";
import { imperialVolume } from "./imperialVolume.ts";
import { imperialWeight } from "./imperialWeight.ts";
import { inchesText } from "./inchesText.ts";

type Groups = Readonly<Record<string, string | undefined>>;

export interface PassMatch {
  /** The whole matched text. */
  text: string;
  groups: Groups;
  /** Where the match starts in the pass's input. */
  at: number;
  /** The pass's whole input, before any of its replacements. */
  input: string;
}

export interface ImperialPass {
  readonly name: string;
  readonly pattern: RegExp;
  readonly render: (match: PassMatch) => string;
}

/**
 * A plain number that is not the tail of a longer one: not directly after a
 * digit or a point ("1.5", "100"), nor after a digit and a comma ("1,000g").
 * Every conversion pattern starts with it.
 */
export const guardedNumberSource = `(?<![0-9.])(?<![0-9],)${numberSource}`;

// The `i` and `u` flags are avoided on purpose: with them "K" (Kelvin sign) would match "k".
const gapSource = "\\s*";
const dashSource = "[\\u2013-]";
const nSource = `(?<n>${guardedNumberSource})`;
const mSource = `(?<m>${numberSource})`;
const kSource = `(?<k>${numberSource})`;
/** A dash and the upper end m of a range; n before it is the lower end. */
const rangeEndSource = `${gapSource}${dashSource}${gapSource}${mSource}`;
const rangeSource = `${nSource}${rangeEndSource}`;
/** The sign between two sides of a size, spaced or not. */
const timesSource = `${gapSource}[\\u00d7xX]${gapSource}`;
// A sign only where it cannot be the dash of a range ("5-18°C").
const minusSource = `(?:${wordStartSource}(?<minus>[-\\u2212]))?`;

const asciiLetterPattern = /[A-Za-z]/g;

/** "cm" to "[Cc][Mm]": ASCII letters in either case, nothing else. Used at load only. */
function anyCase(word: string): string {
  return word.replace(asciiLetterPattern, (c) => `[${c.toUpperCase()}${c.toLowerCase()}]`);
}

const cmSource = anyCase("cm");
const mmSource = anyCase("mm");
const litreSource = `${anyCase("litre")}[Ss]?`;
const massUnitSource = `(?<unit>${anyCase("kg")}|[Gg])`;
const volumeUnitSource = `(?<unit>${anyCase("ml")}|[Ll])`;
const packWordSource = `(?<pack>${anyCase("can")}[Ss]?|${anyCase("tin")}[Ss]?|${anyCase("pouch")}(?:${anyCase("es")})?)`;

function pattern(source: string): RegExp {
  return asciiPattern(source, "g");
}

function value(groups: Groups, name: string): number {
  return Number(groups[name]);
}

/** Both ends converted on their own, each with its unit, joined by an en dash. */
function rangeText(low: number, high: number, convert: (value: number) => string): string {
  return `${convert(low)}–${convert(high)}`;
}

function unitFactor(groups: Groups): number {
  const unit = groups.unit?.toLowerCase();
  return unit === "kg" || unit === "l" ? 1000 : 1;
}

const spoonWordPattern = new RegExp(
  `${wordStartSource}(?:${anyCase("tsp")}|${anyCase("tbsp")})${wordEndSource}`,
);
const levelWordPattern = new RegExp(anyCase("level"));
const levelWithSpacePattern = new RegExp(`\\s*${anyCase("level")}\\s*`);
const whitespaceRunPattern = /\s+/g;

const glyphClassSource = `[${fractionGlyphChars}]`;
// The first bracket after a volume, when it holds only a spoon measure: "(⅔ tsp)", "(1 level tbsp)".
const nextSpoonGroupPattern = new RegExp(
  `^[^(]*\\(\\s*(?<amount>[0-9]+${glyphClassSource}?|${glyphClassSource})\\s+(?:${anyCase("level")}\\s+)?(?<spoon>${anyCase("tsp")}|${anyCase("tbsp")})\\s*\\)`,
);

/**
 * The spoon measure a line states in brackets, when its metric volume is that
 * measure rounded for display: "3.3ml cumin (⅔ tsp)" is ⅔ tsp, where the
 * rounded 3.3 ml alone would give ⅝ tsp beside the bracket's ⅔ tsp.
 */
function statedSpoons(after: string, millilitres: number): string | undefined {
  if (millilitres > spoonLimitMillilitres) return undefined;
  const found = nextSpoonGroupPattern.exec(after)?.groups;
  const amount = found?.amount;
  const spoon = found?.spoon;
  if (amount === undefined || spoon === undefined) return undefined;
  const teaspoons = amountValue(amount);
  const stated = teaspoons * (spoon.toLowerCase() === "tbsp" ? 15 : 5);
  return roundForDisplay(stated) === millilitres ? `${amount} ${spoon}` : undefined;
}

const amountStartPattern = new RegExp(`^(?:[0-9]|${glyphClassSource})`);

/** Drops a bracketed spoon measure that only repeats what the text before it says. */
function repeatedSpoonGroup({ text, groups, at, input }: PassMatch): string {
  const inner = (groups.inner ?? "").trim();
  if (!spoonWordPattern.test(inner)) return text;
  if (!amountStartPattern.test(inner) && !levelWordPattern.test(inner)) return text;
  const normalised = inner
    .replace(levelWithSpacePattern, " ")
    .replace(whitespaceRunPattern, " ")
    .trim();
  return input.slice(0, at).includes(normalised) ? "" : text;
}

/** In this order: sizes before lengths, ranges before single amounts, packs before weights. */
export const imperialPasses: readonly ImperialPass[] = [
  {
    // Also takes a leading minus ("-18°C" is 0°F, not -65°F) and a range
    // ("170–180°C" is 340°F–355°F, not 170–355°F): both ends must be converted.
    name: "celsius",
    pattern: pattern(
      `${minusSource}${nSource}(?:${rangeEndSource})?${gapSource}°${gapSource}[Cc]${wordEndSource}`,
    ),
    render: ({ groups }) => {
      const low = groups.minus === undefined ? value(groups, "n") : -value(groups, "n");
      if (groups.m === undefined) return fahrenheitText(low);
      return rangeText(low, value(groups, "m"), fahrenheitText);
    },
  },
  {
    name: "size",
    pattern: pattern(
      `${nSource}${timesSource}${mSource}(?:${timesSource}${kSource})?${gapSource}${cmSource}${wordEndSource}`,
    ),
    render: ({ groups }) => {
      const sides = [inchesText(value(groups, "n")), inchesText(value(groups, "m"))];
      if (groups.k !== undefined) sides.push(inchesText(value(groups, "k")));
      return sides.join(" × ");
    },
  },
  {
    name: "centimetre range",
    pattern: pattern(`${rangeSource}${gapSource}${cmSource}${wordEndSource}`),
    render: ({ groups }) => rangeText(value(groups, "n"), value(groups, "m"), inchesText),
  },
  {
    name: "centimetres",
    pattern: pattern(`${nSource}${gapSource}${cmSource}${wordEndSource}`),
    render: ({ groups }) => inchesText(value(groups, "n")),
  },
  {
    name: "millimetre range",
    pattern: pattern(`${rangeSource}${gapSource}${mmSource}${wordEndSource}`),
    render: ({ groups }) => rangeText(value(groups, "n") / 10, value(groups, "m") / 10, inchesText),
  },
  {
    name: "millimetres",
    pattern: pattern(`${nSource}${gapSource}${mmSource}${wordEndSource}`),
    render: ({ groups }) => inchesText(value(groups, "n") / 10),
  },
  {
    name: "litre range",
    pattern: pattern(`${rangeSource}${gapSource}-?${gapSource}${litreSource}${wordEndSource}`),
    render: ({ groups }) =>
      rangeText(value(groups, "n") * 1000, value(groups, "m") * 1000, imperialVolume),
  },
  {
    name: "litres",
    pattern: pattern(`${nSource}${gapSource}-?${gapSource}${litreSource}${wordEndSource}`),
    render: ({ groups }) => imperialVolume(value(groups, "n") * 1000),
  },
  {
    name: "pack",
    pattern: pattern(
      `${nSource}${gapSource}\\u00d7${gapSource}${mSource}${gapSource}[Gg](?<space>\\s+)${packWordSource}`,
    ),
    render: ({ groups }) =>
      `${groups.n} × ${imperialWeight(value(groups, "m"), true)}${groups.space}${groups.pack}`,
  },
  {
    name: "weight range",
    pattern: pattern(`${rangeSource}${gapSource}${massUnitSource}${wordEndSource}`),
    render: ({ groups }) => {
      const factor = unitFactor(groups);
      return rangeText(value(groups, "n") * factor, value(groups, "m") * factor, (grams) =>
        imperialWeight(grams),
      );
    },
  },
  {
    name: "weight",
    pattern: pattern(`${nSource}${gapSource}${massUnitSource}${wordEndSource}`),
    render: ({ groups }) => imperialWeight(value(groups, "n") * unitFactor(groups)),
  },
  {
    name: "volume range",
    pattern: pattern(`${rangeSource}${gapSource}${volumeUnitSource}${wordEndSource}`),
    render: ({ groups }) => {
      const factor = unitFactor(groups);
      return rangeText(value(groups, "n") * factor, value(groups, "m") * factor, imperialVolume);
    },
  },
  {
    name: "volume",
    pattern: pattern(`${nSource}${gapSource}${volumeUnitSource}${wordEndSource}`),
    render: ({ groups, text, at, input }) => {
      const millilitres = value(groups, "n") * unitFactor(groups);
      return (
        statedSpoons(input.slice(at + text.length), millilitres) ?? imperialVolume(millilitres)
      );
    },
  },
  {
    name: "spoon clean-up",
    pattern: pattern(`\\s*\\((?<inner>[^)]+)\\)`),
    render: repeatedSpoonGroup,
  },
];

function runPass(pass: ImperialPass, input: string): string {
  return input.replace(pass.pattern, (...args: unknown[]) => {
    // With named groups the replacer's last three arguments are offset, input and groups.
    const groups = args[args.length - 1] as Groups;
    const at = args[args.length - 3] as number;
    return pass.render({ text: args[0] as string, groups, at, input });
  });
}

/** Metric amounts, sizes and oven heat in finished text, rewritten in UK Imperial. */
export function toImperial(text: string): string {
  let out = text;
  for (const pass of imperialPasses) out = runPass(pass, out);
  return out;
}
