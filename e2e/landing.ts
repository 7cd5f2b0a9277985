/**
 * A page's init script: plants `text` as the saved record before the app's first read (none: an empty
 * store) and notes when the sign-in form or the tab bar first shows, however briefly. Shared by the
 * records journeys and the bench's landing figures.
 */
export function plantAndWatch({ key, text }: { key: string; text: string | null }) {
  const w = window as unknown as Record<string, unknown>;
  w.__zelvoPlant = text === null ? {} : { [key]: text };
  w.__zelvoLanded = null;
  new MutationObserver(() => {
    if (w.__zelvoLanded) return;
    if (document.querySelector('[aria-label="Email address"]')) w.__zelvoLanded = { at: performance.now(), on: 'sign-in' };
    else if (document.querySelector('[role="tab"]')) w.__zelvoLanded = { at: performance.now(), on: 'tabs' };
  }).observe(document, { childList: true, subtree: true });
}
