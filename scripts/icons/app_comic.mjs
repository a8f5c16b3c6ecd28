// The comic drama screens: placeholders, step states, entries and the usage rules. Small icons
// at 3x, pictures at 2x.
import { GREY, INK, PALE, defs, label, line, linear, spark } from './app_palette.mjs';

const out = (name) => `app/assets/images/${name}`;

/** A film frame glyph (a clapper over a panel) centred on (cx, cy), s wide. */
const clapper = (cx, cy, s, stroke, width) => {
  const x = cx - s / 2;
  const y = cy - s * 0.32;
  return (
    `<rect x="${x}" y="${y + s * 0.18}" width="${s}" height="${s * 0.5}" rx="${s * 0.08}" fill="#fff" stroke="${stroke}" stroke-width="${width}"/>` +
    `<path d="M${x} ${y + s * 0.18}l${s * 0.06} ${-s * 0.2}h${s * 0.94}l${-s * 0.06} ${s * 0.2}z" fill="${stroke}"/>` +
    `<path d="M${cx - s * 0.08} ${y + s * 0.3}v${s * 0.26}l${s * 0.22} ${-s * 0.13}z" fill="${stroke}"/>`
  );
};

/** A pale placeholder w x h with a clapper in the middle. */
const holder = (w, h) => ({
  width: w,
  height: h,
  body:
    defs(linear('p', 0, 0, w, h, ['#F1FDD9', '#DDFBFD'])) +
    `<rect width="${w}" height="${h}" fill="url(#p)"/>` +
    clapper(w / 2, h / 2, Math.min(w, h) * 0.42, '#9FD9A0', Math.min(w, h) * 0.025) +
    spark(w / 2 + Math.min(w, h) * 0.3, h / 2 - Math.min(w, h) * 0.26, Math.min(w, h) * 0.07, '#fff'),
});

/** A step-state icon: 54 units at 3x, a tinted disc with a glyph. */
const state = (tint, glyph) => ({
  width: 162,
  height: 162,
  body: `<circle cx="81" cy="81" r="76" fill="${tint}" fill-opacity="0.14"/>` + glyph,
});

/** A usage-rule icon: 24 units at 3x, a pale disc with a dark glyph and a prohibition bar. */
const rule = (glyph) => ({
  width: 72,
  height: 72,
  body:
    defs(linear('p', 0, 0, 72, 72, PALE)) +
    '<circle cx="36" cy="36" r="34" fill="url(#p)"/>' +
    glyph +
    '<circle cx="36" cy="36" r="24" fill="none" stroke="#FF4F2C" stroke-width="4"/>' +
    line('M19 53L53 19', '#FF4F2C', 4),
});

