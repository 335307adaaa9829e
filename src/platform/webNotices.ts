// Timer notices in a plain page, through the web's Notification API where the reader allows it.
import type { TimerNotice } from "./bridge.ts";

interface NoticeScope {
  Notification?: {
    readonly permission: NotificationPermission;
    requestPermission(): Promise<NotificationPermission>;
    new (title: string, options?: NotificationOptions): unknown;
  };
  navigator?: {
    serviceWorker?: { getRegistration(): Promise<ServiceWorkerRegistration | undefined> };
  };
}

export interface WebNotices {
  ask(): Promise<boolean>;
  show(notice: TimerNotice): Promise<void>;
}

export function webNotices(scope: NoticeScope = globalThis as NoticeScope): WebNotices {
  return {
    async ask() {
      const api = scope.Notification;
      if (api === undefined) return false;
      // The browser keeps the answer: "denied" is never asked again, by the page or by us.
      if (api.permission !== "default") return api.permission === "granted";
      try {
        return (await api.requestPermission()) === "granted";
      } catch {
        return false;
      }
    },
    async show({ id, title, body }) {
      const api = scope.Notification;
      if (api === undefined || api.permission !== "granted") return;
      const options: NotificationOptions = { body, tag: `timer-${id}` };
      // A phone's browser shows notices only through the offline script's registration.
      const registration = await scope.navigator?.serviceWorker
        ?.getRegistration()
        .catch(() => undefined);
      if (registration !== undefined) {
        await registration.showNotification(title, options);
        return;
      }
      new api(title, options);
    },
  };
}
