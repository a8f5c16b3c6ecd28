// Creation and works: the task kinds and states, the work detail's actions, the home tab's
// feature entries and the creation screens' pickers. Small icons at 3x, pictures at 2x.
import { GREY, INK, PALE, defs, label, line, linear, spark } from './app_palette.mjs';

/**
 * Turns a bare file name into the path that serves as a key of the exported map, so
 * out('ic_send.webp') gives 'app/assets/images/ic_send.webp'. The name has to carry its own
 * extension, since nothing is appended. The path is relative, with no leading slash, in the same
 * form as the keys written out in full in common.mjs and login.mjs. Two entries given the same
 * name would not raise an error: in an object literal the later value silently replaces the
 * earlier one.
 */
const out = (name) => `app/assets/images/${name}`;

/** A task-kind badge: a brand-gradient rounded square (60 x 60) holding a dark glyph. */
const kind = (glyph) => ({
  width: 60,
  height: 60,
  body:
    defs(linear('g', 0, 0, 60, 60)) +
    '<rect x="2" y="2" width="56" height="56" rx="16" fill="url(#g)"/>' +
    glyph,
});

/** A picture frame glyph (mountain and sun) inside the box x, y, w, h. */
const picture = (x, y, w, h, stroke, width, fill = 'none') =>
  `<rect x="${x}" y="${y}" width="${w}" height="${h}" rx="${Math.min(w, h) * 0.18}" fill="${fill}" stroke="${stroke}" stroke-width="${width}"/>` +
  `<circle cx="${x + w * 0.32}" cy="${y + h * 0.34}" r="${Math.min(w, h) * 0.09}" fill="${stroke}"/>` +
  line(
    `M${x + w * 0.12} ${y + h * 0.82}L${x + w * 0.42} ${y + h * 0.55}l${w * 0.16} ${h * 0.14}l${w * 0.12} ${-h * 0.1}l${w * 0.24} ${h * 0.23}`,
    stroke,
    width,
  );

/** A state cover of a works cell (103 x 136 units, 2x) around a 60-unit glyph. */
const cover = (glyph) => ({
  width: 206,
  height: 272,
  body: '<rect width="206" height="272" fill="#F4F5F6"/>' + `<g transform="translate(43 76)">${glyph}</g>`,
});

/** A dark translucent disc (40 units at 3x) with a white glyph, for actions over pictures. */
const disc = (glyph, size = 120) => ({
  width: size,
  height: size,
  body:
    `<circle cx="${size / 2}" cy="${size / 2}" r="${size / 2 - 2}" fill="#000" fill-opacity="0.35" stroke="#fff" stroke-opacity="0.35" stroke-width="2"/>` +
    `<g transform="scale(${size / 120})">${glyph}</g>`,
});

/** A heart in a 60 x 60 box. */
const HEART =
  'M30 50C14 39 7 30 7 21c0-7 5.5-12 12-12 4.8 0 8.6 2.6 11 6.6C32.4 11.6 36.2 9 41 9c6.5 0 12 5 12 12 0 9-7 18-23 29z';

/** A home-tab feature picture: 162 x 80 units (2x) with a title, a hint and a drawing. */
const entry = (title, hint, colours, drawing) => ({
  width: 325,
  height: 160,
  body:
    defs(linear('bg', 0, 0, 325, 160, colours), linear('g', 200, 30, 310, 140)) +
    '<rect width="325" height="160" rx="28" fill="url(#bg)"/>' +
    label(24, 62, 32, title, { anchor: 'start' }) +
    label(24, 100, 20, hint, { anchor: 'start', weight: 400, fill: '#555' }) +
    drawing,
});

/** The glyph of a home-tab card (24 units) in the card's label colour. */
const tinted = (colour, glyph) => ({ width: 72, height: 72, body: glyph(colour) });

/**
 * Each value holds a pixel size and the inner SVG markup, without an svg root; the strings are
 * built once, when the module loads. Ids such as g, p and bg recur between entries, so each body
 * has to define the gradients it refers to. kind and entry define g for their glyphs, while cover,
 * disc and tinted define none, so glyphs passed to those keep to plain colours. Later shapes paint
 * over earlier ones. The crack in ic_task_fail is a line in cover's background colour, #F4F5F6, so
 * it reads as a gap only while the two colours match.
 */
