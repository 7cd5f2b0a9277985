/** Phones render the first screen at once: their saved record is read without the JavaScript thread. */
export function renderWhenRead(_read: Promise<unknown>, render: () => void): void {
  render();
}
