// Files of the documents folder that hold one customer's records. They are removed whenever the
// signed-in customer changes, so the next one never opens them.
import { files } from '@/platform/files';

/** The address last chosen for editing, carried from the address list to the edit form. */
export const EDIT_ADDRESS_FILE = 'edit_address';

const CUSTOMER_FILES = [EDIT_ADDRESS_FILE];

export async function forgetCustomerFiles(): Promise<void> {
  await Promise.all(CUSTOMER_FILES.map((name) => files.deleteFile(name)));
}
