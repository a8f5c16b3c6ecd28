/** Records as the stand-in keeps them. Media are paths on this server; writers make them absolute. */

export const CREATION_TYPES = [
  'velquin',
  'velquin_multiple_image',
  'velquin_image_video',
  'velquin_special_effects_video',
  'velquin_text_image',
] as const;
export type CreationType = (typeof CREATION_TYPES)[number];

export const TASK_STATUSES = ['submitted', 'queued', 'streaming', 'complete', 'error', 'illegal'] as const;
export type TaskStatus = (typeof TASK_STATUSES)[number];

export interface User {
  id: bigint;
  phone: string | null;
  wechatKey: string | null;
  appleKey: string | null;
  nickname: string;
  icon: string;
  gender: number;
  regTime: number;
  appPkg: string | null;
  goldTask: number;
  goldVip: number;
  goldForever: number;
  vipForever: boolean;
  /** Membership end in ms, null for never a member. */
  vipExpireAt: number | null;
  vipTitle: string | null;
  chatCount: number;
  /** The recurring agreement signed through a subscription pay channel, if any. */
  subscription: { channel: number; goodsId: bigint } | null;
  favourites: bigint[];
  readMessages: Set<bigint>;
  bills: Bill[];
}

export interface Bill {
  remark: string;
  /** 1 received, 2 spent. */
  subType: 1 | 2;
  gold: number;
  time: number;
}

export interface Category {
  id: bigint;
  name: string;
  emojiName: string | null;
  normalIcon: string | null;
  selectIcon: string | null;
  children: Category[];
}

export interface Template {
  id: bigint;
  name: string;
  coverUrl: string;
  originUrl: string | null;
  resultUrl: string;
  prompt: string;
  category1Id: bigint;
  categoryId: bigint;
  velquinType: CreationType;
  imageCount: number;
  /** Id of the one result shown on the template's detail. */
  resultId: bigint;
  createTime: number;
}

export interface Banner {
  id: bigint;
  cover: string;
  resource: string;
  templateId: bigint;
}

export interface Right {
  type: 1 | 2 | 3;
  unit: string;
  unitValue: number;
  value: number;
}

export interface GoodsItem {
  id: bigint;
  /** The list that offers it: "list", "gold" or "retain". */
  list: 'list' | 'gold' | 'retain';
  title: string;
  subTitle: string | null;
  button: string | null;
  iapId: string | null;
  info: string | null;
  label: string | null;
  payChannels: string;
  priority: number;
  reducedPrice: number;
  retailPrice: number;
  rights: Right[];
  rule: string | null;
  subscribe: boolean;
  subscribeGoods: {
    id: bigint;
    title: string;
    reducedPrice: number;
    info: string | null;
    button: string | null;
  } | null;
  type: string;
}

export const PAYMENT_OUTCOMES = ['success', 'cancel', 'failure', 'never'] as const;
export type PaymentOutcome = (typeof PAYMENT_OUTCOMES)[number];

/** 0 not paid, 1 paid, 2 cancelled, 3 payment failed, 4 refunded. */
export type OrderStatus = 0 | 1 | 2 | 3 | 4;

export interface Order {
  id: bigint;
  userId: bigint;
  goods: GoodsItem;
  payChannel: number;
  appPkg: string;
  status: OrderStatus;
  outcome: PaymentOutcome;
  orderTime: number;
  /** Work-clock time at which the pay platform's notice arrives on its own. */
  noticeAt: number;
  payTime: number | null;
  openOrderId: string | null;
}

export interface TaskResult {
  id: bigint;
  coverUrl: string;
  resultUrl: string;
}

export interface Task {
  id: bigint;
  userId: bigint;
  type: CreationType;
  prompt: string | null;
  originUrls: string[];
  imageSize: string | null;
  imageCount: number;
  createTime: number;
  /** Work-clock time of the submit; the status follows from the time since. */
  startedAt: number;
  /** Ends as "illegal" instead of "complete". */
  illegal: boolean;
  /** 1 while the results are kept. */
  resource: number;
  results: TaskResult[];
}

export interface SystemMessage {
  id: bigint;
  title: string;
  content: string;
  date: string;
  type: number;
  typeName: string;
}

export interface Announcement {
  id: bigint;
  title: string;
  content: string;
  createTime: number;
  ignore: boolean;
}

/** Episode production states, in the order of the production chain. */
export const EPISODE_STATUSES = [
  'extract_processing',
  'extract_completed',
  'extract_failed',
  'extract_image_processing',
  'extract_image_completed',
  'storyboard_split_processing',
  'storyboard_split_completed',
  'storyboard_split_failed',
  'storyboard_image_processing',
  'storyboard_image_completed',
  'storyboard_video_processing',
  'storyboard_video_completed',
  'merge_video_processing',
  'merge_video_completed',
  'merge_video_failed',
  'unknown',
] as const;
export type EpisodeStatus = (typeof EPISODE_STATUSES)[number];

/** States of a role, scene or shot and of its generated media. */
export const ITEM_STATUSES = ['pending', 'processing', 'completed', 'failed', 'violation', 'closed'] as const;
export type ItemStatus = (typeof ITEM_STATUSES)[number];

/** Generation in progress: at work-clock time `until` the item takes `outcome` (and `url` if completed). */
export interface ItemJob {
  until: number;
  outcome: ItemStatus;
  url: string;
}

/** Times are real ms, written as "yyyy-MM-dd HH:mm:ss". */
interface Owned {
  id: bigint;
  userId: bigint;
  createdAt: number;
  updatedAt: number;
}

export interface ComicProject extends Owned {
  title: string;
  genre: string;
  description: string;
  outlines: string[];
  style: string;
  languageStyle: string;
  ratio: string;
  totalEpisodes: number;
}

export interface Episode extends Owned {
  projectId: bigint;
  number: number;
  script: string;
  resolution: string;
  status: EpisodeStatus;
  videoUrl: string;
  /** The step under way: at work-clock time `until` the status becomes `then`. */
  job: { until: number; then: EpisodeStatus } | null;
}

/** A role or a scene: what the script analysis found, with its reference image. */
interface Artwork extends Owned {
  projectId: bigint;
  episodeId: bigint;
  status: ItemStatus;
  imageUrl: string;
  job: ItemJob | null;
}

export interface Role extends Artwork {
  name: string;
  description: string;
  appearance: string;
  personality: string;
  role: string;
  voiceStyle: string;
}

export interface Scene extends Artwork {
  location: string;
  prompt: string;
  time: string;
  storyboardCount: number;
}

export interface Shot extends Owned {
  projectId: bigint;
  episodeId: bigint;
  sceneId: bigint;
  number: number;
  title: string;
  description: string;
  dialogue: string;
  action: string;
  shotType: string;
  angle: string;
  movement: string;
  atmosphere: string;
  location: string;
  time: string;
  duration: number;
  imagePrompt: string;
  videoPrompt: string;
  bgmPrompt: string;
  soundEffect: string;
  /** Follows the media being made: "processing" while an image or video is under way. */
  status: ItemStatus;
  composedImage: string;
  videoUrl: string;
  /** Newest first. */
  images: ShotMedia[];
  videos: ShotMedia[];
}

/** One generated image or video of a shot. */
export interface ShotMedia {
  id: bigint;
  status: ItemStatus;
  /** The image, or the video's cover. */
  imageUrl: string;
  /** Videos only: the video itself once made. */
  videoUrl: string;
  /** Videos only: the image the video starts from. */
  imageGenId: bigint;
  createdAt: number;
  updatedAt: number;
  completedAt: number | null;
  job: ItemJob | null;
}
