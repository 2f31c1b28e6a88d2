// Draws the sign-in and side-menu pictures. Run: npx tsx scripts/make-account-images.mjs
import { writeFileSync, mkdirSync } from 'node:fs';

import { drawPng, hex } from '../server/src/lib/png.ts';

/**
 * Resolved from this script's own address, so the working directory does not matter. The closing
 * slash counts: without it, `new URL(name, out)` would replace the last folder instead of adding
 * to it.
 */
const out = new URL('../assets/Images/account/', import.meta.url);
// Makes missing parent folders too, and does not fail when the folder already exists.
mkdirSync(out, { recursive: true });

// Shapes in a unit square (0..1); each is [inside(x, y) → boolean, colour]. Later shapes paint over earlier ones.
const circle = (cx, cy, r) => (x, y) => Math.hypot(x - cx, y - cy) <= r;
/**
 * `r` runs to the middle of the band and `w` is its whole width: r 0.12 with w 0.04 covers
 * distances 0.10 to 0.14.
 */
const ring = (cx, cy, r, w) => (x, y) => Math.abs(Math.hypot(x - cx, y - cy) - r) <= w / 2;
/**
 * `r` rounds the corners; at 0 they stay square.
 */
const rect =
  (x0, y0, x1, y1, r = 0) =>
  (x, y) => {
    if (x < x0 || x > x1 || y < y0 || y > y1) return false;
    // How far the point lies beyond the inner box, which is the rectangle drawn in by `r` on each
    // side; 0 between its edges. For 0.08 to 0.92 with r 0.22 the inner box is 0.30 to 0.70, so
    // (0.1, 0.1) gives 0.2 and 0.2, a distance of 0.283, and the corner is cut there.
    const dx = Math.max(x0 + r - x, 0, x - (x1 - r));
    const dy = Math.max(y0 + r - y, 0, y - (y1 - r));
    return Math.hypot(dx, dy) <= r;
  };
/** A thick segment with round ends. */
const capsule = (ax, ay, bx, by, r) => (x, y) => {
  const vx = bx - ax;
  const vy = by - ay;
  // The point's projection on the segment, held to 0..1 so that beyond an end the distance is
  // taken from that end, which rounds it. The two ends must differ: equal ones give 0/0, and the
  // NaN makes the shape cover nothing.
  const t = Math.max(0, Math.min(1, ((x - ax) * vx + (y - ay) * vy) / (vx * vx + vy * vy)));
  return Math.hypot(x - (ax + t * vx), y - (ay + t * vy)) <= r;
};
/**
 * Counts the edges crossed going right from the point: an odd count is inside. `j` starts at the
 * last point, so the outline closes by itself.
 */
const polygon = (points) => (x, y) => {
  let inside = false;
  for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
    const [xi, yi] = points[i];
    const [xj, yj] = points[j];
    // An edge counts only when its ends lie on different sides of `y`, so a level edge is skipped
    // and the division never meets zero.
    if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
  }
  return inside;
};
/** Part of a ring between two angles (radians, clockwise from the positive x axis, screen y down). */
const arc = (cx, cy, r, w, from, to) => (x, y) => {
  if (Math.abs(Math.hypot(x - cx, y - cy) - r) > w / 2) return false;
  // atan2 answers from -π to π, while the arcs here run up to 1.95π, so a smaller angle is moved
  // on by one turn. Straight up is -0.5π, becomes 1.5π, and falls within 1.15π to 1.95π.
  let a = Math.atan2(y - cy, x - cx);
  if (a < from) a += Math.PI * 2;
  return a >= from && a <= to;
};
/**
 * Keeps the overlap of two shapes, which is how a shape is cut by a line or a half-plane.
 */
const and = (a, b) => (x, y) => a(x, y) && b(x, y);
/**
 * With `and`, takes one shape out of another: the sheet's grey border is its outline less a
 * slightly smaller one.
 */
const not = (a) => (x, y) => !a(x, y);

/**
 * Per axis, so each pixel averages 16 points; the work grows with the square of this.
 */
