import { Linking } from 'react-native';

export async function canOpenLink(url: string): Promise<boolean> {
  try {
    return await Linking.canOpenURL(url);
  } catch {
    return false;
  }
}

export async function openLink(url: string): Promise<boolean> {
  try {
    await Linking.openURL(url);
    return true;
  } catch {
    return false;
  }
}

export function dial(number: string): Promise<boolean> {
  return openLink(`tel:${number}`);
}

/** The browser cannot open `whatsapp://` (a blank window), so the web's form of the link, in a new tab. */
export async function openWhatsapp(number: string): Promise<boolean> {
  // With noopener the browser gives no window back, so there is nothing to check.
  window.open(`https://wa.me/${number.replace(/\D/g, '')}`, '_blank', 'noopener');
  return true;
}

/** A page cannot open the browser's settings: only the person can, from the address bar. */
export async function openAppSettings(): Promise<boolean> {
  return false;
}

type HistoryEntry = { index: number; sameDocument: boolean };
type EntryList = { currentEntry: HistoryEntry | null; entries(): HistoryEntry[] };

/** Marks the spare entry `startHistoryHere` leaves above the current one: Forward skips it. */
const SKIPPED = 'zelvoSkipped';

// Popstates of the app's own moves, kept from the navigator, which would take them for Back or Forward.
let ownMoves = 0;
let arrived: (() => void) | undefined;

// Listeners of `window` run in the order they were added: this one goes first, before the
// navigator mounts and adds its own.
if (typeof window !== 'undefined' && typeof window.addEventListener === 'function') {
  window.addEventListener(
    'popstate',
    (event) => {
      if (ownMoves > 0) {
        ownMoves -= 1;
        event.stopImmediatePropagation();
        arrived?.();
      } else if ((window.history.state as Record<string, unknown> | null)?.[SKIPPED]) {
        event.stopImmediatePropagation();
        void move(-1);
      }
    },
    true,
  );
}

function move(delta: number): Promise<void> {
  return new Promise((done) => {
    ownMoves += 1;
    // A move the browser cannot make fires no popstate; a later one must still reach the navigator.
    const giveUp = setTimeout(() => {
      ownMoves = Math.max(0, ownMoves - 1);
      finish();
    }, 1000);
    const finish = () => {
      clearTimeout(giveUp);
      arrived = undefined;
      done();
    };
    arrived = finish;
    window.history.go(delta);
  });
}

/** Entries this page has written below the current one; the browser may not say, and then `written` is used. */
function entriesBelow(written: number): number {
  const list = (window as { navigation?: EntryList }).navigation;
  const current = list?.currentEntry;
  if (!list || !current) return written;
  const entries = list.entries();
  let first = current.index;
  while (first > 0 && entries[first - 1]?.sameDocument) first -= 1;
  return current.index - first;
}

/**
 * Makes the current entry of the browser's history the first this page wrote, so Back leaves the
 * page, then calls `then`: the entries below it are written over and those above it dropped. The
 * current entry's own state goes along, so the navigator still finds its record in it. One spare
 * entry at `address` stays above (dropping needs a push); Forward skips it.
 */
export function startHistoryHere(written: number, address: string, then: () => void): void {
  const below = entriesBelow(written);
  if (below <= 0) return then();
  const state = window.history.state as Record<string, unknown> | null;
  const here = window.location.href;
  void move(-below)
    .then(() => {
      window.history.replaceState(state, '', here);
      window.history.pushState({ ...state, [SKIPPED]: true }, '', address);
      return move(-1);
    })
    .finally(then);
}
