// A photo table with one record of each kind the frame and credits must tell apart.
import type { PhotoTable } from "../src/screens/photoTable.ts";

export const photoTestTable: PhotoTable = {
  S05: { kind: "ai", source: "Illustration for this build", author: "", license: "" },
  B01: {
    kind: "real",
    source: "Wikimedia Commons",
    author: "Ann Baker",
    license: "CC by-sa 4.0",
    license_url: "https://creativecommons.org/licenses/by-sa/4.0/",
    page: "https://commons.example/File:Shakshuka.jpg",
    attribution_required: true,
  },
  L03: { kind: "real", author: "", license: "CC BY 2.0" },
  L14: { author: "Kim Lee", license: "CC0" },
  D08: { kind: "ai" },
  ZZ10: { kind: "real", author: "Sam Hill", license: "" },
  ZZ9: { kind: "real", author: "Jo Park", license: "CC BY-SA 3.0", license_url: "" },
};
