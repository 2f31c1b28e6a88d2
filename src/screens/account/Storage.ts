import { log } from '@/app/log';
import { EDIT_ADDRESS_FILE } from '@/lib/customerFiles';
import { files } from '@/platform/files';

// A small text store in the app's private documents folder: a key names one file, the value is
// the file's whole text.
export const Storage = {
  setItem: ({ key, value }: { key: string; value: string }): Promise<void> => files.writeText(key, value),

  /** The file's text; undefined when it is missing or cannot be read. */
  getItem: async ({ key }: { key: string }): Promise<string | undefined> => {
    try {
      return (await files.readText(key)) ?? undefined;
    } catch (failure) {
      log.warn('stored text could not be read', key, failure);
      return undefined;
    }
  },

  /** A missing file is not an error. */
  removeItem: ({ key }: { key: string }): Promise<void> => files.deleteFile(key),

  getAllKeys: (): Promise<string[]> => files.listTextFiles(),
};

/** The address last chosen for editing, carried from the list to the edit form; the customer's own. */
export const EDIT_ADDRESS_KEY = EDIT_ADDRESS_FILE;

export default Storage;
