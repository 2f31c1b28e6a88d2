// Records the requests the app sends while passing them on to whichever server it points at.
export type SentRequest = { path: string; method: string; body: any };

/**
 * Records every request the app sends (path under the API, method, parsed body) while passing it on.
 * `hold(test)` keeps the answer of the next matching request back until the returned release is called;
 * `cut(test)` lets the next matching request reach the server and then loses its answer, as a
 * connection that drops on the way back.
 */
export function recordRequests(apiUrl: () => string) {
  const sent: SentRequest[] = [];
  const realFetch = globalThis.fetch;
  const holds: { test: (r: SentRequest) => boolean; gate: Promise<void> }[] = [];
  const cuts: ((r: SentRequest) => boolean)[] = [];
  // Kept beside the records, so tests comparing whole records are not tied to the session header.
  const headers = new WeakMap<SentRequest, Record<string, string>>();
  const spy = jest.spyOn(globalThis, 'fetch').mockImplementation(async (input, init) => {
    const url = String(input);
    const base = apiUrl();
    const request: SentRequest = {
      path: url.startsWith(base) ? url.slice(base.length + 1) : url,
      method: init?.method ?? 'GET',
      body: typeof init?.body === 'string' ? JSON.parse(init.body) : undefined,
    };
    headers.set(request, { ...(init?.headers as Record<string, string> | undefined) });
    sent.push(request);
    const response = await realFetch(input, init);
    const cut = cuts.findIndex((test) => test(request));
    if (cut >= 0) {
      cuts.splice(cut, 1);
      await response.text();
      throw new TypeError('Network request failed');
    }
    const at = holds.findIndex((h) => h.test(request));
    if (at >= 0) await holds.splice(at, 1)[0].gate;
    return response;
  });
  return {
    sent,
    to: (pathname: string) => sent.filter((r) => r.path === pathname),
    headersOf: (request: SentRequest) => headers.get(request) ?? {},
    hold(test: (r: SentRequest) => boolean): () => void {
      let release = () => {};
      const gate = new Promise<void>((r) => (release = r));
      holds.push({ test, gate });
      return release;
    },
    cut(test: (r: SentRequest) => boolean) {
      cuts.push(test);
    },
    restore: () => spy.mockRestore(),
  };
}

export type Exchange = { path: string; body: any; answer: any };

/**
 * Every request the app sends with the JSON answer it got (undefined when the answer is not JSON),
 * each kept once its answer is in. Paths are under the API as `/name`, without the query.
 */
export function recordExchanges(apiUrl: () => string): Exchange[] {
  const traffic: Exchange[] = [];
  const realFetch = globalThis.fetch;
  jest.spyOn(globalThis, 'fetch').mockImplementation(async (input, init) => {
    const response = await realFetch(input, init);
    const answer = await response
      .clone()
      .json()
      .catch(() => undefined);
    const path = String(input).replace(apiUrl(), '').replace(/\?.*$/, '');
    traffic.push({ path, body: typeof init?.body === 'string' ? JSON.parse(init.body) : undefined, answer });
    return response;
  });
  return traffic;
}
