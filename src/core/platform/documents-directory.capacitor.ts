/*
 * Resolves the documents folder to the URI the Filesystem plugin gives; a plugin failure rejects
 * the call.
 */
import { Directory, Filesystem } from '@capacitor/filesystem';
import type { DocumentsDirectory } from './documents-directory';

export class CapacitorDocumentsDirectory implements DocumentsDirectory {
  async path(): Promise<string | null> {
    const { uri } = await Filesystem.getUri({ directory: Directory.Documents, path: '' });
    return uri;
  }
}
