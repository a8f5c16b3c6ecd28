// The coin ("灵感值") pictures: the coin, the coin centre's entries and decorations, the cost
// star and the slider handle. Drawn at about 3x their design size.
import { BRAND, GREY, INK, PALE, coin, defs, label, line, linear, spark } from './app_palette.mjs';

const out = (name) => `app/assets/images/${name}`;

export default {
  // The coin, 10 to 29 units wide.
  [out('ic_gold.webp')]: {
    width: 96,
    height: 96,
    body: defs(linear('g', 8, 8, 88, 88)) + coin(48, 48, 45, 'g'),
  },
  // The coin with a dark outline, for gradient chips and buttons: 15 to 16 units.
  [out('ic_gold_solid.webp')]: {
    width: 48,
    height: 48,
    body: defs(linear('g', 4, 4, 44, 44)) + coin(24, 24, 21, 'g', { outline: true }),
  },
  // The cost star beside a price: 12 units.
  [out('ic_comic_star.webp')]: {
    width: 36,
    height: 36,
    body: defs(linear('g', 2, 2, 34, 34)) + spark(18, 18, 17, 'url(#g)', 'stroke="#fff" stroke-width="1.5"'),
  },
  // The coin centre entry of the mine tab: 81 x 28 units.
  [out('ic_gold_center.webp')]: {
    width: 243,
    height: 84,
    body:
      defs(linear('rim', 0, 0, 243, 0), linear('c', 10, 10, 70, 74)) +
      '<rect x="3" y="6" width="237" height="72" rx="36" fill="#fff" stroke="url(#rim)" stroke-width="5"/>' +
      coin(44, 42, 25, 'c') +
      label(130, 55, 34, '灵感值') +
      line('M204 30l12 12-12 12', INK, 6),
  },
  // The decoration at the coin centre's top right: 169 x 130 units (2x).
  [out('ic_gold_center_star.webp')]: {
    width: 338,
    height: 260,
    body:
      defs(linear('a', 120, 40, 320, 240), linear('p', 0, 0, 338, 260, PALE)) +
      '<circle cx="236" cy="128" r="92" fill="url(#p)" opacity="0.9"/>' +
      '<circle cx="236" cy="128" r="68" fill="none" stroke="#fff" stroke-width="10" opacity="0.8"/>' +
      spark(236, 128, 44, 'url(#a)') +
      spark(88, 60, 26, 'url(#a)', 'opacity="0.8"') +
      spark(120, 200, 14, BRAND[1], 'opacity="0.6"') +
      spark(318, 36, 12, BRAND[0], 'opacity="0.8"'),
  },
  // The coin history entry: 80 x 28 units.
  [out('ic_gold_detail.png')]: {
    width: 240,
    height: 84,
    body:
      defs(linear('g', 0, 0, 240, 0, PALE)) +
      '<rect x="2" y="6" width="236" height="72" rx="36" fill="url(#g)"/>' +
      line('M32 30h26M32 42h26M32 54h18', INK, 6) +
      label(148, 54, 31, '灵感明细'),
  },
  // The question mark: 16 units in title rows, 120 in the unknown-state view.
  [out('ic_question.png')]: {
    width: 360,
    height: 360,
    body:
      `<circle cx="180" cy="180" r="160" fill="none" stroke="${GREY}" stroke-width="28"/>` +
      line('M128 140a52 52 0 1 1 78 45c-18 11-26 22-26 42', GREY, 30) +
      `<circle cx="180" cy="276" r="19" fill="${GREY}"/>`,
  },
  // The handle of the image-count slider: 30 x 30 units.
  [out('ic_handler.webp')]: {
    width: 90,
    height: 90,
    body:
      defs(
        linear('g', 10, 10, 80, 80),
        '<filter id="s" x="-30%" y="-30%" width="160%" height="160%"><feDropShadow dx="0" dy="2" stdDeviation="3" flood-color="#000" flood-opacity="0.18"/></filter>',
      ) +
      '<circle cx="45" cy="45" r="36" fill="#fff" filter="url(#s)"/>' +
      '<circle cx="45" cy="45" r="24" fill="url(#g)"/>' +
      '<circle cx="45" cy="45" r="9" fill="#fff"/>',
  },
};
