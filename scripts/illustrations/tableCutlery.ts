// The cutlery laid beside a dish, from its form.
import type { Form } from "./dishForm.ts";

export type CutleryKind = "fork" | "spoon" | "knife";

export interface TableCutlery {
  /** The first piece laid beside the dish is one of these. */
  kinds: readonly CutleryKind[];
  /** What may lie beside a first piece of the given kind; none when nothing should. */
  partner: Readonly<Partial<Record<CutleryKind, CutleryKind>>>;
}

const spoonOnly: TableCutlery = { kinds: ["spoon"], partner: {} };
// Long strands are twirled on a fork, against a spoon: a knife has no use there.
const twirling: TableCutlery = { kinds: ["fork"], partner: { fork: "spoon" } };
const knifeAndFork: TableCutlery = {
  kinds: ["fork", "knife", "spoon"],
  partner: { fork: "knife", knife: "fork", spoon: "knife" },
};

/** The cutlery a cook would lay beside the dish. */
export function tableCutlery(form: Form, sweet: boolean): TableCutlery {
  if (form === "noodles") return twirling;
  if (sweet || form === "soup" || form === "porridge") return spoonOnly;
  return knifeAndFork;
}