const SAMPLES = 4;
/**
 * Colours carry four channels, the fourth being opacity. The default background is transparent, so
 * whatever no shape covers stays clear.
 */
function render(size, shapes, background = [0, 0, 0, 0]) {
  return drawPng(size, size, (px, py) => {
    let acc = [0, 0, 0, 0];
    for (let sy = 0; sy < SAMPLES; sy++) {
      for (let sx = 0; sx < SAMPLES; sx++) {
        // Samples sit at the centres of a 4 x 4 grid in the pixel, at 0.125, 0.375, 0.625 and
        // 0.875, then scale to the unit square, so one drawing serves any size.
        const x = (px + (sx + 0.5) / SAMPLES) / size;
        const y = (py + (sy + 0.5) / SAMPLES) / size;
        let c = background;
        // No early exit: the last shape that holds the point wins.
        for (const [inside, colour] of shapes) if (inside(x, y)) c = colour;
        // Premultiplied sum, so transparent samples do not darken the edges.
        acc = [acc[0] + c[0] * c[3], acc[1] + c[1] * c[3], acc[2] + c[2] * c[3], acc[3] + c[3]];
      }
    }
    const a = acc[3];
    // Wholly transparent pixels leave here, as the divisions below would be 0/0.
    if (a === 0) return [0, 0, 0, 0];
    // Colour is divided by the summed opacity, but opacity by the sample count: a green edge
    // covered by 8 of 16 samples keeps its full green at half opacity.
    return [
      Math.round(acc[0] / a),
      Math.round(acc[1] / a),
      Math.round(acc[2] / a),
      Math.round(a / (SAMPLES * SAMPLES)),
    ];
  });
}

const TEAL = hex('#2da7bc');
const GREEN = hex('#0f7e4a');
const LIGHT_GREEN = hex('#2ba56a');
const PALE = hex('#e6f5f0');
const PALE_TEAL = hex('#e3f3f6');
const WHITE = hex('#ffffff');
const YELLOW = hex('#fed922');
const RED = hex('#e53b32');
const DARK = hex('#2a2c5c');
const GREY = hex('#b5b5b5');

// The shop's mark: a green badge with a white cross and a capsule beside it.
const loginLogo = [
  [rect(0.08, 0.08, 0.92, 0.92, 0.22), GREEN],
  [rect(0.42, 0.2, 0.58, 0.8, 0.03), WHITE],
  [rect(0.2, 0.42, 0.8, 0.58, 0.03), WHITE],
  [capsule(0.62, 0.86, 0.86, 0.62, 0.075), YELLOW],
  [
    and(
      capsule(0.62, 0.86, 0.86, 0.62, 0.075),
      polygon([
        [0.62, 0.62],
        [0.86, 0.86],
        [0.3, 1.2],
      ]),
    ),
    WHITE,
  ],
];

// Order medicine: a two-colour capsule over a shopping bag.
const orderMedicine = [
  [circle(0.5, 0.5, 0.47), PALE],
  [rect(0.28, 0.4, 0.72, 0.8, 0.05), LIGHT_GREEN],
  [and(ring(0.5, 0.4, 0.12, 0.04), (x, y) => y < 0.4), GREEN],
  [capsule(0.36, 0.66, 0.64, 0.5, 0.085), WHITE],
  [capsule(0.36, 0.66, 0.64, 0.5, 0.065), RED],
  [and(capsule(0.36, 0.66, 0.64, 0.5, 0.065), (x, y) => (x - 0.5) * 0.28 - (y - 0.58) * 0.16 > 0), WHITE],
];

// Doctor consultation: a video screen with a speech bubble.
const doctorConsultation = [
  [circle(0.5, 0.5, 0.47), PALE_TEAL],
  [rect(0.18, 0.3, 0.7, 0.66, 0.04), DARK],
  [rect(0.21, 0.33, 0.67, 0.63, 0.02), WHITE],
  [circle(0.44, 0.43, 0.06), TEAL],
  [and(circle(0.44, 0.6, 0.12), (x, y) => y < 0.63), TEAL],
  [rect(0.38, 0.66, 0.5, 0.72), DARK],
  [rect(0.3, 0.72, 0.58, 0.75, 0.015), DARK],
  [rect(0.58, 0.2, 0.86, 0.42, 0.06), LIGHT_GREEN],
  [
    polygon([
      [0.63, 0.4],
      [0.7, 0.4],
      [0.6, 0.5],
    ]),
    LIGHT_GREEN,
  ],
  [circle(0.66, 0.31, 0.022), WHITE],
  [circle(0.72, 0.31, 0.022), WHITE],
  [circle(0.78, 0.31, 0.022), WHITE],
];

