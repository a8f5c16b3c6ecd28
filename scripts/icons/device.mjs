// Images of the app's page frame and image views.
export default {
  // The page-top background: a pale brand wash fading to white, 360 x 300 design units (2x).
  'app/assets/images/ic_back_common.webp': {
    width: 720,
    height: 600,
    body:
      '<defs><linearGradient id="h" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="#E0FDA6"/><stop offset="1" stop-color="#A7FCFF"/></linearGradient>' +
      '<linearGradient id="v" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#fff" stop-opacity="0"/><stop offset="1" stop-color="#fff"/></linearGradient></defs>' +
      '<rect width="720" height="600" fill="url(#h)"/><rect width="720" height="600" fill="url(#v)"/>',
  },
  // The broken-image mark: a grey picture frame with a crack, 36 x 36 design units (3x).
  'app/assets/images/ic_img_bad.png': {
    width: 108,
    height: 108,
    body:
      '<rect x="14" y="22" width="80" height="64" rx="10" fill="#F1F3F4" stroke="#C4C7CC" stroke-width="5"/>' +
      '<circle cx="38" cy="44" r="7" fill="#C4C7CC"/>' +
      '<path d="M20 78l22-20 14 12 12-10 20 18" fill="none" stroke="#C4C7CC" stroke-width="5" stroke-linejoin="round"/>' +
      '<path d="M60 22l-8 22 10 10-8 32" fill="none" stroke="#fff" stroke-width="6" stroke-linejoin="round"/>',
  },
};
