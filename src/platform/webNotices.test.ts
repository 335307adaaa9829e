import { describe, expect, it } from "vitest";
import { webNotices } from "./webNotices.ts";

function fakeNotification(permission: NotificationPermission, answer: NotificationPermission) {
  const shown: [string, NotificationOptions | undefined][] = [];
  let asked = 0;
  const api = class {
    static permission = permission;
    static async requestPermission() {
      asked += 1;
      api.permission = answer;
      return answer;
    }
    constructor(title: string, options?: NotificationOptions) {
      shown.push([title, options]);
    }
  };
  return { api, shown, asked: () => asked };
}

const notice = { id: 3, title: "Hummus", body: "Step 2: blend — time's up", at: 0 };

describe("webNotices", () => {
  it.each([
    ["asks while the reader has not answered", "default", "granted", true, 1],
    ["keeps a refusal and never asks again", "denied", "granted", false, 0],
    ["needs no question once allowed", "granted", "granted", true, 0],
  ] as const)("%s", async (_name, permission, answer, allowed, asks) => {
    const fake = fakeNotification(permission, answer);
    const notices = webNotices({ Notification: fake.api });
    expect(await notices.ask()).toBe(allowed);
    expect(await notices.ask()).toBe(allowed);
    expect(fake.asked()).toBe(asks);
  });

  it("shows a notice only when allowed, through the offline script's registration if any", async () => {
    const refused = fakeNotification("denied", "denied");
    await webNotices({ Notification: refused.api }).show(notice);
    expect(refused.shown).toEqual([]);

    const allowed = fakeNotification("granted", "granted");
    await webNotices({ Notification: allowed.api }).show(notice);
    expect(allowed.shown).toEqual([["Hummus", { body: notice.body, tag: "timer-3" }]]);

    const viaScript: [string, NotificationOptions | undefined][] = [];
    const registration = {
      showNotification: async (title: string, options?: NotificationOptions) => {
        viaScript.push([title, options]);
      },
    } as ServiceWorkerRegistration;
    const withScript = fakeNotification("granted", "granted");
    await webNotices({
      Notification: withScript.api,
      navigator: { serviceWorker: { getRegistration: async () => registration } },
    }).show(notice);
    expect([viaScript, withScript.shown]).toEqual([
      [["Hummus", { body: notice.body, tag: "timer-3" }]],
      [],
    ]);
  });

  it("asks nothing and shows nothing where the page has no notices", async () => {
    const notices = webNotices({});
    expect(await notices.ask()).toBe(false);
    await expect(notices.show(notice)).resolves.toBeUndefined();
  });
});
