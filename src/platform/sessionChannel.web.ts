import { type SessionStamp, type SessionTabs, stampOf } from '../store/recordSeal';

// Every tab of the origin shares the saved record and its secrets: they take turns writing, and each
// tells the others when it saved another session (only its generation and whose it is).
const NAME = 'zelvo-session';

type Locks = { request<T>(name: string, work: () => Promise<T>): Promise<T> };
const locks = (globalThis.navigator as { locks?: Locks } | undefined)?.locks;

// Without Web Locks (outside secure contexts) a tab still writes one at a time itself; the writer's
// check of the saved stamp just before it writes keeps it off a newer session.
let queue: Promise<unknown> = Promise.resolve();
function inTurn<T>(work: () => Promise<T>): Promise<T> {
  const turn = queue.then(work, work);
  queue = turn.catch(() => {});
  return turn;
}

const channel = typeof BroadcastChannel === 'function' ? new BroadcastChannel(NAME) : undefined;
const storage = (): Storage | undefined => {
  try {
    return globalThis.localStorage;
  } catch {
    return undefined;
  }
};

export const sessionTabs: SessionTabs = {
  shared: true,
  exclusive: (work) => (locks ? locks.request(NAME, work) : inTurn(work)),
  tell(stamp) {
    if (channel) return channel.postMessage(stamp);
    // The storage event reaches every other tab of the origin, never the one that wrote.
    storage()?.setItem(NAME, JSON.stringify(stamp));
  },
  hear(heard) {
    if (channel) {
      const onMessage = (event: MessageEvent) => {
        const stamp = stampOf(event.data);
        if (stamp) heard(stamp);
      };
      channel.addEventListener('message', onMessage);
      return () => channel.removeEventListener('message', onMessage);
    }
    if (typeof window === 'undefined') return () => {};
    const onStorage = (event: StorageEvent) => {
      if (event.key !== NAME || !event.newValue) return;
      let stamp: SessionStamp | undefined;
      try {
        stamp = stampOf(JSON.parse(event.newValue));
      } catch {}
      if (stamp) heard(stamp);
    };
    window.addEventListener('storage', onStorage);
    return () => window.removeEventListener('storage', onStorage);
  },
};
