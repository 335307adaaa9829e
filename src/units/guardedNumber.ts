// The number shape every conversion pattern starts with, as pattern source text.
import { numberSource } from "../text/asciiPattern.ts";

/**
 * A plain number that is not the tail of a longer one: not directly after a
 * digit or a point ("1.5", "100"), nor after a digit and a comma ("1,000g").
 */
export const guardedNumberSource = `(?<![0-9.])(?<![0-9],)${numberSource}`;
