import { describe, expect, it } from "vitest";
import { fakeWakeLock } from "../../test/fakeWakeLock.ts";
import { pageWakeLock } from "./pageWakeLock.ts";

function withFake() {
  const fake = fakeWakeLock();
  return { fake, lock: pageWakeLock(() => ({ wakeLock: fake })) };
}

describe("pageWakeLock", () => {
  it("is supported only where the page has a wake lock to ask", () => {
    expect(pageWakeLock(() => ({})).supported()).toBe(false);
    expect(pageWakeLock(() => undefined).supported()).toBe(false);
    expect(withFake().lock.supported()).toBe(true);
  });

  it("holds one lock however often it is asked, and releases it when told", async () => {
    const { fake, lock } = withFake();
    await Promise.all([lock.keep(true), lock.keep(true)]);
    await lock.keep(true);
    expect(fake.sentinels).toHaveLength(1);
    expect(fake.held()).toBe(1);
    await lock.keep(false);
    expect(fake.held()).toBe(0);
    await lock.keep(false);
    expect(fake.sentinels).toHaveLength(1);
  });

  it("takes a new lock when asked again after the browser dropped the old one", async () => {
    const { fake, lock } = withFake();
    await lock.keep(true);
    fake.dropAll();
    await lock.keep(true);
    expect(fake.sentinels).toHaveLength(2);
    expect(fake.held()).toBe(1);
  });

  it("lets go of a lock that arrives after it was told to stop", async () => {
    const { fake, lock } = withFake();
    fake.holdRequests();
    const taking = lock.keep(true);
    await lock.keep(false);
    fake.answer();
    await taking;
    expect(fake.sentinels).toHaveLength(1);
    expect(fake.held()).toBe(0);
  });

  it("keeps a lock asked for again while an earlier stop was still waiting on it", async () => {
    const { fake, lock } = withFake();
    fake.holdRequests();
    const first = lock.keep(true);
    await lock.keep(false);
    const again = lock.keep(true);
    fake.answer();
    await Promise.all([first, again]);
    expect(fake.held()).toBe(1);
  });

  it("fails the call where there is no wake lock", async () => {
    await expect(pageWakeLock(() => ({})).keep(true)).rejects.toThrow("not available");
  });
});
