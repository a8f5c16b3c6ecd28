import { readdirSync, readFileSync } from 'node:fs';
import { ApiError } from '../http/errors.ts';
import { sendFile } from '../http/files.ts';
import { SENT, type Router } from '../http/router.ts';

/** The committed sample files (made by scripts/make-media.sh). */
const MEDIA_DIR = new URL('../../media/', import.meta.url);
const FOLDERS = ['sample', 'icon'];
const TYPES: Record<string, string> = {
  jpg: 'image/jpeg',
  png: 'image/png',
  webp: 'image/webp',
  mp4: 'video/mp4',
  webm: 'video/webm',
};

let files: Map<string, { type: string; bytes: Buffer }> | undefined;

/** Every file of the media folders by "folder/name", read once per process. */
function mediaFiles(): Map<string, { type: string; bytes: Buffer }> {
  if (files) return files;
  files = new Map();
  for (const folder of FOLDERS) {
    const dir = new URL(`${folder}/`, MEDIA_DIR);
    for (const name of readdirSync(dir)) {
      const type = TYPES[name.split('.').pop()!];
      if (type) files.set(`${folder}/${name}`, { type, bytes: readFileSync(new URL(name, dir)) });
    }
  }
  return files;
}

/** The media host: sample images and videos, and icons, with byte ranges for players. */
export function registerMedia(r: Router): void {
  for (const folder of FOLDERS) {
    r.get(`/media/${folder}/:name`, ({ req, reply }) => {
      const file = mediaFiles().get(`${folder}/${(req.params as { name: string }).name}`);
      if (!file) throw new ApiError(404, 404, '文件不存在');
      reply.header('Cache-Control', 'public, max-age=86400');
      sendFile(req, reply, file.type, file.bytes);
      return SENT;
    });
  }
}
