import { makeThrottle, nearEnd } from './scrollCheck';

describe('nearEnd', () => {
  it.each([
    [{ layoutHeight: 600, offsetY: 380, contentHeight: 1000 }, true],
    [{ layoutHeight: 600, offsetY: 379, contentHeight: 1000 }, false],
    [{ layoutHeight: 600, offsetY: 500, contentHeight: 1000 }, true],
    [{ layoutHeight: 600, offsetY: 0, contentHeight: 400 }, true],
  ])('%p → %p', (metrics, expected) => {
    expect(nearEnd(metrics)).toBe(expected);
  });
});

describe('makeThrottle', () => {
  it('lets one check through per interval', () => {
    let t = 1000;
    const allow = makeThrottle(400, () => t);
    expect(allow()).toBe(true);
    t = 1399;
    expect(allow()).toBe(false);
    t = 1400;
    expect(allow()).toBe(true);
    t = 1500;
    expect(allow()).toBe(false);
  });
});
