// A browser has no documents directory; store folders are IndexedDB databases named as a
// path under this fixed root, so a folder keeps the name the app gives it.

export const DOCUMENTS_DIRECTORY = 'app_documents';

export async function applicationDocumentsDirectory(): Promise<string> {
  return DOCUMENTS_DIRECTORY;
}

export function storeFolderPath(documentsDirectory: string, folderName: string): string {
  return `${documentsDirectory}/${folderName}`;
}
