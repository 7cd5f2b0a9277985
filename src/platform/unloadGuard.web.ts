/**
 * Has the browser ask before a reload or a closed tab throws the page away. The browser words the
 * question itself and shows it only after the user has interacted with the page.
 */
export function askBeforeUnload(): () => void {
  const ask = (event: BeforeUnloadEvent) => {
    event.preventDefault();
    // Older engines ask only when a return value is set.
    event.returnValue = '';
  };
  window.addEventListener('beforeunload', ask);
  return () => window.removeEventListener('beforeunload', ask);
}