export default {
  [out('ic_comic_holder_episode.webp')]: holder(480, 270),
  [out('ic_comic_holder_project.webp')]: holder(480, 270),
  [out('ic_comic_holer_shot.webp')]: holder(192, 192),

  // "作品信息" over the finished episode: 40 units, white on a dark disc.
  [out('ic_comic_info.webp')]: {
    width: 120,
    height: 120,
    body:
      '<circle cx="60" cy="60" r="58" fill="#000" fill-opacity="0.35" stroke="#fff" stroke-opacity="0.35" stroke-width="2"/>' +
      '<rect x="38" y="30" width="44" height="60" rx="8" fill="none" stroke="#fff" stroke-width="5"/>' +
      line('M48 48h24M48 60h24M48 72h14', '#fff', 5),
  },

  // The comic tab's two entries: "创建项目" (204 x 61 units) and "我的项目" (125 x 61), 3x.
  [out('ic_comic_project_create.webp')]: {
    width: 612,
    height: 183,
    body:
      defs(linear('g', 0, 0, 612, 183)) +
      '<rect width="612" height="183" rx="36" fill="url(#g)"/>' +
      '<circle cx="540" cy="30" r="120" fill="#fff" opacity="0.18"/>' +
      '<circle cx="96" cy="92" r="46" fill="#111"/>' +
      line('M96 70v44M74 92h44', '#B7FA30', 9) +
      label(170, 88, 54, '创建项目', { anchor: 'start' }) +
      label(170, 136, 30, 'AI 一键生成剧本与分镜', { anchor: 'start', weight: 400, fill: '#1f3a00' }) +
      spark(548, 60, 22, '#fff') +
      spark(510, 130, 12, '#fff', 'opacity="0.8"'),
  },
  [out('ic_comic_project_list.webp')]: {
    width: 375,
    height: 183,
    body:
      defs(linear('p', 0, 0, 375, 183, PALE)) +
      '<rect width="375" height="183" rx="36" fill="url(#p)"/>' +
      '<rect x="40" y="52" width="80" height="80" rx="18" fill="#fff"/>' +
      line('M60 76h40M60 92h40M60 108h26', INK, 7) +
      label(140, 108, 46, '我的项目', { anchor: 'start' }),
  },
  // The empty project list: 193 units square, 2x.
  [out('ic_comic_project_empty.webp')]: {
    width: 386,
    height: 386,
    body:
      defs(linear('p', 60, 100, 330, 330, PALE), linear('g', 200, 60, 320, 180)) +
      '<ellipse cx="193" cy="330" rx="140" ry="16" fill="#F1F3F4"/>' +
      '<path d="M68 140a16 16 0 0 1 16-16h70l22 24h126a16 16 0 0 1 16 16v136a16 16 0 0 1-16 16H84a16 16 0 0 1-16-16z" fill="url(#p)"/>' +
      '<rect x="100" y="100" width="180" height="120" rx="14" fill="#fff" stroke="#E4E4E4" stroke-width="4" transform="rotate(-6 190 160)"/>' +
      clapper(190, 165, 70, '#B9C2C9', 4) +
      '<path d="M60 180h266l-14 128a16 16 0 0 1-16 14H90a16 16 0 0 1-16-14z" fill="#fff" stroke="#E4E4E4" stroke-width="4"/>' +
      spark(300, 90, 22, 'url(#g)') +
      spark(92, 84, 12, '#B7FA30', 'opacity="0.8"'),
  },
  // The enlarge mark of a card with a picture: 12 units, white.
  [out('ic_comic_scale.webp')]: {
    width: 36,
    height: 36,
    body: line('M21 5h10v10M31 5L20 16M15 31H5V21M5 31l11-11', '#fff', 3.5),
  },

  // Step states of a role, scene or shot: 54 units.
  [out('ic_comic_task_idle.webp')]: state(
    '#9E9E9E',
    `<circle cx="81" cy="81" r="40" fill="#fff" stroke="${GREY}" stroke-width="7"/>` +
      line('M81 58v25l16 10', GREY, 7),
  ),
  [out('ic_comic_task_fail.webp')]: state(
    '#FF4F2C',
    '<circle cx="81" cy="81" r="40" fill="#fff" stroke="#FF4F2C" stroke-width="7"/>' +
      line('M67 67l28 28M95 67L67 95', '#FF4F2C', 7),
  ),
  [out('ic_comic_task_illegal.webp')]: state(
    '#FFAE35',
    '<path d="M81 36l36 13v26c0 23-15 38-36 46-21-8-36-23-36-46V49z" fill="#fff" stroke="#FFAE35" stroke-width="7" stroke-linejoin="round"/>' +
      line('M81 60v26', '#FFAE35', 8) +
      '<circle cx="81" cy="101" r="5" fill="#FFAE35"/>',
  ),
  // The failed episode: 236 x 198 units, 2x.
  [out('ic_episode_task_fail.webp')]: {
    width: 472,
    height: 396,
    body:
      defs(linear('p', 60, 60, 420, 360, PALE)) +
      '<ellipse cx="236" cy="356" rx="170" ry="18" fill="#F1F3F4"/>' +
      '<rect x="70" y="70" width="332" height="240" rx="30" fill="url(#p)" transform="rotate(-5 236 190)"/>' +
      '<rect x="96" y="84" width="280" height="210" rx="24" fill="#fff" stroke="#E4E4E4" stroke-width="5"/>' +
      Array.from(
        { length: 6 },
        (_, i) => `<rect x="${118 + i * 42}" y="100" width="22" height="16" rx="4" fill="#E9ECEE"/>`,
      ).join('') +
      Array.from(
        { length: 6 },
        (_, i) => `<rect x="${118 + i * 42}" y="262" width="22" height="16" rx="4" fill="#E9ECEE"/>`,
      ).join('') +
      line('M236 128l-18 40 26 22-20 52', '#E4E4E4', 8) +
      '<circle cx="360" cy="110" r="44" fill="#FF4F2C"/>' +
      line('M360 86v30', '#fff', 10) +
      '<circle cx="360" cy="134" r="6" fill="#fff"/>',
  },
  // The AI chip of the script field: 30 x 20 units.
  [out('icon_ai_comic_generate.webp')]: {
    width: 90,
    height: 60,
    body:
      defs(linear('g', 0, 0, 90, 60)) +
      '<rect x="2" y="4" width="86" height="52" rx="26" fill="url(#g)"/>' +
      label(40, 42, 30, 'AI', { extra: 'font-style="italic"' }) +
      spark(68, 22, 9, INK),
  },

  // The three rules of the video usage agreement: 24 units.
  [out('ic_video_agreement_1.webp')]: rule(
    '<path d="M36 20l12 5v9c0 8-5 13-12 16-7-3-12-8-12-16v-9z" fill="#fff" stroke="#111" stroke-width="3" stroke-linejoin="round"/>',
  ),
  [out('ic_video_agreement_2.webp')]: rule(
    '<rect x="22" y="25" width="28" height="22" rx="4" fill="#fff" stroke="#111" stroke-width="3"/><path d="M33 31v10l8-5z" fill="#111"/>',
  ),
  [out('ic_video_agreement_3.webp')]: rule(
    '<circle cx="36" cy="30" r="6.5" fill="#fff" stroke="#111" stroke-width="3"/><path d="M24 48c1-7 6-10 12-10s11 3 12 10z" fill="#fff" stroke="#111" stroke-width="3" stroke-linejoin="round"/>',
  ),
};
