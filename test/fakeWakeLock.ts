// A stand-in for `navigator.wakeLock`: hands out sentinels that a test can drop as the browser
// does when the page is hidden, and can hold a request open to see what comes meanwhile.

export interface FakeSentinel {
  released: boolean;
  release(): Promise<void>;
}

export interface FakeWakeLock {
  request(type: "screen"): Promise<FakeSentinel>;
  readonly sentinels: FakeSentinel[];
  /** Sentinels handed out and not yet released. */
  held(): number;
  /** Releases every sentinel, as the browser does when the page is hidden. */
  dropAll(): void;
  /** Keeps the next requests open until `answer()`. */
  holdRequests(): void;
  answer(): void;
}

export function fakeWakeLock(): FakeWakeLock {
  const sentinels: FakeSentinel[] = [];
  let holding = false;
  const waiting: (() => void)[] = [];

  function sentinel(): FakeSentinel {
    const made: FakeSentinel = {
      released: false,
      release: async () => {
        made.released = true;
      },
    };
    sentinels.push(made);
    return made;
  }

  return {
    sentinels,
    request: (type) => {
      if (type !== "screen") return Promise.reject(new TypeError(`No ${type} wake lock`));
      if (!holding) return Promise.resolve(sentinel());
      return new Promise((resolve) => waiting.push(() => resolve(sentinel())));
    },
    held: () => sentinels.filter((s) => !s.released).length,
    dropAll: () => {
      for (const s of sentinels) s.released = true;
    },
    holdRequests: () => {
      holding = true;
    },
    answer: () => {
      holding = false;
      for (const resolve of waiting.splice(0)) resolve();
    },
  };
}
