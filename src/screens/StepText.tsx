import { Timer as TimerIcon } from "lucide-preact";
import { useMemo } from "preact/hooks";
import { durationLabel, findStepDurations } from "../scaling/stepDurations.ts";
import { startTimer, useTimerKit } from "./timers.ts";

export interface StepTextProps {
  /** The step as the screen shows it. */
  text: string;
  /** Counted from 0. */
  stepIndex: number;
  recipeId: string;
  recipeName: string;
}

// Drawn once and reused, as the tick marks are.
const timerIcon = <TimerIcon class="step-timer-icon" size={16} aria-hidden="true" />;

/**
 * A method step with each length of time in it as a button that starts a timer. The button
 * holds just the words, so the step reads as written, aloud too.
 */
export function StepText({ text, stepIndex, recipeId, recipeName }: StepTextProps) {
  const kit = useTimerKit();
  const durations = useMemo(() => findStepDurations(text), [text]);
  if (durations.length === 0) return <>{text}</>;
  const parts = [];
  let copied = 0;
  durations.forEach((duration, which) => {
    parts.push(text.slice(copied, duration.start));
    copied = duration.end;
    const start = () =>
      startTimer(kit, {
        recipeId,
        recipeName,
        label: durationLabel(text, duration, stepIndex),
        // The step's nth time: the same whatever the servings or units.
        source: `${stepIndex}:${which}`,
        seconds: duration.seconds,
        ...(duration.maxSeconds !== undefined ? { maxSeconds: duration.maxSeconds } : {}),
      });
    parts.push(
      <button
        key={which}
        type="button"
        class="step-timer"
        title="Start a timer"
        onClick={(event) => {
          // The step's text sits in its tick label: a press starts the timer, not a tick.
          event.preventDefault();
          start();
        }}
      >
        {timerIcon}
        {duration.text}
      </button>,
    );
  });
  parts.push(text.slice(copied));
  return <>{parts}</>;
}

/** Whether a step's text has a time for a timer, without building its buttons. */
export const stepHasTimes = (text: string) => findStepDurations(text).length > 0;
