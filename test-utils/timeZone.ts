// Runs the enclosing describe block's tests with the process in another time zone (the Jest
// environment sets it on the worker and puts it back when the file ends).
declare global {
  var __useTimeZone: ((zone: string | undefined) => void) | undefined;
}

export function inTimeZone(zone: string): void {
  beforeAll(() => {
    if (!globalThis.__useTimeZone) throw new Error('the Jest environment sets no time zone');
    globalThis.__useTimeZone(zone);
  });
}

const pad = (n: number) => String(n).padStart(2, '0');

/** An instant as the local clock shows it: "2027-03-28 02:00". */
export function localText(at: number | Date): string {
  const d = new Date(at);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}`;
}
