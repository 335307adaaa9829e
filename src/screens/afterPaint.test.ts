import { afterEach, describe, expect, it, vi } from "vitest";
import { afterPaint } from "./afterPaint.ts";

afterEach(() => vi.unstubAllGlobals());

const painted = () => new Promise<void>((resolve) => afterPaint(resolve));

describe("afterPaint", () => {
  it("runs each waiting task once, in order, and not one taken back", async () => {
    const ran: string[] = [];
    afterPaint(() => ran.push("first"));
    const takeBack = afterPaint(() => ran.push("taken back"));
    afterPaint(() => ran.push("last"));
    takeBack();
    expect(ran).toEqual([]);
    await painted();
    expect(ran).toEqual(["first", "last"]);
    await painted();
    expect(ran).toEqual(["first", "last"]);
  });

  it("still runs the others when one fails, and reports the failure", async () => {
    const reported: unknown[] = [];
    vi.stubGlobal("reportError", (error: unknown) => reported.push(error));
    const ran: string[] = [];
    const fault = new Error("line gone");
    afterPaint(() => {
      throw fault;
    });
    afterPaint(() => ran.push("next line"));
    await painted();
    expect(ran).toEqual(["next line"]);
    expect(reported).toEqual([fault]);
  });
});
