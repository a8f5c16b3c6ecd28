// Membership: the banners, the rights, the retention offer and the pay channels. Small icons at
// 3x, pictures at 1.5x. (vip_8.jpg, a JPEG, is made by scripts/make-app-media.mjs from
// `jpegBanner` below.) The pay channel marks are plain wallet and coin glyphs, not any
// company's mark.
import { INK, PALE, coin, defs, label, line, linear, spark } from './app_palette.mjs';

const out = (name) => `app/assets/images/${name}`;

/** A membership banner, 360 x 251 units at 1.5x: a headline, a line and a large motif. */
export const banner = (title, hint, colours, motif) => ({
  width: 540,
  height: 376,
  body:
    defs(linear('bg', 0, 0, 540, 376, colours), linear('g', 300, 60, 520, 300)) +
    '<rect width="540" height="376" fill="url(#bg)"/>' +
    '<circle cx="430" cy="150" r="150" fill="#fff" opacity="0.35"/>' +
    label(40, 150, 50, title, { anchor: 'start', weight: 900 }) +
    label(40, 200, 26, hint, { anchor: 'start', weight: 400, fill: '#333' }) +
    `<g transform="translate(330 60)">${motif}</g>` +
    spark(300, 70, 14, '#fff') +
    spark(500, 300, 18, '#fff', 'opacity="0.8"'),
});

const crown =
  '<path d="M20 130L10 50l45 32 35-58 35 58 45-32-10 80z" fill="url(#g)" stroke="#111" stroke-width="7" stroke-linejoin="round"/><path d="M30 152h140" stroke="#111" stroke-width="8" stroke-linecap="round"/>';

/** The first banner, drawn to a JPEG. */
export const jpegBanner = banner(
  '开通会员',
  '畅享全部创作权益',
  ['#E8FDBF', '#C8FAFF'],
  `<g transform="translate(-10 20)">${crown}</g>`,
);

/** A membership right: 35 units at 3x, a pale rounded square with a dark glyph. */
const right = (glyph) => ({
  width: 105,
  height: 105,
  body:
    defs(linear('p', 0, 0, 105, 105, PALE), linear('g', 20, 20, 85, 85)) +
    '<rect x="3" y="3" width="99" height="99" rx="30" fill="url(#p)"/>' +
    glyph,
});

/** The pay channel mark: 16 to 22 units at 3x, a rounded square with a white glyph. */
const channel = (colour, glyph) => ({
  width: 66,
  height: 66,
  body: `<rect x="2" y="2" width="62" height="62" rx="16" fill="${colour}"/>` + glyph,
});

/** A round choice of the offer (12 units), drawn for its dark ground. */
const choice = (checked) => ({
  width: 36,
  height: 36,
  body: checked
    ? defs(linear('g', 0, 0, 36, 36)) +
      '<circle cx="18" cy="18" r="17" fill="url(#g)"/>' +
      line('M10 18.5l5.5 5.5L26 13', INK, 3.6)
    : '<circle cx="18" cy="18" r="15.5" fill="none" stroke="#fff" stroke-opacity="0.85" stroke-width="3"/>',
});

