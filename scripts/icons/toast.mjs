// Toast icons: a white glyph on transparent, 54 x 54 (drawn at 18 design units, 3x).
const ring = '<circle cx="27" cy="27" r="22" fill="none" stroke="#fff" stroke-width="4"/>';
/**
 * Each key is the path of an image and each value the SVG body for it, without the outer svg
 * element. Three icons share the ring, whose stroke reaches 22 + 2 = 24 units from the centre and
 * so leaves 3 clear units at each edge; the warning draws a triangle instead.
 */
export default {
  'base/assets/images/icon_toast_success.png': `${ring}<path d="M17 28l7 7 13-14" fill="none" stroke="#fff" stroke-width="4.5" stroke-linecap="round" stroke-linejoin="round"/>`,
  'base/assets/images/icon_toast_fail.png': `${ring}<path d="M19 19l16 16M35 19L19 35" stroke="#fff" stroke-width="4.5" stroke-linecap="round"/>`,
  'base/assets/images/icon_toast_alert.png': `${ring}<path d="M27 16v14" stroke="#fff" stroke-width="4.5" stroke-linecap="round"/><circle cx="27" cy="37.5" r="3" fill="#fff"/>`,
  'base/assets/images/icon_toast_warn.png': `<path d="M27 6L50 46H4z" fill="none" stroke="#fff" stroke-width="4" stroke-linejoin="round"/><path d="M27 20v13" stroke="#fff" stroke-width="4.5" stroke-linecap="round"/><circle cx="27" cy="39.5" r="2.8" fill="#fff"/>`,
};
