// The phone-shell bridge: everything the book asks of the native shell goes through this
// interface, so screens and the updater never touch Capacitor directly.

export interface ListenerHandle {
  remove(): Promise<void>;
}

export type StatusBarStyle = "dark" | "light";

export interface FileStat {
  type: "file" | "directory";
  bytes: number;
  /** Last change, in milliseconds since 1970. */
  modifiedAt: number;
}

/** A timer's end, told to the reader by the system even when the book is not in front. */
export interface TimerNotice {
  /** Whole number up to 2^31 − 1; a notice with the same id replaces the one before. */
  id: number;
  title: string;
  body: string;
  /** When it is due, in epoch ms. */
  at: number;
}

/** What a desktop bridge can say about the processes that take its file locks. */
export interface ProcessLocks {
  /** This process, as a lock it takes names its holder. */
  readonly self: string;
  /** Whether the process a lock names still runs on this machine. */
  isRunning(holder: string): boolean;
}

export interface Platform {
  /** True only inside the phone shell. */
  isNativeShell(): boolean;
  /**
   * Only where createFile is one atomic step and processes can be asked after (the Node
   * bridge); the phone shell has neither, and its updater settles a race over a lock itself.
   */
  readonly processLocks?: ProcessLocks;

  // App lifecycle
  addBackButtonListener(listener: () => void): Promise<ListenerHandle>;
  exitApp(): Promise<void>;
  /** Calls the listener with true each time the app comes to the foreground, false when it leaves. */
  addAppStateListener(listener: (isActive: boolean) => void): Promise<ListenerHandle>;

  // Screen wake lock
  canKeepScreenOn(): Promise<boolean>;
  /** True holds the screen on (again, after the system dropped it); false lets it sleep. */
  keepScreenOn(on: boolean): Promise<void>;

  // Key-value preferences of the shell
  setPreference(key: string, value: string): Promise<void>;
  /** The stored value, or undefined when there is none. */
  getPreference(key: string): Promise<string | undefined>;

  // Status bar
  setStatusBarStyle(style: StatusBarStyle): Promise<void>;
  setStatusBarColour(colour: string): Promise<void>;

  // File system, all paths relative to the app's private Data directory
  removeDirectory(path: string): Promise<void>;
  rename(from: string, to: string): Promise<void>;
  /** Writes the bytes given as standard base64, creating missing directories on the way. */
  writeFile(path: string, base64: string): Promise<void>;
  /**
   * Writes a new file; fails, leaving the file there untouched, when one already exists. Only a
   * platform with `processLocks` promises that two callers racing cannot both succeed.
   */
  createFile(path: string, base64: string): Promise<void>;
  /** The file's bytes as standard base64; fails when it is not there. */
  readFile(path: string): Promise<string>;
  /** What is at the path, or undefined when nothing is. */
  stat(path: string): Promise<FileStat | undefined>;
  /** Removes one file; fails when it is not there. */
  deleteFile(path: string): Promise<void>;
  /** The directory's address in the "file:" scheme, e.g. "file:///data/…/webroot". */
  directoryAddress(path: string): Promise<string>;

  // The web view's served root (an absolute file-system path)
  getServedRoot(): Promise<string | undefined>;
  setServedRoot(path: string): Promise<void>;
  persistServedRoot(): Promise<void>;
  /** Serves the pages installed with the app again, for this and later launches. */
  serveInstalledPages(): Promise<void>;
  /**
   * One file of the build the web view serves now (an update's or the installed pages), or
   * undefined when it has none there. Path relative to the served root.
   */
  readServedFile(path: string): Promise<Uint8Array | undefined>;

  // Timer notices
  /**
   * Asks the reader, once, whether the book may show timer notices; never asks again after a
   * refusal. Resolves true when notices may be shown.
   */
  askToNotify(): Promise<boolean>;
  /** Has the system show the notice at its time, the app in the background or not. */
  scheduleTimerNotice(notice: TimerNotice): Promise<void>;
  /** Takes back a scheduled notice; nothing happens for one not scheduled. */
  cancelTimerNotice(id: number): Promise<void>;
  /** Shows the notice now, where the system could not be asked to hold it. */
  showTimerNotice(notice: TimerNotice): Promise<void>;
}
