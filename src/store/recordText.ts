import { type IObservableArray, isObservableArray, observe } from 'mobx';

/**
 * Keeps the JSON text of each observed list until the list changes, so a write of the record
 * re-encodes only what changed since the last one. The store replaces a list rather than editing
 * its rows, so a list's identity and its own change events tell whether its text still holds.
 */
export class ListTexts {
  private readonly texts = new WeakMap<object, string>();

  /** `watch` calls `changed` once the list changes in place, or answers false when it cannot tell. */
  constructor(private readonly watch: (list: readonly unknown[], changed: () => void) => boolean = watchObserved) {}

  encode(list: readonly unknown[]): string {
    const kept = this.texts.get(list);
    if (kept !== undefined) return kept;
    const text = JSON.stringify(isObservableArray(list) ? list.slice() : list);
    if (this.watch(list, () => this.texts.delete(list))) this.texts.set(list, text);
    return text;
  }

  /**
   * Encodes the lists whose text is not kept, in tasks of about `chunk` characters: a reload replaces
   * several large lists, and encoding them all at once would hold the thread for longer than a frame.
   */
  async encodeApart(lists: readonly (readonly unknown[])[], chunk = ENCODE_CHUNK, pause = nextTask): Promise<void> {
    let done = 0;
    for (const list of lists) {
      if (this.texts.has(list)) continue;
      if (list.length > SLICE_ROWS) {
        await this.encodeInSlices(list, pause);
        done = 0;
        continue;
      }
      done += this.encode(list).length;
      if (done < chunk) continue;
      done = 0;
      await pause();
    }
  }

  /**
   * A member list of a large gym takes tens of milliseconds in one call on a phone: it is encoded a
   * slice of rows per task instead. JSON.stringify of an array is its rows' texts joined by commas,
   * so the slices' texts joined the same way are the same text.
   */
  private async encodeInSlices(list: readonly unknown[], pause: () => Promise<void>) {
    let changed = false;
    const watched = this.watch(list, () => {
      changed = true;
      this.texts.delete(list);
    });
    const rows = isObservableArray(list) ? list.slice() : list;
    const parts: string[] = [];
    for (let from = 0; from < rows.length; from += SLICE_ROWS) {
      parts.push(JSON.stringify(rows.slice(from, from + SLICE_ROWS)).slice(1, -1));
      await pause();
    }
    // A list changed meanwhile is encoded again, whole, by the snapshot.
    if (watched && !changed) this.texts.set(list, `[${parts.join(',')}]`);
  }
}

/** Rows per slice of a long list: about 2 ms of encoding on a phone's engine. */
const SLICE_ROWS = 2000;

/** About 2 ms of encoding on a phone's engine. */
const ENCODE_CHUNK = 256 * 1024;
const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

function watchObserved(list: readonly unknown[], changed: () => void): boolean {
  if (!isObservableArray(list)) return false;
  const stop = observe(list as IObservableArray, () => {
    changed();
    stop();
  });
  return true;
}

/**
 * The text `JSON.stringify` gives for an object with these members in this order, from the members'
 * own texts; `undefined` leaves a member out as `JSON.stringify` does. One join copies each piece
 * once: `+` on a large piece copies it again at every step on engines without ropes.
 */
export function objectText(members: readonly (readonly [name: string, text: string | undefined])[]): string {
  const parts: string[] = ['{'];
  for (const [name, text] of members) {
    if (text === undefined) continue;
    if (parts.length > 1) parts.push(',');
    parts.push(JSON.stringify(name), ':', text);
  }
  parts.push('}');
  return parts.join('');
}
