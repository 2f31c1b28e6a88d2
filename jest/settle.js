// A test's last step can leave the app finishing work it already has in hand: a picture read from
// the cache, the state set from an answer that is on its way. Testing Library flushes that outside
// act() before it unmounts, so React warns about our components; let it finish inside act() first.
const { untilRequestsSettle } = require('@test-utils/settle');

afterEach(untilRequestsSettle);

// Screens wait on a real shop server; a busy machine may take longer than Testing Library's 1 s
// default to answer. Tests check what the customer sees, not how fast: speed lives in the benchmarks.
require('@testing-library/react-native').configure({ asyncUtilTimeout: 10000 });
