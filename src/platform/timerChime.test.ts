import { describe, expect, it } from "vitest";
import { timerChime, vibrationPattern } from "./timerChime.ts";

// Records what the chime asks of the audio: each tone's start, and whether it was resumed.
function fakeAudio(state: AudioContextState) {
  const starts: number[] = [];
  let resumed = 0;
  let made = 0;
  const param = { value: 0, setValueAtTime() {}, linearRampToValueAtTime() {} };
  const Context = class {
    state = state;
    currentTime = 10;
    destination = {};
    constructor() {
      made += 1;
    }
    async resume() {
      resumed += 1;
      this.state = "running";
    }
    createOscillator() {
      return {
        type: "",
        frequency: { ...param },
        connect() {},
        start: (at: number) => starts.push(at),
        stop() {},
      };
    }
    createGain() {
      return { gain: { ...param }, connect() {} };
    }
  } as unknown as new () => AudioContext;
  return { Context, starts, resumed: () => resumed, made: () => made };
}

describe("timerChime", () => {
  it("opens the audio on the press, then beeps in rounds and vibrates at the end", () => {
    const audio = fakeAudio("suspended");
    const buzzes: number[][] = [];
    const chime = timerChime({
      AudioContext: audio.Context,
      navigator: { vibrate: (pattern) => buzzes.push(pattern) > 0 },
    });
    chime.prepare();
    expect(audio.resumed()).toBe(1);
    chime.play();
    expect(audio.starts.map((at) => Math.round((at - 10) * 100) / 100)).toEqual([
      0.05, 0.3, 1.05, 1.3, 2.05, 2.3, 3.05, 3.3,
    ]);
    expect(buzzes).toEqual([vibrationPattern]);
    expect(audio.made()).toBe(1);
  });

  it("makes no fault where there is no audio and no vibration", () => {
    const throwing = class {
      constructor() {
        throw new Error("no audio device");
      }
    } as unknown as new () => AudioContext;
    expect(() => timerChime({ AudioContext: throwing }).play()).not.toThrow();
    expect(() => timerChime({}).play()).not.toThrow();
  });
});
