import { type IObservableArray, isObservableArray, observe } from 'mobx';

/**
 * Keeps the JSON text of each observed list until the list changes, so a write of the record
 * re-encodes only what changed since the last one. The store replaces a list rather than editing
 * its rows, so a list's identity and its own change events tell whether its text still holds.
 */
export class ListTexts {
  private readonly texts = new WeakMap<object, string>();

  encode(list: readonly unknown[]): string {
    const kept = this.texts.get(list);
    if (kept !== undefined) return kept;
    if (!isObservableArray(list)) return JSON.stringify(list);
    const text = JSON.stringify(list.slice());
    this.texts.set(list, text);
    const stop = observe(list as IObservableArray, () => {
      this.texts.delete(list);
      stop();
    });
    return text;
  }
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
