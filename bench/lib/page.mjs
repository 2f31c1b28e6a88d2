// In-page helpers for counting product cards and scrolling a screen's list.
export const CARD = '[data-testid="product-card"]';

/**
 * Finds the vertical scroller of the screen in front: the outermost scrollable
 * ancestor of a card that is really on top at its centre. Screens left under
 * the stack keep their cards in the page, so only this scroller is counted.
 * Marks it with data-bench-scroller and tells how many cards it holds.
 */
export async function markScroller(page) {
  return page.evaluate((sel) => {
    document
      .querySelectorAll('[data-bench-scroller]')
      .forEach((el) => el.removeAttribute('data-bench-scroller'));
    for (const card of document.querySelectorAll(sel)) {
      // A list measured before, on the screen now underneath.
      if (card.closest('[data-bench-old]')) continue;
      const r = card.getBoundingClientRect();
      const x = Math.min(Math.max(r.left + r.width / 2, 0), innerWidth - 1);
      const y = Math.min(Math.max(r.top + r.height / 2, 0), innerHeight - 1);
      if (r.width === 0 || r.bottom <= 0 || r.top >= innerHeight) continue;
      const hit = document.elementFromPoint(x, y);
      if (!hit || !card.contains(hit)) continue;
      // The outermost list that scrolls; failing that, the outermost that could: a list
      // whose height follows its content never scrolls, and then mounts every card.
      let outer = null;
      let list = null;
      for (let el = card.parentElement; el && el !== document.body; el = el.parentElement) {
        const oy = getComputedStyle(el).overflowY;
        if (oy !== 'auto' && oy !== 'scroll') continue;
        list = el;
        if (el.scrollHeight > el.clientHeight + 1) outer = el;
      }
      const chosen = outer ?? list;
      if (chosen) {
        chosen.setAttribute('data-bench-scroller', outer ? 'scrolls' : 'fixed');
        return chosen.querySelectorAll(sel).length;
      }
    }
    return null;
  }, CARD);
}

/** Before another screen opens on top: the list measured so far is not to be found again. */
export function retireScroller(page) {
  return page.evaluate(() => {
    const s = document.querySelector('[data-bench-scroller]');
    s?.removeAttribute('data-bench-scroller');
    s?.setAttribute('data-bench-old', '');
  });
}

/** Cards mounted in the marked scroller, and how many of them are inside the viewport. */
export function countCards(page) {
  return page.evaluate((sel) => {
    const scroller = document.querySelector('[data-bench-scroller]');
    if (!scroller) return null;
    const box = scroller.getBoundingClientRect();
    const top = Math.max(box.top, 0);
    const bottom = Math.min(box.bottom, innerHeight);
    let mounted = 0;
    let visible = 0;
    for (const card of scroller.querySelectorAll(sel)) {
      mounted++;
      const r = card.getBoundingClientRect();
      if (r.height > 0 && r.bottom > top && r.top < bottom && r.right > 0 && r.left < innerWidth) visible++;
    }
    return {
      mounted,
      visible,
      scrolls: scroller.getAttribute('data-bench-scroller') === 'scrolls',
      scrollTop: scroller.scrollTop,
      scrollHeight: scroller.scrollHeight,
      clientHeight: scroller.clientHeight,
    };
  }, CARD);
}

export function scrollBy(page, fraction) {
  return page.evaluate((f) => {
    const s = document.querySelector('[data-bench-scroller]');
    s.scrollTop = Math.min(s.scrollTop + s.clientHeight * f, s.scrollHeight);
  }, fraction);
}

/** Waits until `probe()` gives the same answer for `quietMs`, or `maxMs` passes. */
export async function settle(probe, { quietMs = 1000, maxMs = 15_000, everyMs = 100 } = {}) {
  const start = Date.now();
  let last = JSON.stringify(await probe());
  let since = Date.now();
  while (Date.now() - start < maxMs) {
    await new Promise((r) => setTimeout(r, everyMs));
    const now = JSON.stringify(await probe());
    if (now !== last) {
      last = now;
      since = Date.now();
    } else if (Date.now() - since >= quietMs) break;
  }
  return JSON.parse(last);
}

/**
 * Scrolls the marked scroller to its end half a screen at a time, letting
 * each step render, and waits at the end for further pages to arrive.
 * Gives the largest number of cards mounted at once and visible at once.
 */