// Upload prescription: a sheet with Rx lines and an upward arrow.
const uploadPrescription = [
  [circle(0.5, 0.5, 0.47), PALE],
  [rect(0.24, 0.18, 0.64, 0.8, 0.04), WHITE],
  [and(rect(0.24, 0.18, 0.64, 0.8, 0.04), not(rect(0.26, 0.2, 0.62, 0.78, 0.03))), GREY],
  [capsule(0.31, 0.3, 0.31, 0.42, 0.018), GREEN],
  [capsule(0.31, 0.3, 0.37, 0.33, 0.018), GREEN],
  [capsule(0.31, 0.37, 0.37, 0.34, 0.018), GREEN],
  [capsule(0.33, 0.37, 0.4, 0.43, 0.018), GREEN],
  [rect(0.3, 0.5, 0.56, 0.53, 0.015), GREY],
  [rect(0.3, 0.58, 0.52, 0.61, 0.015), GREY],
  [rect(0.3, 0.66, 0.48, 0.69, 0.015), GREY],
  [circle(0.68, 0.66, 0.15), TEAL],
  [
    polygon([
      [0.68, 0.54],
      [0.77, 0.65],
      [0.59, 0.65],
    ]),
    WHITE,
  ],
  [rect(0.65, 0.64, 0.71, 0.76, 0.01), WHITE],
];

// Refill request: a bottle inside two circling arrows.
const refillRequest = [
  [circle(0.5, 0.5, 0.47), PALE_TEAL],
  [arc(0.5, 0.5, 0.33, 0.06, Math.PI * 1.15, Math.PI * 1.95), LIGHT_GREEN],
  [arc(0.5, 0.5, 0.33, 0.06, Math.PI * 0.15, Math.PI * 0.95), LIGHT_GREEN],
  [
    polygon([
      [0.86, 0.4],
      [0.72, 0.46],
      [0.9, 0.58],
    ]),
    LIGHT_GREEN,
  ],
  [
    polygon([
      [0.14, 0.6],
      [0.28, 0.54],
      [0.1, 0.42],
    ]),
    LIGHT_GREEN,
  ],
  [rect(0.4, 0.36, 0.6, 0.68, 0.04), TEAL],
  [rect(0.42, 0.3, 0.58, 0.36, 0.015), DARK],
  [rect(0.4, 0.46, 0.6, 0.58), WHITE],
  [rect(0.48, 0.48, 0.52, 0.56), RED],
  [rect(0.46, 0.5, 0.54, 0.54), RED],
];

// User profile: a head and shoulders in a circle.
const profile = [
  [circle(0.5, 0.5, 0.5), GREY],
  [circle(0.5, 0.38, 0.17), WHITE],
  [and(circle(0.5, 0.95, 0.32), circle(0.5, 0.5, 0.5)), WHITE],
];

/**
 * All pictures are drawn before the first is written, so an error while drawing leaves the files
 * on disk as they were. The keys become the file names.
 */
const files = {
  'login_logo.png': render(480, loginLogo),
  'slide_order_medicine.png': render(400, orderMedicine),
  'slide_doctor_consultation.png': render(400, doctorConsultation),
  'slide_upload_prescription.png': render(400, uploadPrescription),
  'slide_refill_request.png': render(400, refillRequest),
  'user_profile.png': render(144, profile),
};
// Overwrites files of the same name and leaves others in the folder alone.
for (const [name, data] of Object.entries(files)) writeFileSync(new URL(name, out), data);
console.log('wrote', Object.keys(files).join(', '));
