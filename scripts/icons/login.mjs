// Images of the sign-in screens and the account page, drawn at 3x their design size.
const brand = (id, x1, y1, x2, y2) =>
  `<linearGradient id="${id}" gradientUnits="userSpaceOnUse" x1="${x1}" y1="${y1}" x2="${x2}" y2="${y2}">` +
  '<stop offset="0" stop-color="#B7FA30"/><stop offset="1" stop-color="#3AF1F7"/></linearGradient>';

export default {
  // The app icon: a spark over a brush stroke on the brand gradient, 71 units (corners rounded by the view).
  'app/assets/images/icon.webp': {
    width: 213,
    height: 213,
    body:
      `<defs>${brand('g', 0, 0, 213, 213)}</defs>` +
      '<rect width="213" height="213" fill="url(#g)"/>' +
      '<path d="M58 150c22-6 38-22 52-44" fill="none" stroke="#111" stroke-width="16" stroke-linecap="round"/>' +
      '<path d="M128 42l11 30 30 11-30 11-11 30-11-30-30-11 30-11z" fill="#111"/>' +
      '<circle cx="160" cy="146" r="10" fill="#fff"/>',
  },
  // The slogan under the app icon: 183 x 36 units.
  'app/assets/images/ic_slogan.webp': {
    width: 549,
    height: 108,
    body:
      `<defs>${brand('g', 0, 0, 549, 0)}</defs>` +
      '<rect x="4" y="86" width="541" height="12" rx="6" fill="url(#g)" opacity="0.55"/>' +
      '<text x="274.5" y="76" text-anchor="middle" font-family="Noto Sans CJK SC, sans-serif" font-size="54" font-weight="700" fill="#111" letter-spacing="4">灵感一触，创作即来</text>',
  },
  // The phone picture under "其他方式登录": 48 x 48 units.
  'app/assets/images/ic_login_phone.webp': {
    width: 144,
    height: 144,
    body:
      '<circle cx="72" cy="72" r="70" fill="#F4F4F4"/>' +
      '<rect x="52" y="36" width="40" height="72" rx="9" fill="none" stroke="#111" stroke-width="6"/>' +
      '<path d="M65 48h14" stroke="#111" stroke-width="5" stroke-linecap="round"/>' +
      '<circle cx="72" cy="96" r="4.5" fill="#111"/>',
  },
  // The agreement box, ticked: 14 x 14 units.
  'app/assets/images/ic_privacy_check.webp': {
    width: 42,
    height: 42,
    body:
      `<defs>${brand('g', 0, 0, 42, 42)}</defs>` +
      '<circle cx="21" cy="21" r="20" fill="url(#g)"/>' +
      '<path d="M12 21.5l6.5 6.5L30.5 15" fill="none" stroke="#111" stroke-width="4" stroke-linecap="round" stroke-linejoin="round"/>',
  },
  // The agreement box, unticked.
  'app/assets/images/ic_privacy_uncheck.webp': {
    width: 42,
    height: 42,
    body: '<circle cx="21" cy="21" r="18.5" fill="#fff" stroke="#C4C4C4" stroke-width="3"/>',
  },
  // The clear button of the phone field: 18 x 18 units.
  'app/assets/images/icon_phone_clear.webp': {
    width: 54,
    height: 54,
    body:
      '<circle cx="27" cy="27" r="26" fill="#CFCFCF"/>' +
      '<path d="M19 19l16 16M35 19L19 35" stroke="#fff" stroke-width="4.5" stroke-linecap="round"/>',
  },
  // The code view's back arrow: 24 x 24 units.
  'app/assets/images/icon_login_back.webp': {
    width: 72,
    height: 72,
    body: '<path d="M46 12L22 36l24 24" fill="none" stroke="#111" stroke-width="6.5" stroke-linecap="round" stroke-linejoin="round"/>',
  },
  // The copy mark after the user id: 14 x 14 units.
  'app/assets/images/ic_id_copy.webp': {
    width: 42,
    height: 42,
    body:
      '<rect x="13" y="4" width="25" height="25" rx="5" fill="none" stroke="#999" stroke-width="3.5"/>' +
      '<path d="M29 34v0a4 4 0 0 1-4 4H9a5 5 0 0 1-5-5V17a4 4 0 0 1 4-4" fill="none" stroke="#999" stroke-width="3.5" stroke-linecap="round"/>',
  },
};
