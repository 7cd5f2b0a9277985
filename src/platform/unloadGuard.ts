/** Phones have no page to reload or close: the stack's own guard covers every way out. */
export function askBeforeUnload(): () => void {
  return () => undefined;
}
