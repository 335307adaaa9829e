import { describe, expect, it } from "vitest";
import { focusAfterRemoval } from "./focusAfterRemoval.ts";

describe("focusAfterRemoval", () => {
  it.each([
    ["the next card", ["A", "B", "C"], ["A", "C"], "C"],
    ["the next card across a group that emptied", ["A", "B", "C", "D"], ["A", "D"], "D"],
    ["the card before when the last one goes", ["A", "B", "C"], ["A", "B"], "B"],
    ["the nearest card before, not the first", ["A", "B", "C", "D"], ["A", "B"], "B"],
    ["the heading when none are left", ["A"], [], null],
    ["nothing when no card left", ["A", "B"], ["A", "B"], undefined],
    ["nothing when a card was only added", ["A"], ["A", "B"], undefined],
  ])("chooses %s", (_label, before, after, expected) => {
    expect(focusAfterRemoval(before, after)).toBe(expected);
  });
});
