/**
 * A deterministic server page of task records, as "/user_velquin/page" answers it: the envelope
 * {"code","msg","data"} around an IPage of TaskModel objects with every key the server writes.
 */

/** A server page of about this many UTF-8 bytes. */
const TARGET_BYTES = 1_000_000;
/** Above 2^53: neighbouring ids share one double. */
const ID_BASE = 1_800_000_000_000_000_000n;
const MEDIA = 'https://media.studio-cdn.example.cn';

const SUBJECTS = [
  '一只橘猫',
  '穿汉服的少女',
  '赛博朋克城市',
  '雪山下的小木屋',
  '海边的灯塔',
  '机甲战士',
  '古风庭院',
];
const SCENES = ['在樱花树下', '夜晚霓虹灯闪烁', '清晨薄雾笼罩', '金色夕阳照耀', '大雨中奔跑', '漫天星空'];
const STYLES = ['，水彩风格', '，日系动画风', '，电影级光影', '，8K超高清', '，油画质感', '，国潮插画'];
/**
 * The quotes and the line break here make `JSON.stringify` write escapes, so some prompts are not
 * plain runs of characters.
 */
const EXTRAS = [
  '，细节丰富',
  '，构图居中',
  '，背景虚化',
  '，色彩鲜艳',
  '，"梦幻"氛围',
  '，\n保持人物面部不变',
];
const TYPES: readonly [type: string, video: boolean][] = [
  ['velquin', false],
  ['velquin_multiple_image', false],
  ['velquin_image_video', true],
  ['velquin_special_effects_video', true],
  ['velquin_text_image', false],
  ['drama_image', false],
  ['drama_video_720', true],
];
/** Wire texts, weighted as a real list: mostly finished. */
const STATUSES = [
  'complete',
  'complete',
  'complete',
  'complete',
  'complete',
  'error',
  'illegal',
  'queued',
  'streaming',
  'submitted',
];

export interface TaskPage {
  text: string;
  /** UTF-8 bytes of `text`. */
  bytes: number;
  records: number;
  firstId: bigint;
  lastId: bigint;
}

/** A 32-bit generator with a fixed seed: the same page on every run. */
function random(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    // `>>> 0` keeps the state an unsigned 32-bit integer; the closing division by 2^32 gives a
    // value from 0 up to but excluding 1.
    s = (s + 0x6d2b79f5) >>> 0;
    let t = s;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

export function taskPage(): TaskPage {
  // All draws share this one state, so adding, dropping or reordering a `next()` call changes
  // everything generated after it.
  const next = random(20250314);
  // Since `next()` stays below 1, the index stays below the length: with 7 entries, 0.99 gives 6.
  // The list must not be empty.
  const pick = <T>(xs: readonly T[]): T => xs[Math.floor(next() * xs.length)]!;
  const hex = (n: number) => Array.from({ length: n }, () => Math.floor(next() * 16).toString(16)).join('');
  const p = (n: number) => String(n).padStart(2, '0');

  const records: string[] = [];
  let bytes = 0;
  let id = ID_BASE + 10_000n;
  let time = Date.UTC(2025, 2, 14, 9, 26, 53);
  let firstId: bigint | undefined;
  while (bytes < TARGET_BYTES) {
    // Steps of 1 to 40 keep ids unique and strictly rising, while `time` below moves back by less
    // than an hour per record or stays put.
    id += BigInt(1 + Math.floor(next() * 40));
    firstId ??= id;
    time -= Math.floor(next() * 3_600_000);
    const [type, video] = pick(TYPES);
    const status = pick(STATUSES);
    const resource = next() < 0.85 ? 1 : 0;
    const shown = status === 'complete' && resource === 1;
    const d = new Date(time);
    const day = `${d.getUTCFullYear()}/${p(d.getUTCMonth() + 1)}/${p(d.getUTCDate())}`;
    const createTime =
      `${d.getUTCFullYear()}-${p(d.getUTCMonth() + 1)}-${p(d.getUTCDate())} ` +
      `${p(d.getUTCHours())}:${p(d.getUTCMinutes())}:${p(d.getUTCSeconds())}`;
    let prompt = pick(SUBJECTS) + pick(SCENES) + pick(STYLES);
    for (let i = Math.floor(next() * 4); i > 0; i--) prompt += pick(EXTRAS);
    // Drawn even when no result is shown, so `shown` doesn't shift later draws; the cover and the
    // result share this name.
    const name = hex(32);
    // Built as text because `JSON.stringify` throws on a bigint; the id goes out as bare digits,
    // with none lost to rounding.
    const record =
      `{"id":${id},"prompt":${next() < 0.05 ? 'null' : JSON.stringify(prompt)},` +
      `"coverUrl":${shown ? `"${MEDIA}/velquin/result/${day}/${name}_cover.webp"` : 'null'},` +
      `"createTime":"${createTime}",` +
      `"originUrl":"${MEDIA}/velquin/origin/${day}/${hex(32)}.jpg?w=1080",` +
      `"resultUrl":${shown ? `"${MEDIA}/velquin/result/${day}/${name}.${video ? 'mp4' : 'webp'}"` : 'null'},` +
      `"remark":${status === 'illegal' ? '"内容违规，灵感值不予退还"' : 'null'},` +
      `"resource":${resource},"status":"${status}","velquinType":"${type}",` +
      `"imageCount":${video ? 1 : 1 + Math.floor(next() * 4)}}`;
    records.push(record);
    // The extra byte is the comma between records. The envelope isn't counted, so the page ends
    // slightly above the target.
    bytes += Buffer.byteLength(record) + 1;
  }
  const size = records.length;
  // Makes this page one of several: 1000 records give a total of 3017 and 4 pages.
  const total = size * 3 + 17;
  const text =
    `{"code":0,"msg":null,"data":{"total":${total},"size":${size},"current":1,` +
    `"pages":${Math.ceil(total / size)},"records":[${records.join(',')}]}}`;
  // After the loop `id` still holds the last record's id.
  return { text, bytes: Buffer.byteLength(text), records: size, firstId: firstId!, lastId: id };
}
