// A test's last step can leave the app finishing work it already has in hand: a picture read from
// the cache, the state set from an answer that has just come. Testing Library flushes that outside
// act() before it unmounts, so React warns about our components; let it finish inside act() first.
// Node's own setImmediate, taken before any test fakes the clock.
const settleTick = globalThis.setImmediate;

afterEach(async () => {
  const { act } = require('react');
  await act(async () => {
    await new Promise((resolve) => settleTick(resolve));
  });
});

// Screens wait on a real shop server; a busy machine may take longer than Testing Library's 1 s
// default to answer. Tests check what the customer sees, not how fast: speed lives in the benchmarks.
require('@testing-library/react-native').configure({ asyncUtilTimeout: 10000 });
