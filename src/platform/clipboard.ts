/*
 * Wraps the clipboard so that failures never reach the caller: a failed read gives ''.
 */
import * as Clipboard from 'expo-clipboard';

export async function readClipboard(): Promise<string> {
  try {
    // Without this await a rejection would escape the catch.
    return await Clipboard.getStringAsync();
  } catch {
    return '';
  }
}

export async function writeClipboard(text: string): Promise<void> {
  try {
    await Clipboard.setStringAsync(text);
  } catch {}
}
