// The system share sheet for a printed file.
import * as Sharing from 'expo-sharing';

export function isSharingAvailable(): Promise<boolean> {
  return Sharing.isAvailableAsync();
}

/** Opens the share sheet on the file; completes when the sheet closes. */
export async function shareFile(uri: string): Promise<void> {
  await Sharing.shareAsync(uri, { mimeType: 'application/pdf', UTI: 'com.adobe.pdf' });
}
