// The splash page's background: 540 x 1215, 1.5x its 360 x 810 design size, laid out on a
// 720 x 1620 grid. The app icon over it is drawn with the sign-in images (login.mjs).
const W = 720;
const H = 1620;
const SCALE = 0.75;

/** A faint comic panel outline, turned by `angle` degrees about its centre. */
const panel = (x, y, w, h, angle, colour) =>
  `<rect x="${x}" y="${y}" width="${w}" height="${h}" rx="28" fill="none" stroke="${colour}" ` +
  `stroke-width="5" opacity="0.35" transform="rotate(${angle} ${x + w / 2} ${y + h / 2})"/>`;

export default {
  'app/assets/images/splash_back.webp': {
    width: W * SCALE,
    height: H * SCALE,
    body:
      '<defs>' +
      '<linearGradient id="sky" x1="0" y1="0" x2="0" y2="1">' +
      '<stop offset="0" stop-color="#E9FCC4"/><stop offset="0.45" stop-color="#F3FEF9"/>' +
      '<stop offset="0.7" stop-color="#FFFFFF"/></linearGradient>' +
      '<filter id="soft" x="-50%" y="-50%" width="200%" height="200%"><feGaussianBlur stdDeviation="90"/></filter>' +
      '</defs>' +
      `<g transform="scale(${SCALE})">` +
      `<rect width="${W}" height="${H}" fill="url(#sky)"/>` +
      '<circle cx="120" cy="180" r="230" fill="#B7FA30" opacity="0.45" filter="url(#soft)"/>' +
      '<circle cx="640" cy="420" r="260" fill="#3AF1F7" opacity="0.35" filter="url(#soft)"/>' +
      '<circle cx="300" cy="1380" r="220" fill="#A7FCFF" opacity="0.3" filter="url(#soft)"/>' +
      panel(70, 150, 210, 280, -8, '#8CD61B') +
      panel(450, 110, 200, 170, 6, '#2BC9CF') +
      panel(500, 1190, 170, 230, 9, '#2BC9CF') +
      panel(60, 1250, 150, 120, -5, '#8CD61B') +
      '</g>',
  },
};
