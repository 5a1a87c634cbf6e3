// The web build prints through the browser's dialog and never has a file to share.

export async function isSharingAvailable(): Promise<boolean> {
  return false;
}

export async function shareFile(_uri: string): Promise<void> {
  throw new Error('Partage de fichier indisponible sur le web.');
}
