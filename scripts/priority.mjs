// `npm test` runs its builds and static checks beside jest and the browser journeys at a lower
// priority: those two hold some of their pages to a time, the builds only need the cores left idle.
import { setPriority } from 'node:os';

/** Lowers a child's priority when the run asked for it; its own children inherit it. */
export function asBackground(child) {
  const nice = Number(process.env.ZELVO_BACKGROUND_NICE);
  if (!nice || child.pid === undefined) return child;
  try {
    setPriority(child.pid, nice);
  } catch {
    // Not allowed here: the step runs at the usual priority.
  }
  return child;
}
