/*
 * Draws the shop's pictures as PNG files below the asset folder, leaving files that already exist
 * untouched. The path helpers serve both whoever refers to a picture and the writer that creates
 * it, so the two agree on names. Most helpers wrap their number by the same count that bounds the
 * writer's loop, which gives any whole number from 0 a drawn file.
 */
import { existsSync, mkdirSync, renameSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { drawPng, hex, type Rgba } from './png';

// Every picture the seed refers to, drawn by code the first time the server starts.
const PALETTE = [
  '#1f8a70',
  '#00a6d6',
  '#e4572e',
  '#f3a712',
  '#6a4c93',
  '#29335c',
  '#db3a34',
  '#2a9d8f',
  '#8ab17d',
  '#e76f51',
  '#264653',
  '#ff7f51',
];

/**
 * These counts are both loop bounds and wrap points, so changing one also changes which picture a
 * given number gets.
 */
export const PRODUCT_PICTURES = 48;
export const CATEGORY_PICTURES = 24;
export const SLIDER_PICTURES = 4;
export const AD_PICTURES = 6;
export const BANNER_PICTURES = 3;

/**
 * Number 50 wraps to 50 % 48 = 2 and gives "products/product-02.png".
 */
export const productPicture = (n: number) =>
  `products/product-${String(n % PRODUCT_PICTURES).padStart(2, '0')}.png`;
export const categoryPicture = (n: number) =>
  `categories/category-${String(n % CATEGORY_PICTURES).padStart(2, '0')}.png`;
export const sliderPicture = (n: number) => `sliders/slider-${n % SLIDER_PICTURES}.png`;
export const adPicture = (n: number) => `ads/ad-${n % AD_PICTURES}.png`;
export const bannerPicture = (n: number) => `banner-${n % BANNER_PICTURES}.png`;
/**
 * Not wrapped, unlike its neighbours: only numbers 0 to 5 are drawn.
 */
export const servicePicture = (n: number) => `services/service-${n}.png`;
export const paymentPicture = (code: string) => `payments/${code.toLowerCase()}.png`;
export const PAYMENT_CODES = ['COD', 'POS', 'bkash', 'ucb'];

type Shape = 'pill' | 'bottle' | 'box' | 'cross' | 'drop' | 'tube';
const SHAPES: Shape[] = ['pill', 'bottle', 'box', 'cross', 'drop', 'tube'];

function inShape(shape: Shape, u: number, v: number): boolean {
  // u, v in [-1, 1] around the picture's centre
  switch (shape) {
    case 'pill': {
      const r = 0.28;
      // The nearest point on the pill's middle line; being within r of it rounds the ends. At v =
      // 0, u = 0.6 is 0.2 away and inside, u = 0.7 is 0.3 away and outside.
      const cx = Math.max(-0.4, Math.min(0.4, u));
      return (u - cx) ** 2 + v ** 2 < r * r;
    }
    case 'bottle':
      return (Math.abs(u) < 0.35 && v > -0.35 && v < 0.7) || (Math.abs(u) < 0.18 && v > -0.6 && v <= -0.35);
    case 'box':
      return Math.abs(u) < 0.55 && Math.abs(v) < 0.4;
    case 'cross':
      return (Math.abs(u) < 0.18 && Math.abs(v) < 0.55) || (Math.abs(v) < 0.18 && Math.abs(u) < 0.55);
    case 'drop':
      // A circle joined to a triangle whose tip is at v = -0.65; v grows downwards, so the tip
      // points up.
      return u * u + (v - 0.15) ** 2 < 0.2 || (v < 0.15 && v > -0.65 && Math.abs(u) < (v + 0.65) * 0.55);
    case 'tube':
      return Math.abs(u) < 0.22 && Math.abs(v) < 0.65;
  }
}

function emblem(size: number, colour: Rgba, shape: Shape, background: Rgba): Buffer {
  return drawPng(size, size, (x, y) => {
    // Dividing by size - 1 puts the first and last pixels exactly on -1 and 1, so size must be at
    // least 2.
    const u = (x / (size - 1)) * 2 - 1;
    const v = (y / (size - 1)) * 2 - 1;
    if (inShape(shape, u, v)) return colour;
    return background;
  });
}

function wide(width: number, height: number, a: Rgba, b: Rgba, stripes: number): Buffer {
  return drawPng(width, height, (x, y) => {
    const t = x / width;
    // Lines of equal x + y make the stripes diagonal; every second one, starting at the top left
    // corner, is lightened.
    const band = Math.floor(((x + y) / (width + height)) * stripes) % 2 === 0;
    const mix = (i: number) => Math.round(a[i] * (1 - t) + b[i] * t);
    const base: Rgba = [mix(0), mix(1), mix(2), 255];
    if (!band) return base;
    // Capped because a byte in a Buffer wraps: 250 + 18 would be stored as 12.
    return [Math.min(255, base[0] + 18), Math.min(255, base[1] + 18), Math.min(255, base[2] + 18), 255];
  });
}

function put(file: string, draw: () => Buffer): void {
  // An existing file is kept even if the drawing code has changed; delete it to have it redrawn.
  // Drawing is a callback, so skipped files cost none.
  if (existsSync(file)) return;
  mkdirSync(path.dirname(file), { recursive: true });
  // Several servers may start at once on the same folder: write aside, then move in place.
  const tmp = `${file}.${process.pid}.${Math.random().toString(36).slice(2)}.tmp`;
  writeFileSync(tmp, draw());
  // The temporary file is in the target's own folder, so the rename stays on one file system.
  renameSync(tmp, file);
}

export function writeGeneratedPictures(assetDir: string): void {
  const storage = path.join(assetDir, 'storage');
  const white = hex('#ffffff');
  for (let i = 0; i < PRODUCT_PICTURES; i++) {
    put(path.join(storage, productPicture(i)), () =>
      emblem(160, hex(PALETTE[i % PALETTE.length]), SHAPES[i % SHAPES.length], white),
    );
  }
  for (let i = 0; i < CATEGORY_PICTURES; i++) {
    // Steps of 5 through 12 colours visit each colour once before repeating.
    put(path.join(storage, categoryPicture(i)), () =>
      emblem(96, white, SHAPES[(i + 2) % SHAPES.length], hex(PALETTE[(i * 5) % PALETTE.length])),
    );
  }
  for (let i = 0; i < SLIDER_PICTURES; i++) {
    // The first colour is indexed without wrapping, so the slider count must not exceed the
    // palette's length.
    put(path.join(storage, sliderPicture(i)), () =>
      wide(480, 200, hex(PALETTE[i]), hex(PALETTE[(i + 4) % PALETTE.length]), 6),
    );
  }
  for (let i = 0; i < AD_PICTURES; i++) {
    put(path.join(storage, adPicture(i)), () =>
      wide(480, 160, hex(PALETTE[(i + 6) % PALETTE.length]), hex(PALETTE[(i + 1) % PALETTE.length]), 4),
    );
  }
  for (let i = 0; i < 6; i++) {
    put(path.join(storage, servicePicture(i)), () =>
      emblem(96, hex(PALETTE[(i * 2 + 1) % PALETTE.length]), SHAPES[(i + 3) % SHAPES.length], hex('#eef6f4')),
    );
  }
  PAYMENT_CODES.forEach((code, i) => {
    put(path.join(storage, paymentPicture(code)), () =>
      wide(120, 72, hex(PALETTE[(i * 3) % PALETTE.length]), hex(PALETTE[(i * 3 + 2) % PALETTE.length]), 3),
    );
  });
  for (let i = 0; i < BANNER_PICTURES; i++) {
    // Banners go beside the storage folder, not inside it.
    put(path.join(assetDir, 'banner', bannerPicture(i)), () =>
      wide(480, 180, hex(PALETTE[(i + 3) % PALETTE.length]), hex(PALETTE[(i + 9) % PALETTE.length]), 8),
    );
  }
}
