// The updater's requests to the content site: each under the attempt's deadline, its answer read
// as a stream and dropped the moment it passes its size or slows below the minimum rate.

/** GET one address; the updater asks for the HTTP cache to be bypassed and no redirect followed. */
export type HttpClient = (url: string, init: RequestInit) => Promise<Response>;

/** How long the updater waits on the content site. */
export interface UpdateDeadlines {
  /** From sending a request to its answer's headers. */
  firstByteMs: number;
  /** An answer that brings fewer bytes than this per second over a whole window is given up. */
  minBytesPerSecond: number;
  rateWindowMs: number;
  /** The whole attempt, from the manifest's request to the last write. */
  attemptMs: number;
}

export const updateDeadlines: UpdateDeadlines = {
  firstByteMs: 20_000,
  minBytesPerSecond: 2048,
  rateWindowMs: 15_000,
  attemptMs: 15 * 60_000,
};

/** Thrown when the content site is too slow; the files already checked stay staged. */
export class UpdateDeadlineError extends Error {
  constructor(message: string) {
    super(message);
    this.name = "UpdateDeadlineError";
  }
}

const bypassCache: RequestInit = { cache: "no-store", redirect: "manual" };
const firstCapacity = 64 * 1024;

export const defaultFetch: HttpClient = (url, init) => fetch(url, init);

export const isOk = (status: number) => status >= 200 && status <= 299;

/** The unread rest of a refused answer is let go, not downloaded. */
export function discard(response: Response): void {
  response.body?.cancel().catch(() => {});
}

/** A client that follows redirects anyway must still not hand over another site's answer. */
export function answeredFrom(response: Response, origin: string): boolean {
  if (response.url === "") return true;
  try {
    return new URL(response.url).origin === origin;
  } catch {
    return false;
  }
}

/** Settles as the promise does, or fails with the signal's reason as soon as it aborts. */
function untilAborted<T>(promise: Promise<T>, signal: AbortSignal): Promise<T> {
  if (signal.aborted) return Promise.reject(signal.reason);
  return new Promise<T>((resolve, reject) => {
    const onAbort = () => reject(signal.reason);
    signal.addEventListener("abort", onAbort, { once: true });
    promise.then(resolve, reject).finally(() => signal.removeEventListener("abort", onAbort));
  });
}

/** One request of an attempt: its own signal, ended by the attempt's as well. */
export interface Transfer {
  signal: AbortSignal;
  abort(reason: Error): void;
  end(): void;
}

export function transferOf(attempt: AbortSignal): Transfer {
  const controller = new AbortController();
  const follow = () => controller.abort(attempt.reason);
  attempt.addEventListener("abort", follow, { once: true });
  if (attempt.aborted) follow();
  return {
    signal: controller.signal,
    abort: (reason) => controller.abort(reason),
    end: () => attempt.removeEventListener("abort", follow),
  };
}

export async function send(
  get: HttpClient,
  url: string,
  transfer: Transfer,
  deadlines: UpdateDeadlines,
): Promise<Response> {
  const timer = setTimeout(
    () => transfer.abort(new UpdateDeadlineError("The cookbook site did not answer in time.")),
    deadlines.firstByteMs,
  );
  try {
    return await untilAborted(
      get(url, { ...bypassCache, signal: transfer.signal }),
      transfer.signal,
    );
  } finally {
    clearTimeout(timer);
  }
}

export type BoundedRead = { ok: true; bytes: Uint8Array } | { ok: false };

/**
 * The whole body if it holds at most `limit` bytes; past that, stops reading at once, so a broken
 * or hostile site cannot fill the phone's memory with one endless or oversized file. With the
 * `expected` size the bytes are read straight into one buffer of that size, so a file is held
 * once, not once in chunks and again joined. A body that trickles slower than the minimum rate
 * over a whole window is given up, as is one still coming when the attempt ends.
 */
export async function readBounded(
  body: ReadableStream<Uint8Array> | null,
  limit: number,
  transfer: Transfer,
  deadlines: UpdateDeadlines,
  expected?: number,
): Promise<BoundedRead> {
  if (body === null) return { ok: true, bytes: new Uint8Array(0) };
  const reader = body.getReader();
  let buffer = new Uint8Array(Math.min(expected ?? firstCapacity, limit));
  let total = 0;
  let atLastLook = 0;
  const perWindow = (deadlines.minBytesPerSecond * deadlines.rateWindowMs) / 1000;
  const rate = setInterval(() => {
    if (total - atLastLook < perWindow) {
      transfer.abort(new UpdateDeadlineError("The cookbook site is sending too slowly."));
    }
    atLastLook = total;
  }, deadlines.rateWindowMs);
  try {
    for (;;) {
      const { done, value } = await untilAborted(reader.read(), transfer.signal);
      if (done) break;
      const end = total + value.byteLength;
      if (end > limit) {
        // Nothing more is read; the connection is let go.
        reader.cancel().catch(() => {});
        return { ok: false };
      }
      if (end > buffer.length) {
        const grown = new Uint8Array(Math.min(limit, Math.max(end, buffer.length * 2)));
        grown.set(buffer.subarray(0, total));
        buffer = grown;
      }
      buffer.set(value, total);
      total = end;
    }
  } catch (error) {
    reader.cancel().catch(() => {});
    throw error;
  } finally {
    clearInterval(rate);
    reader.releaseLock();
  }
  return { ok: true, bytes: total === buffer.length ? buffer : buffer.slice(0, total) };
}
