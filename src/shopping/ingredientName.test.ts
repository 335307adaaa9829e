import { describe, expect, it } from "vitest";
import { aisleFor } from "./aisles.ts";
import { ingredientKey, ingredientName } from "./ingredientName.ts";

describe("the food a line names", () => {
  it.each([
    ["180g plain flour", "plain flour"],
    ["1.7l vegetable stock", "vegetable stock"],
    ["30ml olive oil (2 tbsp)", "olive oil"],
    ["2 large onions, chopped", "large onions"],
    ["1½ green chillies, deseeded", "green chillies"],
    ["2 × 400g cans chickpeas, drained, about 480g drained", "chickpeas"],
    ["1 x 227g can pineapple chunks in juice", "pineapple chunks in juice"],
    ["250g pouch cooked quinoa", "cooked quinoa"],
    ["Up to 30g plain flour for dusting", "plain flour"],
    ["A pinch of chilli flakes", "chilli flakes"],
    ["Salt and black pepper, to taste", "Salt and black pepper"],
    ["About 2 sprigs thyme", "sprigs thyme"],
    ["150–200g spinach", "spinach"],
  ])("%s → %s", (line, name) => {
    expect(ingredientName(line)).toBe(name);
  });

  it("keeps a line that is nothing but an amount, rather than naming nothing", () => {
    expect(ingredientName("200g")).toBe("200g");
  });
});

describe("the key two spellings of one food share", () => {
  it.each([
    ["onion", "Onions"],
    ["tomato", "tomatoes"],
    ["chilli", "chillies"],
    ["raspberry", "raspberries"],
    ["bay leaf", "bay leaves"],
    ["peach", "peaches"],
    ["jalapeño chilli", "Jalapeno chillies"],
    ["flat-leaf parsley", "flat leaf parsley"],
  ])("%s and %s", (one, other) => {
    expect(ingredientKey(one)).toBe(ingredientKey(other));
  });

  it.each([
    ["onion", "red onion"],
    ["couscous", "cous"],
    ["large eggs", "eggs"],
  ])("%s and %s stay apart", (one, other) => {
    expect(ingredientKey(one)).not.toBe(ingredientKey(other));
  });
});

describe("aisles", () => {
  it.each([
    ["red onions", "Fruit and veg"],
    ["large eggs", "Dairy and eggs"],
    ["chopped tomatoes", "Tins and jars"],
    ["raspberry jam", "Tins and jars"],
    ["chilli oil", "Tins and jars"],
    ["ground coriander", "Spices"],
    ["fresh coriander", "Fruit and veg"],
    ["dried red lentils", "Dry goods"],
    ["dried black beans", "Dry goods"],
    ["dried porcini mushrooms", "Dry goods"],
    ["dried oregano", "Spices"],
    ["frozen mixed berries", "Frozen"],
    ["Salt and black pepper", "Spices"],
    ["brown ale", "Other"],
  ])("%s in %s", (name, aisle) => {
    expect(aisleFor(name)).toBe(aisle);
  });
});
