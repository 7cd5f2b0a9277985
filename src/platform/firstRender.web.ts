// The saved record's reads go through the origin's file system, a few round trips that each need the
// page's thread between them; the first render holds that thread for tens of milliseconds. Rendering
// once they are done sends the configuration request that much earlier, and the render then runs
// while it is out. A read that takes long does not hold the first screen back past this.
const LONGEST_WAIT_MS = 150;

/** Renders the first screen once `read` is done, or after a short wait at most. */
export function renderWhenRead(read: Promise<unknown>, render: () => void): void {
  let done = false;
  const once = () => {
    if (done) return;
    done = true;
    render();
  };
  const timer = setTimeout(once, LONGEST_WAIT_MS);
  read.then(once, once).finally(() => clearTimeout(timer));
}
