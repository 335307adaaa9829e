// The Capacitor bridge's preference, served-root and notice calls against a fake phone. The
// file-system calls are driven by a real update in src/delivery/capacitorUpdate.test.ts.
import { describe, expect, it } from "vitest";
import { dataRoot, notices, phone } from "../../test/capacitorPhone.ts";

const { capacitorPlatform } = await import("./capacitorPlatform.ts");

describe("capacitorPlatform", () => {
  it("sets and reads back preferences through the plugin proxy", async () => {
    expect(await capacitorPlatform.getPreference("marrow.cookbook.update-backoff.v1")).toBe(
      undefined,
    );
    await capacitorPlatform.setPreference("marrow.cookbook.update-backoff.v1", "{}");
    expect(await capacitorPlatform.getPreference("marrow.cookbook.update-backoff.v1")).toBe("{}");
  }, 1000);

  it.each([
    ["", undefined],
    [`${dataRoot}/webroot`, `${dataRoot}/webroot`],
  ])("reads a served root of %j as %j", async (path, expected) => {
    phone.servedRoot = path;
    expect(await capacitorPlatform.getServedRoot()).toBe(expected);
  });

  describe("timer notices", () => {
    it.each([
      ["asks once while the question is unasked", "prompt", "granted", true, 1],
      ["takes a refusal as the answer", "prompt", "denied", false, 1],
      ["never asks again after a refusal", "denied", "granted", false, 0],
      ["asks nothing once allowed", "granted", "granted", true, 0],
    ])("%s", async (_name, display, answer, allowed, asks) => {
      Object.assign(notices, { display, answer, asked: 0 });
      expect(await capacitorPlatform.askToNotify()).toBe(allowed);
      expect(await capacitorPlatform.askToNotify()).toBe(allowed);
      expect(notices.asked).toBe(asks);
    });

    it("schedules a notice for its time, replaces it by id and takes it back", async () => {
      const notice = { id: 7, title: "Lentil ragù", body: "Step 3: simmer", at: 1_700_000_000_000 };
      await capacitorPlatform.scheduleTimerNotice(notice);
      await capacitorPlatform.scheduleTimerNotice({ ...notice, at: notice.at + 60_000 });
      expect([...notices.pending.values()]).toEqual([
        {
          id: 7,
          title: "Lentil ragù",
          body: "Step 3: simmer",
          schedule: { at: new Date(notice.at + 60_000), allowWhileIdle: true },
          // without the exact-alarm setting the plugin would open the system settings
          isExactNotification: false,
          foreground: true,
        },
      ]);
      notices.exact = "granted";
      await capacitorPlatform.scheduleTimerNotice({ ...notice, id: 8 });
      expect(notices.pending.get(8)?.isExactNotification).toBe(true);
      await capacitorPlatform.cancelTimerNotice(7);
      await capacitorPlatform.cancelTimerNotice(8);
      expect(notices.pending.size).toBe(0);
    });
  });
});
