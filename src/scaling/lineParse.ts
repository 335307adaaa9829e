// What parsing an ingredient line yields, independent of any factor.
import type { Confidence, QuantityPart } from "./quantityPart.ts";

/** A claimed stretch, in characters (code points): start inclusive, end exclusive. */
export interface Claim {
  start: number;
  end: number;
}

export interface ReplaceSpan extends Claim {
  /** Evaluated only after parsing, once per scaling. */
  render: (factor: number) => string;
}

export interface LineParse {
  /** In claim order. */
  spans: ReplaceSpan[];
  parts: QuantityPart[];
  confidence: Confidence;
  /** The leading count's value, when the leading-count pass kept its claim. */
  leading: number | undefined;
  pinchOnly: boolean;
}

/** A millilitre amount that a later spoon parenthesis may be rendered from. */
export interface VolumeAnchor {
  /** Position just after the amount. */
  end: number;
  /** Millilitres; the low end for a range. */
  source: number;
  mode: "linear" | "equipment";
}
