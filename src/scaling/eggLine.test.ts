import fc from "fast-check";
import { describe, expect, it } from "vitest";
import {
  glazeNote,
  largeEggWeightNote,
  mediumEggNote,
  noEggWeightNote,
  partYolkNote,
  scaleEggLine,
  separatedNote,
} from "./eggLine.ts";
import { scaleIngredientLine } from "./ingredientLine.ts";

const NOTE = {
  glaze: glazeNote,
  large: largeEggWeightNote,
  medium: mediumEggNote,
  noWeight: noEggWeightNote,
  yolk: partYolkNote,
  separated: separatedNote,
} as const;
type NoteName = keyof typeof NOTE;

describe("scaleEggLine", () => {
  it.each<[line: string, factor: number, text: string, notes: NoteName[], confidence?: string]>([
    ["2 large eggs", 2, "4 large eggs", []],
    ["2 large eggs", 0.75, "83g beaten egg (about 1½ large eggs)", ["large"]],
    [
      "3 large eggs, separated",
      0.5,
      "83g egg, yolk and white (about 1½ large eggs)",
      ["large", "separated"],
    ],
    ["3 large eggs, separated", 2, "6 large eggs, separated", []],
    [
      "2 eggs, about 110g without shells, beaten",
      2,
      "4 eggs, about 220g without shells, beaten",
      [],
    ],
    ["2 eggs, about 110g without shells, beaten", 0.75, "83g beaten egg (about 1½ eggs)", []],
    ["2 eggs, about 110g without shells", 0.5, "1 egg, about 55g without shell", []],
    ["3 medium eggs, beaten", 0.5, "1½ medium egg", ["medium"], "exception"],
    ["4 egg whites", 0.25, "1 egg white", []],
    ["4 egg whites", 0.375, "1½ egg white", ["noWeight"], "exception"],
    ["2 egg yolks", 0.25, "½ egg yolk", ["yolk"], "exception"],
    ["4 egg yolks", 0.75, "3 egg yolks", []],
    ["1 egg yolk", 2, "2 egg yolks", []],
    ["3 egg yolks", 0.5, "1½ egg yolks", ["yolk"], "exception"],
    ["1 egg, beaten, for glazing", 2, "1 egg, beaten, for glazing", ["glaze"]],
    ["1 egg, beaten, for glazing", 1, "1 egg, beaten, for glazing", []],
    ["2 egg yolks, for brushing", 0.5, "2 egg yolks, for brushing", ["glaze"]],
    ["1 egg, beaten with milk (egg wash)", 4, "1 egg, beaten with milk (egg wash)", ["glaze"]],
    ["1 large egg", 0.5, "28g beaten egg (about ½ of a large egg)", ["large"]],
    ["2 Large eggs", 0.75, "83g beaten egg (about 1½ Large eggs)", ["large"]],
    ["3 eggs, separated, beaten", 0.5, "1½ egg, separated", ["noWeight", "separated"], "exception"],
    // The weight per egg comes from the stated weight, so whites are weighed too.
    ["2 egg whites, about 60g without shells", 0.75, "45g egg white (about 1½ eggs)", []],
    ["2 egg whites, about 60g without shells", 0.25, "15g egg white (about ½ of a egg white)", []],
    // A bare stated weight is scaled with the count, never left behind as printed.
    ["2 egg whites, about 60g", 0.75, "45g egg white (about 1½ eggs)", []],
    ["2 egg whites, about 60g, whisked", 2, "4 egg whites, about 120g, whisked", []],
    ["2 eggs (about 110g), beaten", 0.75, "83g beaten egg (about 1½ eggs)", []],
    // 0.93 of an egg is not a whole egg: the cook would add a fifteenth too much
    ["7 eggs", 2 / 15, "0.93 egg", ["noWeight"], "exception"],
  ])("%s at %s → %s", (line, factor, text, notes, confidence = "high") => {
    const scaled = scaleEggLine(line, factor);
    expect(scaled?.text).toBe(text);
    expect(scaled?.notes).toEqual(notes.map((n) => NOTE[n]));
    expect(scaled?.confidence).toBe(confidence);
    // scaleIngredientLine returns the egg result unchanged.
    expect(scaleIngredientLine(line, factor)).toEqual(scaled);
  });

  it("removes a leading comma left in the tail once 'separated' is taken out", () => {
    expect(scaleEggLine("3 large eggs, separated, at room temperature", 0.5)?.text).toBe(
      "83g egg, yolk and white (about 1½ large eggs), at room temperature",
    );
  });

  it.each([
    ["3 large eggs (separated)", "83g egg, yolk and white (about 1½ large eggs)"],
    ["3 large eggs (beaten), cold", "83g beaten egg (about 1½ large eggs), cold"],
    ["3 eggs, ( beaten )", "1½ egg"],
    ["3 eggs (, beaten)", "1½ egg"],
    ["3 eggs, beaten , cold", "1½ egg, cold"],
  ])("leaves no empty brackets or stray comma where it removes a word: %s", (line, text) => {
    expect(scaleEggLine(line, 0.5)?.text).toBe(text);
  });

  it("removes the brackets of a bracketed shell weight with the phrase", () => {
    const line = "2 eggs (about 110g without shells), beaten";
    expect(scaleEggLine(line, 2)?.text).toBe("4 eggs, about 220g without shells, beaten");
    expect(scaleEggLine(line, 0.75)?.text).toBe("83g beaten egg (about 1½ eggs)");
  });

  it.each(["2 eggplants, diced", "eggs, 2", "2 large  eggs", "2 duck eggs", "2eggs"])(
    "%s is no egg line",
    (line) => {
      expect(scaleEggLine(line, 2)).toBeUndefined();
    },
  );

  it("returns any egg line exactly as written at a factor of 1", () => {
    for (const line of ["3 large eggs, separated", "1.5 eggs", "2 egg yolks ,  beaten"]) {
      expect(scaleEggLine(line, 1)).toMatchObject({ text: line, notes: [], confidence: "high" });
    }
  });

  it("records the egg part and, with a weight, the mass part", () => {
    expect(scaleEggLine("3 large eggs", 0.5)?.parts).toEqual([
      { kind: "egg", mode: "egg", source: 3, unit: "egg", scaled: 1.5 },
      { kind: "mass", mode: "linear", source: 165, unit: "g", scaled: 82.5 },
    ]);
    expect(scaleEggLine("2 egg whites", 2)?.parts).toEqual([
      { kind: "egg", mode: "egg", source: 2, unit: "egg white", scaled: 4 },
    ]);
    expect(scaleEggLine("2 egg yolks, for glazing", 3)?.parts).toEqual([
      { kind: "egg", mode: "fixed", source: 2, unit: "egg", scaled: 2 },
    ]);
  });
});

