// Checks that the test environment offers a global `fetch`, without calling it.
it('reaches node fetch', () => {
  expect(typeof fetch).toBe('function');
});
