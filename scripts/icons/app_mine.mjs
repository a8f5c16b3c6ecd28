// The mine tab, the bottom bar and the settings rows. Drawn at about 3x their design size.
import { BRAND, GREY, INK, PALE, defs, label, line, linear, spark } from './app_palette.mjs';

const out = (name) => `app/assets/images/${name}`;

/** The crown of membership inside a 54 x 54 box, filled with gradient `fill`. */
const crown = (fill, stroke = INK) =>
  `<path d="M8 40L5 16l13 10 9-16 9 16 13-10-3 24z" fill="${fill}" stroke="${stroke}" stroke-width="3.5" stroke-linejoin="round"/>` +
  `<path d="M11 46h32" stroke="${stroke}" stroke-width="3.5" stroke-linecap="round"/>`;

/** The kaleidoscope of the home tab in a 48 x 48 box: six petals round a centre. */
const petals = (fill, stroke) =>
  [0, 60, 120, 180, 240, 300]
    .map(
      (a) =>
        `<ellipse cx="24" cy="12.5" rx="5.6" ry="9" fill="${fill}" stroke="${stroke}" stroke-width="2.8" transform="rotate(${a} 24 24)"/>`,
    )
    .join('') + `<circle cx="24" cy="24" r="4.5" fill="#fff" stroke="${stroke}" stroke-width="2.8"/>`;

/** A person in a 48 x 48 box. */
const person = (fill, stroke) =>
  `<circle cx="24" cy="16" r="9" fill="${fill}" stroke="${stroke}" stroke-width="3.2"/>` +
  `<path d="M7 43c1.5-9.5 8.5-15 17-15s15.5 5.5 17 15z" fill="${fill}" stroke="${stroke}" stroke-width="3.2" stroke-linejoin="round"/>`;

