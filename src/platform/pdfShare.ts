import * as FileSystem from 'expo-file-system/legacy';
import * as Print from 'expo-print';
import * as Sharing from 'expo-sharing';

import { printHtml } from './documentHtml';

/** Renders the HTML to a PDF file named `fileName`.pdf and hands it to the share sheet. */
export async function sharePdf(html: string, fileName: string, subject: string): Promise<void> {
  const { uri } = await Print.printToFileAsync({ html: printHtml(html) });
  let address = uri;
  if (FileSystem.cacheDirectory) {
    address = `${FileSystem.cacheDirectory}${fileName}.pdf`;
    await FileSystem.deleteAsync(address, { idempotent: true });
    await FileSystem.moveAsync({ from: uri, to: address });
  }
  if (!address.startsWith('file://')) address = `file://${address}`;
  await Sharing.shareAsync(address, { mimeType: 'application/pdf', UTI: 'com.adobe.pdf', dialogTitle: subject });
}