export async function scrollToEnd(
  page,
  { stepFraction = 0.5, stepMs = 150, endWaitMs = 3000, maxMs = 240_000 } = {},
) {
  const start = Date.now();
  let maxMounted = 0;
  let maxVisible = 0;
  let steps = 0;
  let furthest = -1;
  let movedAt = Date.now();
  let nudges = 0;
  while (Date.now() - start < maxMs) {
    await scrollBy(page, stepFraction);
    steps++;
    await page.waitForTimeout(stepMs);
    const c = await countCards(page);
    if (!c) break;
    maxMounted = Math.max(maxMounted, c.mounted);
    maxVisible = Math.max(maxVisible, c.visible);
    if (c.scrollTop > furthest + 1) {
      furthest = c.scrollTop;
      movedAt = Date.now();
      nudges = 0;
    } else if (nudges < 3) {
      // At the end a list hears no more scroll events; a customer would pull it a
      // little back and forth, which lets a list that loads pages check again.
      nudges++;
      await scrollBy(page, -0.3);
      await page.waitForTimeout(450);
      await scrollBy(page, 1);
      await page.waitForTimeout(450);
      continue;
    }
    // No further for a while: the end is reached and no further page arrived.
    if (Date.now() - movedAt >= endWaitMs) break;
  }
  const last = await countCards(page);
  return { maxMounted, maxVisible, steps, last, timedOut: Date.now() - start >= maxMs };
}

/**
 * Starts watching the marked scroller on every frame: its scroll position, and whether some part of
 * its viewport shows no row of the list (the list's own padding, or the empty space it holds for rows
 * it has not drawn yet).
 */
export function watchBlank(page) {
  return page.evaluate(() => {
    const scroller = document.querySelector('[data-bench-scroller]');
    const content = scroller.firstElementChild;
    const frames = [];
    const blank = () => {
      const box = scroller.getBoundingClientRect();
      const top = Math.max(box.top, 0);
      const bottom = Math.min(box.bottom, innerHeight);
      const x = box.left + box.width / 2;
      // The list's own padding below its last row is no blank.
      const rowsEnd =
        content.getBoundingClientRect().bottom - parseFloat(getComputedStyle(content).paddingBottom);
      for (let y = top + 2; y < Math.min(bottom, rowsEnd) - 2; y += 40) {
        const hit = document.elementFromPoint(x, y);
        if (!hit || hit === scroller || hit === content) return true;
        let row = hit;
        while (row.parentElement && row.parentElement !== content) row = row.parentElement;
        // A hit outside the list (a header, a pop-up) says nothing about it.
        if (row.parentElement !== content) continue;
        if (row.childElementCount === 0) return true;
      }
      return false;
    };
    const tick = () => {
      if (!window.__benchBlank) return;
      frames.push({ t: performance.now(), top: scroller.scrollTop, blank: blank() });
      requestAnimationFrame(tick);
    };
    window.__benchBlank = frames;
    requestAnimationFrame(tick);
  });
}

/** The frames seen since watchBlank (or the last take), and a fresh start for the next ones. */
export function takeBlankFrames(page) {
  return page.evaluate(() => window.__benchBlank.splice(0));
}

export function stopBlank(page) {
  return page.evaluate(() => {
    window.__benchBlank = null;
  });
}

/**
 * How long part of the list's viewport showed blank from `since` on (the last swipe of a fling): the
 * frames that showed a blank, each counted until the next frame.
 */
export function blankTimeAfter(frames, since) {
  let ms = 0;
  for (let i = 0; i + 1 < frames.length; i++)
    if (frames[i].blank && frames[i + 1].t > since) ms += frames[i + 1].t - Math.max(frames[i].t, since);
  return ms;
}

/**
 * Flings the marked scroller as a phone's momentum scrolling moves it: each swipe sets it going at
 * `speed` px/s, slowing down by the same rule every millisecond (0.998, the usual deceleration) until it
 * is slower than 20 px/s or meets an end; `swipes` swipes come `gapMs` apart, each catching the list
 * still moving, as a customer's quick flings down a long list do. Positions follow the clock, not the
 * frames, so a slowed CPU drops frames but travels as far. Resolves when the list has come to rest,
 * with the page's time of the last swipe.
 */
export function fling(page, { speed = 8000, direction = 1, swipes = 1, gapMs = 250 } = {}) {
  return page.evaluate(
    ({ speed, direction, swipes, gapMs }) =>
      new Promise((resolve) => {
        const scroller = document.querySelector('[data-bench-scroller]');
        const k = Math.log(0.998);
        const duration = Math.log(20 / speed) / k;
        // distance(t) = v0 * (0.998^t - 1) / ln(0.998), t in ms, v0 in px/ms
        const travel = (t) => ((speed / 1000) * (Math.exp(k * t) - 1)) / k;
        let from = scroller.scrollTop;
        let start = performance.now();
        let left = swipes - 1;
        const step = () => {
          const now = performance.now();
          if (left > 0 && now - start >= gapMs) {
            from = scroller.scrollTop;
            start = now;
            left--;
          }
          const t = Math.min(now - start, duration);
          scroller.scrollTop = from + direction * travel(t);
          const atEnd =
            direction > 0
              ? scroller.scrollTop >= scroller.scrollHeight - scroller.clientHeight - 1
              : scroller.scrollTop <= 0;
          if ((t >= duration || atEnd) && left === 0)
            resolve({ top: scroller.scrollTop, lastSwipeAt: start });
          else requestAnimationFrame(step);
        };
        requestAnimationFrame(step);
      }),
    { speed, direction, swipes, gapMs },
  );
}
