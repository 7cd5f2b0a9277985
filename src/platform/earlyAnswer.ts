/**
 * What `public/index.html` asks the service while the app's scripts load: with a saved session, the
 * gym's configuration, the first request every such start makes. The request frame still forms that
 * request itself; this only lets it take the answer already on its way.
 */
interface EarlyAsk {
  url: string;
  headers: Record<string, string>;
  answer: Promise<Response>;
}

type Page = { __zelvoEarlyAsk?: Promise<EarlyAsk | null> };
const page = globalThis as Page;

// What the page started and never finished must not hold the start: past this the app does the work
// itself.
export const EARLY_LIMIT_MS = 2000;

/** Settles like `work`, or rejects once the limit has passed. */
export function earlyWithin<T>(work: Promise<T>): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error('the early work did not finish')), EARLY_LIMIT_MS);
  });
  return Promise.race([work, late]).finally(() => clearTimeout(timer));
}

function sameHeaders(a: Record<string, string>, b: Record<string, string>): boolean {
  const names = Object.keys(a);
  return names.length === Object.keys(b).length && names.every((name) => a[name] === b[name]);
}

/**
 * The page's answer to exactly this request, once. Undefined when there is none, when it was asked
 * for another request (it then waits for that one), or when it failed: the request is then sent the
 * usual way.
 */
export function takeEarlyAnswer(
  url: string,
  init: { method: string; headers: Record<string, string>; body?: unknown },
): Promise<Response | undefined> | undefined {
  const early = page.__zelvoEarlyAsk;
  if (!early || init.method !== 'GET' || init.body !== undefined) return undefined;
  return earlyWithin(early).then(
    (ask) => {
      if (!ask || page.__zelvoEarlyAsk !== early || ask.url !== url || !sameHeaders(ask.headers, init.headers)) return undefined;
      delete page.__zelvoEarlyAsk;
      return ask.answer.catch(() => undefined);
    },
    () => undefined,
  );
}

/** Once the start has asked for what it needs: a later request must get a fresh answer. */
export function dropEarlyAnswer(): void {
  delete page.__zelvoEarlyAsk;
}

/** Marks for the bench: the wait for the page's reads ended, and the app's modules have run. */
export const EARLY_ASKED_MARK = 'zelvo:early-asked';
export const APP_STARTED_MARK = 'zelvo:app-started';

// The page's reads need its thread between their steps; the app's modules would hold it for tens of
// milliseconds. A read that takes long must not hold the app back past this.
const LONGEST_WAIT_MS = 150;

/**
 * Runs `start` once the page has read the saved session and asked for what it needs, or at once where
 * it asks nothing (phones, whose root must be registered as the code loads).
 */
export function afterEarlyAsk(start: () => void): void {
  const early = page.__zelvoEarlyAsk;
  if (!early) return start();
  let started = false;
  const once = () => {
    if (started) return;
    started = true;
    clearTimeout(timer);
    performance.mark?.(EARLY_ASKED_MARK);
    start();
  };
  const timer = setTimeout(once, LONGEST_WAIT_MS);
  early.then(once, once);
}
