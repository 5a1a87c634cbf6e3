// HTML-to-PDF printing on the phone: an A5 file of 420 × 595 points.
import * as Print from 'expo-print';

/** Prints the page and gives the PDF file's address (null when the platform writes no file). */
export async function printPageToPdf(pageHtml: string): Promise<string | null> {
  const { uri } = await Print.printToFileAsync({ html: pageHtml, width: 420, height: 595 });
  return uri || null;
}
