import { mkdtempSync, writeFileSync } from "node:fs";
import { type IncomingHttpHeaders, request, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { brotliDecompressSync, gunzipSync } from "node:zlib";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { chooseCoding, serveStatic } from "./staticServer.ts";

describe("chooseCoding", () => {
  it.each([
    ["gzip, deflate, br", "br"],
    ["gzip, deflate", "gzip"],
    ["BR", "br"],
    ["br;q=0, gzip", "gzip"],
    ["gzip;q=0.5, br; q=0", "gzip"],
    ["*", "br"],
    ["*;q=0, gzip", "gzip"],
    ["br;q=0, gzip;q=0", undefined],
    ["identity", undefined],
    ["", undefined],
    [undefined, undefined],
  ])("%j gives %s", (header, coding) => {
    expect(chooseCoding(header)).toBe(coding);
  });
});

interface Answer {
  status: number;
  headers: IncomingHttpHeaders;
  body: Buffer;
}

describe("the static server's compression", () => {
  const dir = mkdtempSync(join(tmpdir(), "hearthleaf-serve-"));
  const code = Buffer.from("export const words = 'a recipe book';\n".repeat(400));
  const picture = Buffer.from("\x89PNG not really, but served as one".repeat(50));
  let server: Server;

  function get(path: string, headers: Record<string, string>, method = "GET"): Promise<Answer> {
    const { port } = server.address() as AddressInfo;
    return new Promise((resolve, reject) => {
      request({ host: "127.0.0.1", port, path, method, headers }, (res) => {
        const chunks: Buffer[] = [];
        res.on("data", (chunk: Buffer) => chunks.push(chunk));
        res.on("end", () =>
          resolve({
            status: res.statusCode ?? 0,
            headers: res.headers,
            body: Buffer.concat(chunks),
          }),
        );
      })
        .on("error", reject)
        .end();
    });
  }

  beforeAll(async () => {
    writeFileSync(join(dir, "app.js"), code);
    writeFileSync(join(dir, "photo.png"), picture);
    writeFileSync(join(dir, "404.html"), "<!doctype html><p>the page</p>".repeat(20));
    server = await serveStatic(dir, 0);
  });
  afterAll(() => void server.close());

  const decoders = { br: brotliDecompressSync, gzip: gunzipSync };

  it.each([
    ["br", "gzip, deflate, br"],
    ["gzip", "gzip, br;q=0"],
  ] as const)(
    "answers with %s, smaller and whole, its length that of the body",
    async (coding, accept) => {
      const answer = await get("/app.js", { "accept-encoding": accept });
      expect(answer.status).toBe(200);
      expect(answer.headers["content-encoding"]).toBe(coding);
      expect(answer.headers.vary).toBe("Accept-Encoding");
      expect(Number(answer.headers["content-length"])).toBe(answer.body.length);
      expect(answer.body.length).toBeLessThan(code.length / 10);
      expect(decoders[coding](answer.body).equals(code)).toBe(true);
    },
  );

  it.each([
    ["no accepted coding", "/app.js", {}, "Accept-Encoding"],
    [
      "a range request",
      "/app.js",
      { "accept-encoding": "br", range: "bytes=0-9" },
      "Accept-Encoding",
    ],
    ["an image", "/photo.png", { "accept-encoding": "br, gzip" }, undefined],
  ])("sends the file as it is for %s", async (_, path, headers, vary) => {
    const answer = await get(path, headers);
    expect(answer.headers["content-encoding"]).toBeUndefined();
    expect(answer.headers.vary).toBe(vary);
    expect(answer.body.equals(path === "/app.js" ? code : picture)).toBe(true);
  });

  it("gives HEAD the headers GET gives, without a body", async () => {
    const headers = { "accept-encoding": "br" };
    const [head, full] = [await get("/app.js", headers, "HEAD"), await get("/app.js", headers)];
    expect(head.body.length).toBe(0);
    expect(head.headers["content-encoding"]).toBe("br");
    expect(head.headers["content-length"]).toBe(full.headers["content-length"]);
  });

  it("compresses the not-found page under its 404 status", async () => {
    const answer = await get("/no/such/page", { "accept-encoding": "gzip" });
    expect(answer.status).toBe(404);
    expect(gunzipSync(answer.body).toString()).toContain("<p>the page</p>");
  });

  it("compresses a changed file again rather than serving the old copy", async () => {
    const headers = { "accept-encoding": "br" };
    await get("/app.js", headers);
    const changed = Buffer.from("export const words = 'a new edition';\n".repeat(300));
    writeFileSync(join(dir, "app.js"), changed);
    expect(brotliDecompressSync((await get("/app.js", headers)).body).equals(changed)).toBe(true);
    writeFileSync(join(dir, "app.js"), code);
  });
});
