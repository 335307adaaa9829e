/*
 * Holds each text-reading kind of fault to two lists: texts in which it must find something and
 * texts it must leave alone. A row names its kind by the exact string in `cookFaultKinds`; the
 * helper looks that kind up and runs its `find` on one text at a time. Kinds that judge a method,
 * a view or a record have no `find` and cannot be run through this table.
 */
import { describe, expect, it } from "vitest";
import { cookFaultKinds } from "./cookFaultKinds.ts";

function findsIn(kind: string, text: string): string[] {
  const fault = cookFaultKinds.find((k) => k.kind === kind);
  // Covers both a kind that is not in the list and one without a `find`. Returning an empty list
  // instead would let every clean text pass for a misspelt or renamed kind.
  if (fault?.find === undefined) throw new Error(`no text kind ${kind}`);
  // The field is only a label here, as the inline finders read nothing but `text`.
  return fault.find({ field: "test", text });
}

describe("each kind of fault", () => {
  // Each kind with texts it must find and texts a cook reads without trouble.
  it.each([
    [
      "spoon volume in fl oz",
      ["⅛ fl oz ground ginger", "0.04 fl oz bicarbonate of soda"],
      ["⅔ fl oz milk", "8.8 fl oz stock", "1 tsp ground ginger"],
    ],
    [
      "small ml without a spoon",
      ["4ml ground turmeric", "0.31ml fine salt", "Heat 7.5ml oil in a pan", "5–10ml lemon juice"],
      ["2.5ml fine salt (½ tsp)", "15ml olive oil", "30–60ml water", "5ml oil (1 tsp), warmed"],
    ],
    [
      "spoon that disagrees",
      ["2.7ml vanilla extract (½ tsp)", "Add 10ml honey (1 tsp)"],
      ["7.5ml honey (1½ tsp)", "45ml oil (3 tbsp)", "150ml olive oil, about 30ml kept (2 tbsp)"],
    ],
    [
      "part of a counted item",
      [
        "⅓ small garlic clove",
        "⅔ garlic clove",
        "10⅔ slices white bread",
        "This view: 1⅓ muffins.",
        "0.4 onion",
      ],
      [
        "½ lemon, juiced",
        "1¼ red onions",
        "cut into 2.5cm pieces",
        "⅜ oz butter",
        "⅓ tsp cumin",
        "Bake for 1–1½ hours",
        "a 1.5-litre dish",
      ],
    ],
    [
      "too little egg",
      [
        "9.2g beaten egg (about 0.17 of a large egg)",
        "66g beaten egg (about 1.2 large eggs)",
        "⅛ egg yolk",
      ],
      [
        "28g beaten egg (about ½ of a large egg)",
        "83g beaten egg (about 1½ large eggs)",
        "2 large eggs",
      ],
    ],
    [
      "unweighable weight",
      ["0.63g fresh mint leaves", "1.25g demerara sugar", "0.04 oz fresh dill"],
      ["1g saffron", "2.5g fresh mint", "0.07 oz fresh dill", "⅛ oz butter"],
    ],
    [
      "one before a plural",
      [
        "serve between 1 plates",
        "This view: 1 balls.",
        "Amounts are scaled from 1 servings to 2",
        "Put one 150ml pudding moulds",
      ],
      [
        "serve on 1 plate",
        "1 tbsp oil",
        "a small one reduces faster",
        "One 3½ pints dish",
        "1 or 2 eggs",
        "Serves 1 as a snack",
        "1 lb 4 oz",
      ],
    ],
    [
      "part of a pack",
      [
        "⅛ × 397g can caramel",
        "¼ × 400ml can coconut milk",
        "1⅓ × 14 oz cans beans",
        "¼ × 14⅛ oz can tomatoes",
      ],
      [
        "½ × 400g can chickpeas",
        "2 × 400g cans beans",
        "¼ × 400g can beans, drained, about 60g drained",
      ],
    ],
    [
      "weight under an ounce scale",
      ["⅛ oz fresh coriander", "0.09 oz cocoa powder", "0.11 oz unsalted butter"],
      ["¼ oz butter", "1⅛ oz caster sugar", "2 lb 3 oz flour", "½ fl oz water"],
    ],
    [
      "fl oz a jug cannot measure",
      ["⅔ fl oz whole milk", "1.55 fl oz soya milk", "pour over the 1⅛ fl oz boiling water"],
      ["1 fl oz water", "8.8 fl oz stock", "2 tbsp milk", "3 oz butter"],
    ],
    [
      "shared out to one",
      ["ladle between 1 bowl", "Divide among one plate", "serve from the pan, between 1 plate"],
      ["divide between 2 bowls", "between 1 and 2 minutes", "onto 1 plate", "into 1 bowl"],
    ],
  ])("%s", (kind, found, clean) => {
    // One stretch or more is enough; which words were picked out is not checked. The second
    // argument puts the text into the failure message, since one case loops over several.
    for (const text of found) expect(findsIn(kind, text), text).not.toEqual([]);
    // Clean means clean of this kind only. "⅛ oz butter" passes as a weighable weight, at about
    // 3.5 g, yet it is too light for the ounce scale kind.
    for (const text of clean) expect(findsIn(kind, text), text).toEqual([]);
  });
});
