/**
 * Cache keys and document names become file names directly in one folder.
 * Callers hand in safe names already; refusing separators and dot segments
 * here keeps a bad key from ever reaching outside that folder.
 */
export function checkFileName(name: string): string {
  if (
    typeof name !== 'string' ||
    name.length === 0 ||
    name === '.' ||
    name.includes('/') ||
    name.includes('\\') ||
    name.includes('..') ||
    name.includes('\0')
  ) {
    throw new Error(`Not a plain file name: ${JSON.stringify(name)}`);
  }
  return name;
}
