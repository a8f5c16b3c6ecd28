// Images of the common views, drawn at 3x their design size.
const brand = (id, x1, y1, x2, y2) =>
  `<linearGradient id="${id}" gradientUnits="userSpaceOnUse" x1="${x1}" y1="${y1}" x2="${x2}" y2="${y2}">` +
  '<stop offset="0" stop-color="#B7FA30"/><stop offset="1" stop-color="#3AF1F7"/></linearGradient>';

export default {
  // The mark under a selected tab title: 28 x 10 design units.
  'app/assets/images/ic_tab_indicator.webp': {
    width: 84,
    height: 30,
    body: `<defs>${brand('g', 0, 0, 84, 0)}</defs><rect x="0" y="12" width="84" height="16" rx="8" fill="url(#g)"/>`,
  },
  // The empty-list picture: a blank sheet under a magnifier, 106 x 90 design units.
  'app/assets/images/ic_empty.webp': {
    width: 318,
    height: 270,
    body:
      `<defs>${brand('g', 170, 130, 280, 240)}` +
      '<linearGradient id="p" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#E0FDA6"/><stop offset="1" stop-color="#A7FCFF"/></linearGradient></defs>' +
      '<ellipse cx="159" cy="250" rx="124" ry="14" fill="#F1F3F4"/>' +
      '<rect x="70" y="44" width="150" height="186" rx="18" fill="url(#p)" transform="rotate(-9 145 137)"/>' +
      '<rect x="92" y="30" width="150" height="196" rx="18" fill="#fff" stroke="#E4E4E4" stroke-width="4"/>' +
      '<rect x="118" y="68" width="98" height="12" rx="6" fill="#E9ECEE"/>' +
      '<rect x="118" y="98" width="70" height="12" rx="6" fill="#E9ECEE"/>' +
      '<rect x="118" y="128" width="84" height="12" rx="6" fill="#E9ECEE"/>' +
      '<path d="M244 204L278 238" stroke="url(#g)" stroke-width="18" stroke-linecap="round"/>' +
      '<circle cx="214" cy="174" r="38" fill="#fff" stroke="url(#g)" stroke-width="14"/>' +
      '<path d="M196 160a24 24 0 0 1 22-10" fill="none" stroke="#E0FDA6" stroke-width="8" stroke-linecap="round"/>',
  },
};