export default {
  // The ring over the avatar, 66 units; the middle stays clear for the picture under it.
  [out('ic_avatar_ring.webp')]: {
    width: 198,
    height: 198,
    body:
      defs(linear('g', 0, 0, 198, 198), linear('p', 0, 0, 198, 198, PALE)) +
      '<circle cx="99" cy="99" r="93" fill="none" stroke="url(#g)" stroke-width="10"/>' +
      '<circle cx="99" cy="99" r="84" fill="none" stroke="#fff" stroke-width="6"/>' +
      spark(166, 36, 20, 'url(#g)', 'stroke="#fff" stroke-width="4"'),
  },
  // "开通会员", the membership corner badge of the home tab: 70 x 24 units.
  [out('ic_banner_vip.webp')]: {
    width: 210,
    height: 72,
    body:
      defs(linear('g', 0, 0, 210, 0)) +
      '<rect x="2" y="4" width="206" height="64" rx="32" fill="url(#g)" stroke="#fff" stroke-width="4"/>' +
      `<g transform="translate(16 11) scale(0.9)">${crown('#fff')}</g>` +
      label(128, 48, 28, '开通会员'),
  },
  // The background of the mine tab's membership banner: 330 x 64 units (2x); texts go on top.
  [out('ic_vip_banner.webp')]: {
    width: 660,
    height: 128,
    body:
      defs(linear('p', 0, 0, 660, 0, ['#F4FEDC', '#D6FDFF']), linear('g', 400, 0, 660, 128)) +
      '<rect width="660" height="128" rx="24" fill="url(#p)"/>' +
      '<circle cx="600" cy="-10" r="110" fill="url(#g)" opacity="0.22"/>' +
      '<circle cx="440" cy="150" r="80" fill="url(#g)" opacity="0.14"/>' +
      spark(400, 30, 14, BRAND[0], 'opacity="0.9"') +
      spark(470, 100, 9, BRAND[1], 'opacity="0.9"'),
  },
  // The member's crown beside a name: 18 units.
  [out('ic_vip_flag.webp')]: {
    width: 54,
    height: 54,
    body: defs(linear('g', 0, 8, 54, 48)) + crown('url(#g)'),
  },
  // The orders entry: 20 units.
  [out('ic_order.webp')]: {
    width: 60,
    height: 60,
    body:
      '<path d="M13 6h34a3 3 0 0 1 3 3v45l-7-5-6 5-7-5-7 5-6-5-7 5V9a3 3 0 0 1 3-3z" fill="none" stroke="#111" stroke-width="4.5" stroke-linejoin="round"/>' +
      line('M21 21h18M21 31h18M21 41h10', INK, 4.5),
  },
  // The settings entry: 20 units.
  [out('ic_setting.webp')]: {
    width: 60,
    height: 60,
    body:
      '<path d="M26 5h8l1.6 6.3 4.4 1.8 5.6-3.3 5.6 5.6-3.3 5.6 1.8 4.4L55 26v8l-6.3 1.6-1.8 4.4 3.3 5.6-5.6 5.6-5.6-3.3-4.4 1.8L34 55h-8l-1.6-6.3-4.4-1.8-5.6 3.3-5.6-5.6 3.3-5.6-1.8-4.4L5 34v-8l6.3-1.6 1.8-4.4-3.3-5.6 5.6-5.6 5.6 3.3 4.4-1.8z" fill="none" stroke="#111" stroke-width="4.2" stroke-linejoin="round"/>' +
      '<circle cx="30" cy="30" r="8" fill="none" stroke="#111" stroke-width="4.5"/>',
  },
  // The row arrow: 9 to 16 units.
  [out('ic_mine_arrow.webp')]: {
    width: 48,
    height: 48,
    body: line('M18 9l15 15-15 15', GREY, 5),
  },
  // The decoration at the mine tab's top right: 144 x 120 units (2x).
  [out('ic_star.webp')]: {
    width: 288,
    height: 240,
    body:
      defs(linear('g', 80, 20, 288, 220), linear('p', 0, 0, 288, 240, PALE)) +
      '<circle cx="220" cy="70" r="110" fill="url(#p)" opacity="0.55"/>' +
      spark(200, 92, 58, 'url(#g)', 'opacity="0.85"') +
      spark(92, 44, 22, BRAND[0], 'opacity="0.7"') +
      spark(268, 196, 16, BRAND[1], 'opacity="0.7"'),
  },
  // The raised centre button of the bottom bar ("AI漫剧"): 36 units.
  [out('ic_tab_comic.webp')]: {
    width: 108,
    height: 108,
    body:
      defs(linear('g', 0, 0, 108, 108)) +
      '<circle cx="54" cy="54" r="52" fill="url(#g)"/>' +
      '<rect x="26" y="38" width="56" height="40" rx="6" fill="none" stroke="#111" stroke-width="6"/>' +
      '<path d="M26 38l6-12 50 0-6 12" fill="#111"/>' +
      '<path d="M47 48v20l17-10z" fill="#111"/>',
  },
  // The home tab ("万花筒"), unselected and selected: 16 units.
  [out('ic_tab_home_normal.png')]: { width: 48, height: 48, body: petals('none', GREY) },
  [out('ic_tab_home_selected.webp')]: {
    width: 48,
    height: 48,
    body: defs(linear('g', 0, 0, 48, 48)) + petals('url(#g)', INK),
  },
  // The mine tab ("我的"), unselected and selected: 16 units.
  [out('ic_tab_mine_normal.png')]: { width: 48, height: 48, body: person('none', GREY) },
  [out('ic_tab_mine_selected.webp')]: {
    width: 48,
    height: 48,
    body: defs(linear('g', 0, 0, 48, 48)) + person('url(#g)', INK),
  },
  // The close cross of the order status page: 34 units.
  [out('ic_close.webp')]: {
    width: 102,
    height: 102,
    body: line('M33 33l36 36M69 33L33 69', INK, 7),
  },
};