describe("scaleEggLine over arbitrary egg lines", () => {
  const tailPieces = [
    ", ",
    " ",
    "separated",
    "beaten",
    "about 110g",
    " without shells",
    "(",
    ")",
    "for glazing",
    "½",
    "é",
    "–",
    "at room temperature",
  ];
  const eggLine = fc
    .tuple(
      fc.integer({ min: 1, max: 12 }),
      fc.constantFrom("", "large ", "Medium ", "small "),
      fc.constantFrom("egg", "eggs", "egg yolk", "egg yolks", "egg white", "egg whites"),
      // The kind word must end at a boundary.
      fc.constantFrom(", ", " ", " ("),
      fc.array(fc.constantFrom(...tailPieces), { maxLength: 8 }),
    )
    .map(([n, size, kind, lead, tail]) => `${n} ${size}${kind}${lead}${tail.join("")}`);
  const factor = fc.double({ min: 1 / 36, max: 8, noNaN: true });

  it("recognises the line, writes no NaN or undefined, and leaves no empty brackets or doubled commas", () => {
    fc.assert(
      fc.property(eggLine, factor, (line, f) => {
        const scaled = scaleEggLine(line, f);
        expect(scaled).toBeDefined();
        const text = scaled?.text ?? "";
        expect(text).not.toMatch(/NaN|undefined/);
        if (!/\(\s*\)|,\s*,/.test(line)) expect(text).not.toMatch(/\(\s*\)|,\s*,/);
      }),
      { numRuns: 1000 },
    );
  });
});
