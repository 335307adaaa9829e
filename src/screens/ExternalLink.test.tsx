import { cleanup, render, within } from "@testing-library/preact";
import { afterEach, describe, expect, it, vi } from "vitest";
import { CreditLine } from "./CreditLine.tsx";
import { CreditsScreen } from "./CreditsScreen.tsx";
import { ExternalLink } from "./ExternalLink.tsx";
import { type PhotoCredit, photoCredits } from "./photoCredits.ts";

vi.mock("./photoTable.ts", () => ({ photoTable: {} }));
vi.mock("virtual:photo-ids", () => ({ default: [] }));

afterEach(cleanup);

// Addresses a stored record might carry; only the secure web address may be followed.
const refused = [
  "javascript:alert(1)",
  "JavaScript:alert(1)",
  " \tjavascript:alert(1)",
  "java\nscript:alert(1)",
  "data:text/html,<script>alert(1)</script>",
  "vbscript:msgbox(1)",
  "http://example.org/licence",
  "//example.org/licence",
  "/credits",
  "file:///etc/passwd",
  "",
];

const links = (container: Element) =>
  within(container as HTMLElement)
    .queryAllByRole("link")
    .map((link) => link.getAttribute("href"));

describe("ExternalLink", () => {
  it.each(refused)("shows %j as its text and links nowhere", (href) => {
    const { container } = render(<ExternalLink href={href}>the licence</ExternalLink>);
    expect(container.textContent).toBe("the licence");
    expect(container.querySelector("a")).toBeNull();
  });

  it("links a secure web address in a new context with no referrer", () => {
    const { container } = render(
      <ExternalLink href="https://example.org/licence">licence</ExternalLink>,
    );
    const link = within(container as HTMLElement).getByRole("link", { name: "licence" });
    expect(link.getAttribute("href")).toBe("https://example.org/licence");
    expect(link.getAttribute("target")).toBe("_blank");
    expect(link.getAttribute("rel")).toBe("noreferrer noopener");
  });
});

describe("photo credits from a hostile record", () => {
  const table = Object.fromEntries(
    refused.map((address, at) => [
      `B${String(at + 1).padStart(2, "0")}`,
      {
        kind: "real",
        author: "Ann Baker",
        license: "CC BY 4.0",
        license_url: address,
        page: address,
      },
    ]),
  );

  it("keep no address that is not a secure web address", () => {
    for (const credit of photoCredits(table)) {
      expect({ licenseUrl: credit.licenseUrl, page: credit.page }).toEqual({
        licenseUrl: "",
        page: "",
      });
    }
  });

  // Credits made by hand, past the table's reading, must not be linked either.
  const credit = (address: string): PhotoCredit => ({
    id: "B01",
    kind: "real",
    source: "Somewhere",
    author: "Ann Baker",
    license: "CC BY 4.0",
    licenseUrl: address,
    page: address,
    attributionRequired: true,
    modified: "",
  });

  it.each(refused)("show the licence of %j as text and offer no source page", (address) => {
    const line = render(<CreditLine credit={credit(address)} />).container;
    expect(line.textContent).toBe("Photo: Ann Baker · CC BY 4.0");
    expect(links(line)).toEqual([]);
    cleanup();
    const screen = render(<CreditsScreen credits={[credit(address)]} />).container;
    expect(links(screen)).toEqual(["/recipe/B01"]);
    expect(screen.textContent).not.toContain(address === "" ? "Source page" : address);
  });

  it("link a secure licence and source page", () => {
    const screen = render(
      <CreditsScreen credits={[credit("https://creativecommons.org/licenses/by/4.0/")]} />,
    ).container;
    expect(links(screen)).toEqual([
      "/recipe/B01",
      "https://creativecommons.org/licenses/by/4.0/",
      "https://creativecommons.org/licenses/by/4.0/",
    ]);
  });
});
