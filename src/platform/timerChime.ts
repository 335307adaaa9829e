// The sound and buzz at a timer's end: a few short beeps drawn with Web Audio (no sound file to
// fetch or cache) and a vibration where the device has one.

interface ChimeScope {
  AudioContext?: new () => AudioContext;
  webkitAudioContext?: new () => AudioContext;
  navigator?: { vibrate?: (pattern: number[]) => boolean };
}

export interface TimerChime {
  /**
   * Opens the audio while the reader's press is being handled: browsers let a page sound only
   * after one, so a timer started by a press can sound at its end.
   */
  prepare(): void;
  /** Beeps and buzzes once; does nothing where neither can be made. */
  play(): void;
}

// Four rounds of two beeps, a second apart: heard across a kitchen, over in four seconds.
const rounds = 4;
const beepSeconds = 0.16;
const beepHz = 880;
export const vibrationPattern = [300, 150, 300, 150, 300];

export function timerChime(scope: ChimeScope = globalThis as ChimeScope): TimerChime {
  let context: AudioContext | undefined;

  function audio(): AudioContext | undefined {
    if (context !== undefined) return context;
    const Context = scope.AudioContext ?? scope.webkitAudioContext;
    if (Context === undefined) return undefined;
    try {
      context = new Context();
    } catch {
      return undefined;
    }
    return context;
  }

  function beep(at: number, sound: AudioContext): void {
    const tone = sound.createOscillator();
    const level = sound.createGain();
    tone.type = "sine";
    tone.frequency.value = beepHz;
    // A quick rise and fall, so each beep starts and stops without a click.
    level.gain.setValueAtTime(0, at);
    level.gain.linearRampToValueAtTime(0.3, at + 0.01);
    level.gain.linearRampToValueAtTime(0, at + beepSeconds);
    tone.connect(level);
    level.connect(sound.destination);
    tone.start(at);
    tone.stop(at + beepSeconds + 0.02);
  }

  return {
    prepare() {
      const sound = audio();
      if (sound?.state === "suspended") sound.resume().catch(() => {});
    },
    play() {
      try {
        const sound = audio();
        if (sound !== undefined) {
          if (sound.state === "suspended") sound.resume().catch(() => {});
          const start = sound.currentTime + 0.05;
          for (let round = 0; round < rounds; round++) {
            beep(start + round, sound);
            beep(start + round + 0.25, sound);
          }
        }
      } catch {
        // no sound to be had: the notice and the bar still tell the reader
      }
      try {
        scope.navigator?.vibrate?.(vibrationPattern);
      } catch {
        // a vibration refused is no fault
      }
    },
  };
}