export default {
  [out('vip_1.webp')]: banner(
    '全模板解锁',
    '所有权益模板随心用',
    ['#D8FBFF', '#EAFDC8'],
    `<g transform="translate(0 30)">
    <rect x="10" y="30" width="110" height="150" rx="18" fill="#fff" stroke="#111" stroke-width="7" transform="rotate(-8 65 105)"/>
    <rect x="60" y="10" width="110" height="150" rx="18" fill="url(#g)" stroke="#111" stroke-width="7"/>
    <path d="M98 84v-12a17 17 0 0 1 34 0v12" fill="none" stroke="#111" stroke-width="7"/>
    <rect x="90" y="84" width="50" height="40" rx="8" fill="#111"/></g>`,
  ),
  [out('vip_5.webp')]: banner(
    '免费灵感值',
    '会员每月赠送海量灵感值',
    ['#EFFDD0', '#D0FBFF'],
    `${coin(90, 120, 78, 'g')}${coin(170, 40, 30, 'g')}`,
  ),
  [out('vip_6.webp')]: banner(
    '无水印保存',
    '高清作品自由下载',
    ['#E3FCFF', '#F1FDD8'],
    `<g transform="translate(10 30)">
    <rect x="0" y="0" width="170" height="130" rx="20" fill="#fff" stroke="#111" stroke-width="7"/>
    <circle cx="50" cy="44" r="14" fill="#111"/>
    <path d="M16 116l50-46 26 24 22-18 44 40" fill="none" stroke="#111" stroke-width="7" stroke-linejoin="round"/>
    <circle cx="150" cy="150" r="40" fill="url(#g)" stroke="#111" stroke-width="7"/>
    <path d="M150 130v36M134 152l16 16 16-16" fill="none" stroke="#111" stroke-width="7" stroke-linecap="round" stroke-linejoin="round"/></g>`,
  ),
  [out('vip_7.webp')]: banner(
    'AI 漫剧',
    '剧本分镜一站生成',
    ['#E6FDC4', '#BFF8FF'],
    `<g transform="translate(0 30)">
    <rect x="0" y="40" width="180" height="120" rx="18" fill="#fff" stroke="#111" stroke-width="7"/>
    <path d="M0 40l10-36h170l-10 36z" fill="#111"/>
    <path d="M72 70v60l50-30z" fill="url(#g)" stroke="#111" stroke-width="6" stroke-linejoin="round"/></g>`,
  ),

  // The membership rights.
  [out('ic_vip_comic.webp')]: right(
    '<rect x="26" y="36" width="53" height="40" rx="7" fill="url(#g)" stroke="#111" stroke-width="4.5"/><path d="M26 36l4-10h49l-4 10z" fill="#111"/><path d="M46 46v20l16-10z" fill="#111"/>',
  ),
  [out('ic_vip_function.webp')]: right(
    spark(52, 52, 30, 'url(#g)', 'stroke="#111" stroke-width="4.5" stroke-linejoin="round"') +
      spark(78, 28, 8, INK),
  ),
  [out('ic_vip_gold.webp')]: right(coin(52, 52, 30, 'g')),
  [out('ic_vip_unlock.webp')]: right(
    '<rect x="30" y="48" width="46" height="34" rx="8" fill="url(#g)" stroke="#111" stroke-width="4.5"/>' +
      line('M40 48V38a13 13 0 0 1 25-5', INK, 4.5) +
      '<circle cx="53" cy="65" r="4.5" fill="#111"/>',
  ),
  [out('ic_vip_water.webp')]: right(
    '<path d="M52 22c12 16 22 28 22 40a22 22 0 0 1-44 0c0-12 10-24 22-40z" fill="url(#g)" stroke="#111" stroke-width="4.5" stroke-linejoin="round"/>' +
      line('M28 28l48 50', INK, 4.5),
  ),
  [out('ic_vip_wst.webp')]: right(
    line('M26 30h30M41 30v44', INK, 5) +
      '<rect x="52" y="48" width="28" height="26" rx="6" fill="url(#g)" stroke="#111" stroke-width="4"/>',
  ),
  [out('ic_vip_ztsc.webp')]: right(
    ['28 28', '56 28', '28 56', '56 56']
      .map((p) => {
        const [x, y] = p.split(' ');
        return `<rect x="${x}" y="${y}" width="22" height="22" rx="5" fill="url(#g)" stroke="#111" stroke-width="4"/>`;
      })
      .join(''),
  ),

  // The retention offer, over a dark mask.
  [out('ic_welfare_mask.webp')]: {
    // A soft glow: drawn at half size, the view scales it up.
    width: 180,
    height: 405,
    body:
      defs(
        '<radialGradient id="r" cx="0.5" cy="0.34" r="0.6"><stop offset="0" stop-color="#3AF1F7" stop-opacity="0.35"/><stop offset="0.5" stop-color="#B7FA30" stop-opacity="0.12"/><stop offset="1" stop-color="#000" stop-opacity="0"/></radialGradient>',
      ) +
      '<rect width="180" height="405" fill="url(#r)"/>' +
      spark(35, 70, 5, '#fff', 'opacity="0.6"') +
      spark(150, 55, 7, '#fff', 'opacity="0.5"') +
      spark(160, 210, 4, '#fff', 'opacity="0.5"') +
      spark(20, 235, 3.5, '#fff', 'opacity="0.5"'),
  },
  // The card behind the offer's column: 335 x 420 units at 1.5x, its title in the top 100 and a
  // dark foot (377 to 410 units) under the near-white "以后原价购买", 8 below the pay button.
  [out('ic_welfare_back.webp')]: {
    width: 502,
    height: 630,
    body:
      defs(
        linear('g', 0, 0, 502, 630, ['#F2FFD2', '#C9FBFF']),
        linear('b', 0, 0, 502, 0),
        linear('f', 0, 565, 502, 615, ['#243500', '#0F3436']),
        '<clipPath id="card"><rect x="6" y="40" width="490" height="575" rx="44"/></clipPath>',
      ) +
      '<rect x="6" y="40" width="490" height="575" rx="44" fill="url(#g)"/>' +
      '<g clip-path="url(#card)"><rect x="0" y="565" width="502" height="65" fill="url(#f)"/>' +
      '<rect x="0" y="565" width="502" height="3" fill="url(#b)"/></g>' +
      '<rect x="6" y="40" width="490" height="575" rx="44" fill="none" stroke="#fff" stroke-width="6"/>' +
      '<path d="M96 20h310l-24 64H120z" fill="url(#b)" stroke="#111" stroke-width="5" stroke-linejoin="round"/>' +
      label(251, 68, 36, '限时专属福利', { weight: 900 }) +
      label(251, 128, 26, '仅此一次 · 离开后失效', { weight: 500, fill: '#2f4a00' }) +
      spark(60, 100, 18, '#fff') +
      spark(446, 96, 22, '#fff'),
  },
  // The goods panel: 334 x 96 units at 1.5x; the price sits in the left 110, the title right.
  [out('ic_welfare_info.webp')]: {
    width: 501,
    height: 144,
    body:
      defs(linear('p', 0, 0, 165, 0, PALE)) +
      '<rect x="3" y="3" width="495" height="138" rx="24" fill="#fff" stroke="#111" stroke-width="4"/>' +
      '<path d="M27 3h138v138H27a24 24 0 0 1-24-24V27A24 24 0 0 1 27 3z" fill="url(#p)"/>' +
      line('M165 14v116', '#111', 3, 'stroke-dasharray="8 8"'),
  },
  // The offer's pay button: 198 x 50 units, 2x.
  [out('ic_welfare_bt.webp')]: {
    width: 396,
    height: 100,
    body:
      defs(linear('g', 0, 0, 396, 0)) +
      '<rect x="4" y="4" width="388" height="88" rx="44" fill="#111"/>' +
      '<rect x="4" y="0" width="388" height="84" rx="42" fill="url(#g)" stroke="#111" stroke-width="4"/>' +
      label(198, 56, 36, '立即抢购', { weight: 900 }),
  },
  [out('ic_privacy_welfare_checked.webp')]: choice(true),
  [out('ic_privacy_welfare_unchecked.webp')]: choice(false),

  // The pay channels.
  [out('ic_pay_channel_wx.webp')]: channel(
    '#2BB673',
    '<rect x="14" y="20" width="38" height="28" rx="6" fill="none" stroke="#fff" stroke-width="4.5"/>' +
      line('M18 20l22-8 4 8', '#fff', 4.5) +
      '<circle cx="42" cy="34" r="3.5" fill="#fff"/>',
  ),
  [out('ic_pay_channel_zfb.webp')]: channel(
    '#2F80ED',
    '<circle cx="33" cy="33" r="19" fill="none" stroke="#fff" stroke-width="4.5"/>' +
      line('M26 24l7 9 7-9M33 33v12M27 35h12M27 41h12', '#fff', 4),
  ),
};
