// Drops the colour profile that Chromium's encoders embed (sRGB, which is what a phone assumes
// anyway): the "ICCP" chunk of a WebP file, the ICC_PROFILE segments of a JPEG file.

/** `webp` without its ICCP chunk, the VP8X flag and the RIFF size set to match. */
export function stripWebpProfile(webp) {
  if (webp.toString('latin1', 0, 4) !== 'RIFF' || webp.toString('latin1', 8, 12) !== 'WEBP')
    throw new Error('not a WebP file');
  const kept = [];
  for (let at = 12; at + 8 <= webp.length;) {
    const size = webp.readUInt32LE(at + 4);
    const end = at + 8 + size + (size & 1);
    const chunk = Buffer.from(webp.subarray(at, end));
    const tag = chunk.toString('latin1', 0, 4);
    if (tag === 'VP8X') chunk[8] &= ~0x20;
    if (tag !== 'ICCP') kept.push(chunk);
    at = end;
  }
  const body = Buffer.concat(kept);
  const head = Buffer.from('RIFF\0\0\0\0WEBP', 'latin1');
  head.writeUInt32LE(body.length + 4, 4);
  return Buffer.concat([head, body]);
}

/** `jpeg` without its APP2 ICC_PROFILE segments. */
export function stripJpegProfile(jpeg) {
  if (jpeg[0] !== 0xff || jpeg[1] !== 0xd8) throw new Error('not a JPEG file');
  const kept = [jpeg.subarray(0, 2)];
  let at = 2;
  // Segments with a length run up to the start of scan; the rest is copied as it is.
  while (at + 4 <= jpeg.length && jpeg[at] === 0xff && jpeg[at + 1] !== 0xda) {
    const end = at + 2 + jpeg.readUInt16BE(at + 2);
    const icc = jpeg[at + 1] === 0xe2 && jpeg.toString('latin1', at + 4, at + 15) === 'ICC_PROFILE';
    if (!icc) kept.push(jpeg.subarray(at, end));
    at = end;
  }
  kept.push(jpeg.subarray(at));
  return Buffer.concat(kept);
}
