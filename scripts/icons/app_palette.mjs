// Shared pieces of the app_*.mjs drawings: the brand colours and a few recurring shapes.
// It draws nothing itself.
export default {};

export const BRAND = ['#B7FA30', '#3AF1F7'];
export const PALE = ['#E0FDA6', '#A7FCFF'];
export const INK = '#111111';
export const GREY = '#999999';
export const FONT = 'Noto Sans CJK SC, sans-serif';

/** A linear gradient in the drawing's own pixels, from (x1, y1) to (x2, y2). */
export const linear = (id, x1, y1, x2, y2, [a, b] = BRAND) =>
  `<linearGradient id="${id}" gradientUnits="userSpaceOnUse" x1="${x1}" y1="${y1}" x2="${x2}" y2="${y2}">` +
  `<stop offset="0" stop-color="${a}"/><stop offset="1" stop-color="${b}"/></linearGradient>`;

export const defs = (...items) => `<defs>${items.join('')}</defs>`;

/** A four-pointed spark of radius r centred on (cx, cy). */
export const spark = (cx, cy, r, fill, extra = '') => {
  const k = r * 0.2;
  return (
    `<path d="M${cx} ${cy - r}Q${cx + k} ${cy - k} ${cx + r} ${cy}Q${cx + k} ${cy + k} ${cx} ${cy + r}` +
    `Q${cx - k} ${cy + k} ${cx - r} ${cy}Q${cx - k} ${cy - k} ${cx} ${cy - r}Z" fill="${fill}" ${extra}/>`
  );
};

/** The coin: a brand-gradient disc (gradient `id` must be defined) with a rim line and a dark spark. */
export const coin = (cx, cy, r, id, { outline = false } = {}) =>
  `<circle cx="${cx}" cy="${cy}" r="${r}" fill="url(#${id})"${outline ? ` stroke="${INK}" stroke-width="${r * 0.12}"` : ''}/>` +
  `<circle cx="${cx}" cy="${cy}" r="${r * 0.74}" fill="none" stroke="#fff" stroke-opacity="0.7" stroke-width="${r * 0.09}"/>` +
  spark(cx, cy, r * 0.46, INK);

/** One line of text. */
export const label = (x, y, size, text, { fill = INK, weight = 700, anchor = 'middle', extra = '' } = {}) =>
  `<text x="${x}" y="${y}" text-anchor="${anchor}" font-family="${FONT}" font-size="${size}" font-weight="${weight}" fill="${fill}" ${extra}>${text}</text>`;

/** A stroked path with round ends and joins. */
export const line = (d, stroke, width, extra = '') =>
  `<path d="${d}" fill="none" stroke="${stroke}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round" ${extra}/>`;
