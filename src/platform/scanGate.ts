/** A code still in view is reported many times a second; a gap this long means it has left. */
export const LEFT_VIEW_MS = 700;
/** A code held in view is read again after this long. */
export const READ_AGAIN_MS = 2000;

/**
 * One read per readiness. After `readAgain` the code just read is let through again only once it
 * has left the view or after a while, so a code held in front of the camera is not read in a loop.
 */
export class ScanGate {
  private ready = true;
  private held: { text: string; since: number; lastSeen: number } | null = null;

  constructor(private readonly now: () => number = Date.now) {}

  /** Whether this read is delivered; a delivered read stops the gate. */
  offer(text: string): boolean {
    if (!this.ready) return false;
    const now = this.now();
    if (this.held) {
      const { text: heldText, since, lastSeen } = this.held;
      if (text === heldText && now - since < READ_AGAIN_MS && now - lastSeen < LEFT_VIEW_MS) {
        this.held.lastSeen = now;
        return false;
      }
      this.held = null;
    }
    this.ready = false;
    return true;
  }

  /** Ready again, holding back `lastText` while it stays in view. */
  readAgain(lastText: string) {
    const now = this.now();
    this.ready = true;
    this.held = { text: lastText, since: now, lastSeen: now };
  }
}
