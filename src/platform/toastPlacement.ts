/** A stretch of the window, in pixels down from its top edge. */
export interface Band {
  top: number;
  bottom: number;
}

export interface ToastRoom {
  /** Where the toast's bottom edge rests when nothing is in its way. */
  usualBottom: number;
  /** The toast's own height. */
  height: number;
  /** What it must leave uncovered; an empty band (a hidden part) is nothing. */
  controls: readonly Band[];
  /** Kept between the toast and a control it rises above. */
  gap: number;
}

/**
 * How far a toast rises from its usual place: not at all while it covers nothing, else the least that
 * clears every control. One that could only clear them by leaving the window's top stays put.
 */
export function toastLift({ usualBottom, height, controls, gap }: ToastRoom): number {
  const shown = controls.filter((control) => control.bottom > control.top);
  const covers = (lift: number) => {
    const bottom = usualBottom - lift;
    return shown.some((control) => control.top < bottom + gap && control.bottom + gap > bottom - height);
  };
  // Each candidate rests just above one control; the lowest place that covers none wins.
  const lifts = [0, ...shown.map((control) => usualBottom - control.top + gap)].filter((lift) => lift >= 0);
  lifts.sort((a, b) => a - b);
  return lifts.find((lift) => usualBottom - lift - height >= 0 && !covers(lift)) ?? 0;
}
