import { existsSync, readFileSync, statSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { constants, gzipSync } from 'node:zlib';

import type { CachedAnswer } from './cachedAnswer';
import type { FastifyBaseLogger } from 'fastify';

/** Where the web build keeps the renderer of Home's first screen (built beside the export). */
export const HOME_RENDER_FILE = '_server/draw-home.cjs';
/** The element the page carries the front page's answer in, as the app reads it. */
export const HOME_ANSWER_ID = 'home-answer';

type WindowSize = { width: number; height: number };
type DrawHome = (answer: unknown, size: WindowSize | null) => { html: string; css: string };
export type FrontPage = { html: string; gzip: Buffer; drawn: boolean };

const ROOT_ELEMENT = '<div id="root"></div>';
/** The app keeps its window's size in this cookie ("390x844"), so its next page is drawn to fit. */
export const WINDOW_COOKIE = 'app_window';
// Sizes outside these are no browser window. Pages of a few sizes are drawn per answer.
const WINDOW_LIMITS = { width: [240, 4000], height: [320, 4000] } as const;
const PAGES_KEPT = 16;

/** The window size a request's cookie names, or null when it names none that can be true. */
export function windowOf(cookieHeader: string | undefined): WindowSize | null {
  const match = new RegExp(`(?:^|;\\s*)${WINDOW_COOKIE}=(\\d{1,4})x(\\d{1,4})(?:;|$)`).exec(
    cookieHeader ?? '',
  );
  if (!match) return null;
  const [width, height] = [Number(match[1]), Number(match[2])];
  const fits = (n: number, [least, most]: readonly [number, number]) => n >= least && n <= most;
  return fits(width, WINDOW_LIMITS.width) && fits(height, WINDOW_LIMITS.height) ? { width, height } : null;
}

/** JSON inside a script element: no "<" can close it or open a comment there. */
function scriptJson(json: string): string {
  return json.replace(/</g, '\\u003c');
}

function attribute(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');
}

/** The pictures above the fold that the page draws from their addresses: the slider's first. */
function preloads(answer: { image_slider?: { image?: unknown }[] }): string {
  const first = answer.image_slider?.[0]?.image;
  return typeof first === 'string' && first !== ''
    ? `<link rel="preload" as="image" href="${attribute(first)}" fetchpriority="high" />`
    : '';
}

/**
 * The page at "/": the web build's page with Home's first screen drawn into it from the front
 * page's answer, and that answer inlined for the app to start from. A build without the renderer,
 * or a render that fails, gives the plain page: the app then draws Home itself, as it always could.
 */
export function frontPageOf(webDist: string, log: FastifyBaseLogger) {
  const indexFile = path.join(webDist, 'index.html');
  const renderFile = path.join(webDist, HOME_RENDER_FILE);
  let renderer: { stamp: number; draw: DrawHome | null } | null = null;
  // Pages of one answer and page template (the answer changes with the catalogue only), by size.
  let kept: { answer: CachedAnswer; template: string; pages: Map<string, FrontPage> } | null = null;

  function drawer(): DrawHome | null {
    if (!existsSync(renderFile)) return null;
    const stamp = statSync(renderFile).mtimeMs;
    if (renderer?.stamp !== stamp) {
      let draw: DrawHome | null = null;
      try {
        const load = createRequire(renderFile);
        delete load.cache[renderFile];
        draw = (load(renderFile) as { drawHome?: DrawHome }).drawHome ?? null;
      } catch (err) {
        log.error({ err }, 'the renderer of the first screen did not load');
      }
      renderer = { stamp, draw };
    }
    return renderer.draw;
  }

  function compose(template: string, answer: CachedAnswer, size: WindowSize | null): FrontPage {
    const draw = template.includes(ROOT_ELEMENT) ? drawer() : null;
    if (draw) {
      try {
        const parsed = JSON.parse(answer.json) as Parameters<typeof preloads>[0];
        const { html, css } = draw(parsed, size);
        const drawnFor = size ? ` data-window="${size.width}x${size.height}"` : '';
        const page = template
          .replace('</head>', () => `${preloads(parsed)}${css}</head>`)
          .replace(
            ROOT_ELEMENT,
            () =>
              `<div id="root">${html}</div>` +
              `<script type="application/json" id="${HOME_ANSWER_ID}"${drawnFor}>` +
              `${scriptJson(answer.json)}</script>`,
          );
        return { html: page, gzip: gzipSync(page, { level: constants.Z_BEST_COMPRESSION }), drawn: true };
      } catch (err) {
        log.error({ err }, 'the first screen could not be drawn; the plain page goes out');
      }
    }
    return { html: template, gzip: gzipSync(template), drawn: false };
  }

  /** The page for the current answer and the browser's window; null when there is no web build. */
  return function frontPage(answer: CachedAnswer, size: WindowSize | null = null): FrontPage | null {
    if (!existsSync(indexFile)) return null;
    // Read on each request so a new web build shows without a restart.
    const template = readFileSync(indexFile, 'utf8');
    if (kept?.answer !== answer || kept.template !== template) kept = { answer, template, pages: new Map() };
    // Past the first few sizes, others get the common phone's page: nobody can have the server
    // draw (and compress) a page per request by naming ever new sizes.
    let key = size ? `${size.width}x${size.height}` : '';
    if (!kept.pages.has(key) && kept.pages.size >= PAGES_KEPT) [key, size] = ['', null];
    let page = kept.pages.get(key);
    if (!page) {
      page = compose(template, answer, size);
      kept.pages.set(key, page);
    }
    return page;
  };
}
