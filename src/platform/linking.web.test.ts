/*
 * Checks that the browser's `openWhatsapp` strips a number to its digits and opens the wa.me link,
 * through a `window` put in place for the call and restored after it.
 */
import { openWhatsapp } from './linking.web';

describe('WhatsApp in the browser', () => {
  it("opens the web's form of the link in a new tab", async () => {
    const open = jest.fn();
    const saved = (globalThis as { window?: unknown }).window;
    (globalThis as { window?: unknown }).window = { open };
    try {
      await expect(openWhatsapp('+91 98765-43210')).resolves.toBe(true);
    } finally {
      (globalThis as { window?: unknown }).window = saved;
    }
    expect(open).toHaveBeenCalledWith('https://wa.me/919876543210', '_blank', 'noopener');
  });
});
