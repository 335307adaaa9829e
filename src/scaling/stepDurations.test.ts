import { describe, expect, it } from "vitest";
import { durationLabel, findStepDurations } from "./stepDurations.ts";

const found = (text: string) =>
  findStepDurations(text).map(({ text, seconds, maxSeconds }) => [text, seconds, maxSeconds]);

describe("findStepDurations", () => {
  it.each([
    ["a plain time", "Simmer for 20 minutes.", [["20 minutes", 1200, undefined]]],
    ["an en-dash range", "bake 10–12 minutes", [["10–12 minutes", 600, 720]]],
    ["hours and minutes", "roast 1 hour 15 minutes", [["1 hour 15 minutes", 4500, undefined]]],
    ["hours and minutes", "for 2 hours and 5 mins", [["2 hours and 5 mins", 7500, undefined]]],
    ["seconds", "microwave 90 seconds", [["90 seconds", 90, undefined]]],
    ["a glyph", "chill 2½ hours", [["2½ hours", 9000, undefined]]],
    ["a glyph range", "braise 1½–2 hours", [["1½–2 hours", 5400, 7200]]],
    ["short minutes", "grill 8–10 min.", [["8–10 min", 480, 600]]],
    ["a range with to", "for 20 to 25 minutes", [["20 to 25 minutes", 1200, 1500]]],
    ["a hyphenated unit", "in 30-second bursts", [["30-second", 30, undefined]]],
    ["a range written high first", "for 12-10 minutes", [["12-10 minutes", 600, 720]]],
    [
      "two in one step, in order",
      "Fry for 5 minutes, then 30 seconds more",
      [
        ["5 minutes", 300, undefined],
        ["30 seconds", 30, undefined],
      ],
    ],
  ])("reads %s", (_name, text, expected) => {
    expect(found(text)).toEqual(expected);
  });

  it.each([
    ["words that are no fixed length", "Soak overnight, cook a few minutes and fry until golden."],
    ["cans, tins, heats and counts", "Add 2 × 400g cans to a 20cm tin at 180°C for 4 servings."],
    ["a figure with no unit", "check after 18 at 6 servings"],
    ["a unit inside a word", "add 2 mint leaves and 3 minced cloves"],
    ["no time at all", "0 minutes"],
    ["longer than any timer", "leave 49 hours"],
  ])("finds nothing in %s", (_name, text) => {
    expect(findStepDurations(text)).toEqual([]);
  });

  it("gives the indices of the words in the text", () => {
    const text = "Cover and cook for 6–8 minutes.";
    const [duration] = findStepDurations(text);
    expect(duration && text.slice(duration.start, duration.end)).toBe("6–8 minutes");
  });
});

describe("durationLabel", () => {
  const label = (text: string, stepIndex = 2, which = 0) => {
    const duration = findStepDurations(text)[which];
    if (duration === undefined) throw new Error(`no time in ${text}`);
    return durationLabel(text, duration, stepIndex);
  };

  it.each([
    [
      "a short lead with what it waits for",
      "Add the stock. Simmer for 20 minutes until the lentils are soft.",
      "Step 3: simmer until the lentils are soft",
    ],
    [
      "the clause leading up to the time, without its for",
      "Meanwhile cook the onions in a pan (a small one for 1 or 2 servings) for 8 minutes.",
      "Step 3: cook the onions in a pan",
    ],
    [
      "the clause that acts, not the end of a list",
      "Add the garlic, cinnamon, oregano and purée for 1 minute, then the lentils.",
      "Step 3: add the garlic",
    ],
    [
      "the sentence's first clause when the time opens its own",
      "Fry the mounds a few at a time, never crowding the pan, for 4–5 minutes.",
      "Step 3: fry the mounds a few at…",
    ],
    [
      "the sentence before and the words after, for a time after a colon",
      "Bake until golden: 50–55 minutes in the large tin.",
      "Step 3: bake until golden, in the large tin",
    ],
    ["the step alone when nothing leads up", "30 seconds.", "Step 3"],
  ])("names %s", (_name, text, expected) => {
    expect(label(text)).toBe(expected);
  });
});