export default {
  // Task kinds.
  [out('ic_task_wngt.webp')]: kind(
    line('M17 43l20-20', INK, 5) + spark(40, 20, 9, INK) + spark(22, 22, 4, INK),
  ),
  [out('ic_task_dtrh.webp')]: kind(
    '<rect x="13" y="14" width="22" height="22" rx="5" fill="none" stroke="#111" stroke-width="4"/>' +
      '<rect x="25" y="24" width="22" height="22" rx="5" fill="#111" fill-opacity="0.85"/>',
  ),
  [out('ic_task_tssp.webp')]: kind(
    picture(12, 16, 22, 20, INK, 3.5) +
      line('M36 30h6', INK, 3.5) +
      '<path d="M44 22v16l10-8z" fill="#111"/>',
  ),
  [out('ic_task_txsp.webp')]: kind(
    '<rect x="12" y="16" width="30" height="28" rx="6" fill="none" stroke="#111" stroke-width="4"/>' +
      '<path d="M23 24v12l10-6z" fill="#111"/>' +
      spark(45, 16, 8, INK),
  ),
  [out('ic_task_wst.webp')]: kind(line('M13 17h18M22 17v26', INK, 4.5) + picture(30, 28, 18, 16, INK, 3)),

  // Cell states.
  [out('ic_task_expire.webp')]: cover(
    line('M14 4h32M14 56h32M18 4c0 14 12 16 12 26S18 42 18 56M42 4c0 14-12 16-12 26s12 12 12 26', GREY, 4.5) +
      '<path d="M22 50c2-5 5-7 8-7s6 2 8 7z" fill="#C4C4C4"/>',
  ),
  [out('ic_task_fail.webp')]: cover(
    picture(0, 6, 60, 48, '#C4C7CC', 4.5) +
      line('M34 6l-6 16 8 8-6 24', '#F4F5F6', 6) +
      `<circle cx="50" cy="12" r="11" fill="#FF4F2C"/>` +
      line('M46 8l8 8M54 8l-8 8', '#fff', 3),
  ),
  [out('ic_task_illegal.webp')]: cover(
    '<path d="M30 2l24 9v17c0 15-10 25-24 30C16 53 6 43 6 28V11z" fill="none" stroke="#FFAE35" stroke-width="4.5" stroke-linejoin="round"/>' +
      line('M30 17v16', '#FFAE35', 5) +
      '<circle cx="30" cy="42" r="3.2" fill="#FFAE35"/>',
  ),
  // The generating cell, under a white spinner and white text.
  [out('ic_task_generating.webp')]: {
    width: 206,
    height: 272,
    body:
      defs(linear('g', 0, 0, 206, 272, ['#5E9A12', '#178E94'])) +
      '<rect width="206" height="272" fill="url(#g)"/>' +
      spark(40, 48, 16, '#fff', 'opacity="0.25"') +
      spark(170, 210, 22, '#fff', 'opacity="0.2"') +
      spark(168, 60, 9, '#fff', 'opacity="0.3"'),
  },
  // The spinner turned while something is made: 24 to 50 units; dots fading round a circle.
  [out('ic_task_loading.webp')]: {
    width: 150,
    height: 150,
    body: Array.from({ length: 8 }, (_, i) => {
      // The dot's share of a full turn, in radians: i = 0 gives 0, i = 1 gives 45 degrees, i = 2
      // gives 90, and the last, i = 7, gives 315. Stopping one step short of 360 keeps the last
      // dot off the first. The divisor 8 has to equal the array length above. With a length of 12
      // and the 8 left in place, dots 8 to 11 would land on the centres of dots 0 to 3.
      const a = (i / 8) * 2 * Math.PI;
      // The ring is centred on 75, half of the 150 picture, so it does not wobble when the view
      // turns it about its middle. Sine goes with x here, which makes angle 0 the top of the ring
      // instead of the right side: i = 0 gives 75.0, i = 1 gives 113.2, i = 2 gives 129.0 and i =
      // 6 gives 21.0. The ring radius of 54 plus the largest dot radius of 13.3 reaches 67.3,
      // inside the 75 available, so no dot is clipped at the edge.
      const x = (75 + 54 * Math.sin(a)).toFixed(1);
      // The cosine is subtracted because y grows downwards in SVG: i = 0 gives 21.0, the top, i =
      // 2 gives 75.0 and i = 4 gives 129.0, the bottom. The dots therefore run clockwise as i
      // rises. With a plus sign they would start at the bottom and run anticlockwise, and the
      // fading tail would point the wrong way for a clockwise spin. toFixed returns a string,
      // which is fine here because x and y are only placed in the markup.
      const y = (75 - 54 * Math.cos(a)).toFixed(1);
      // Size and opacity grow together with i, which makes the tail: dot 0 has radius 7.0 and
      // opacity 0.25, dot 4 has 10.6 and 0.67, and dot 7 has 13.3 and just under 1. Turned
      // clockwise, dot 7 leads and the fainter ones trail behind it. Neighbouring centres lie
      // about 41 apart and the two largest radii add up to 25.7, so the dots stay separate. The
      // opacity step suits eight dots; a ninth would come to 1.09, which SVG clamps to 1,
      // flattening the end of the fade.
      return `<circle cx="${x}" cy="${y}" r="${(7 + i * 0.9).toFixed(1)}" fill="#fff" opacity="${(0.25 + i * 0.105).toFixed(2)}"/>`;
    }).join(''),
  },
  // The refresh mark of a generating cell: 14 units, white.
  [out('ic_task_refresh.webp')]: {
    width: 42,
    height: 42,
    body:
      '<circle cx="21" cy="21" r="20" fill="#000" fill-opacity="0.3"/>' +
      line('M30 15a11 11 0 1 0 2 10', '#fff', 3.5) +
      '<path d="M33 8v9h-9z" fill="#fff"/>',
  },
  // The menu and share marks of the dark detail pages: 20 units, white.
  [out('ic_task_menu.webp')]: {
    width: 60,
    height: 60,
    body: '<circle cx="12" cy="30" r="5" fill="#fff"/><circle cx="30" cy="30" r="5" fill="#fff"/><circle cx="48" cy="30" r="5" fill="#fff"/>',
  },
  [out('ic_task_share.webp')]: {
    width: 60,
    height: 60,
    body: line('M30 8v30M19 18l11-11 11 11M14 30v18a4 4 0 0 0 4 4h24a4 4 0 0 0 4-4V30', '#fff', 4.5),
  },

  // Favourites: the mark of a template card (on a dark bar) and the button beside "制作同款".
  [out('ic_favorite_active.webp')]: {
    width: 60,
    height: 60,
    body:
      defs(linear('g', 7, 9, 53, 50)) +
      `<path d="${HEART}" fill="url(#g)" stroke="#fff" stroke-width="2.5"/>`,
  },
  [out('ic_favorite_unactive.webp')]: {
    width: 60,
    height: 60,
    body: `<path d="${HEART}" fill="#000" fill-opacity="0.2" stroke="#fff" stroke-width="4" stroke-linejoin="round"/>`,
  },
  [out('ic_favorite_solid_active.webp')]: {
    width: 144,
    height: 144,
    body:
      defs(linear('g', 7, 9, 53, 50)) +
      '<circle cx="72" cy="72" r="70" fill="#fff" fill-opacity="0.16"/>' +
      `<g transform="translate(37 38) scale(1.15)"><path d="${HEART}" fill="url(#g)"/></g>`,
  },
  [out('ic_favorite_solid_unactive.webp')]: {
    width: 144,
    height: 144,
    body:
      '<circle cx="72" cy="72" r="70" fill="#fff" fill-opacity="0.16"/>' +
      `<g transform="translate(37 38) scale(1.15)"><path d="${HEART}" fill="none" stroke="#fff" stroke-width="4" stroke-linejoin="round"/></g>`,
  },

  // Actions over a work's picture.
  [out('ic_compare.webp')]: disc(
    '<path d="M60 26v68" stroke="#fff" stroke-width="5" stroke-linecap="round"/>' +
      '<rect x="28" y="36" width="64" height="48" rx="8" fill="none" stroke="#fff" stroke-width="5"/>' +
      '<path d="M30 38h30v44H30z" fill="#fff" fill-opacity="0.45"/>',
    108,
  ),
  [out('ic_detail_info.webp')]: disc(
    '<circle cx="60" cy="60" r="26" fill="none" stroke="#fff" stroke-width="5"/>' +
      line('M60 56v17', '#fff', 6) +
      '<circle cx="60" cy="45" r="4" fill="#fff"/>',
  ),
  [out('ic_detail_regenerate.webp')]: disc(
    line('M84 56a25 25 0 1 0-6 22', '#fff', 5.5) +
      '<path d="M88 40v18H70z" fill="#fff"/>' +
      spark(57, 62, 10, '#fff'),
  ),

  // The home tab's feature entries.
  [out('ic_home_banner_velquin.webp')]: entry(
    '万能改图',
    '一句话修改图片',
    ['#EAFCC4', '#D2FBFF'],
    picture(214, 52, 84, 72, INK, 5, '#fff') +
      line('M212 128l30-30', INK, 6) +
      spark(300, 44, 16, 'url(#g)', 'stroke="#111" stroke-width="2.5"'),
  ),
  [out('ic_home_banner_tssp.webp')]: entry(
    '图生视频',
    '让图片动起来',
    ['#D6FBFF', '#E8FCCB'],
    '<rect x="208" y="48" width="92" height="76" rx="14" fill="#fff" stroke="#111" stroke-width="5"/>' +
      '<path d="M244 70v32l26-16z" fill="url(#g)" stroke="#111" stroke-width="4" stroke-linejoin="round"/>' +
      line('M208 138h92', INK, 5, 'stroke-dasharray="10 10"'),
  ),
  [out('ic_home_banner_fusion.webp')]: tinted(
    '#BF863F',
    (c) =>
      `<rect x="10" y="12" width="34" height="34" rx="8" fill="none" stroke="${c}" stroke-width="5"/>` +
      `<rect x="28" y="28" width="34" height="34" rx="8" fill="${c}" fill-opacity="0.85"/>`,
  ),
  [out('ic_home_banner_sptx.webp')]: tinted(
    '#837BD3',
    (c) =>
      `<rect x="8" y="16" width="48" height="42" rx="9" fill="none" stroke="${c}" stroke-width="5"/>` +
      `<path d="M26 28v18l15-9z" fill="${c}"/>` +
      spark(58, 14, 11, c),
  ),
  [out('ic_home_banner_wst.webp')]: tinted(
    '#9D75D0',
    (c) => line('M8 14h30M23 14v44', c, 6) + picture(36, 34, 30, 26, c, 4.5),
  ),

  // Pickers of the creation screens.
  [out('ic_add_image.webp')]: {
    width: 252,
    height: 252,
    body:
      defs(linear('g', 150, 150, 240, 240), linear('p', 0, 0, 252, 252, PALE)) +
      '<rect x="20" y="36" width="180" height="150" rx="26" fill="url(#p)"/>' +
      picture(46, 64, 128, 96, INK, 7) +
      '<circle cx="196" cy="190" r="44" fill="url(#g)" stroke="#fff" stroke-width="8"/>' +
      line('M196 170v40M176 190h40', INK, 8),
  },
  [out('ic_image_insert.webp')]: {
    width: 84,
    height: 84,
    body: line('M42 18v48M18 42h48', GREY, 6),
  },
  [out('ic_image_replace.webp')]: {
    width: 240,
    height: 84,
    body:
      defs(linear('g', 0, 0, 240, 0, PALE)) +
      '<rect x="2" y="8" width="236" height="68" rx="34" fill="url(#g)"/>' +
      line('M30 36h34l-9-9M64 50H30l9 9', INK, 5) +
      label(150, 54, 30, '更换图片'),
  },
  [out('ic_pick_photo.webp')]: {
    width: 120,
    height: 120,
    body:
      defs(linear('g', 70, 70, 116, 116)) +
      picture(12, 20, 80, 66, GREY, 5) +
      '<circle cx="92" cy="88" r="22" fill="url(#g)" stroke="#fff" stroke-width="4"/>' +
      line('M92 78v20M82 88h20', INK, 5),
  },
  [out('ic_pick_template.webp')]: {
    width: 120,
    height: 120,
    body:
      defs(linear('g', 70, 70, 116, 116)) +
      '<rect x="28" y="10" width="56" height="74" rx="10" fill="none" stroke="#C4C4C4" stroke-width="5" transform="rotate(10 56 47)"/>' +
      '<rect x="16" y="16" width="56" height="74" rx="10" fill="#fff" stroke="#999" stroke-width="5"/>' +
      '<circle cx="92" cy="88" r="22" fill="url(#g)" stroke="#fff" stroke-width="4"/>' +
      line('M92 78v20M82 88h20', INK, 5),
  },
  [out('ic_refer_change.webp')]: {
    width: 48,
    height: 48,
    body: line('M10 18h26l-7-7M38 30H12l7 7', '#fff', 4.5),
  },
  [out('ic_send.webp')]: {
    width: 96,
    height: 96,
    body:
      defs(linear('g', 0, 0, 96, 96)) +
      '<circle cx="48" cy="48" r="46" fill="url(#g)"/>' +
      '<path d="M26 46l44-18-14 44-9-17z" fill="#111" stroke="#111" stroke-width="3" stroke-linejoin="round"/>' +
      line('M47 55l23-27', '#B7FA30', 3),
  },
};
