/*
 * Builds and holds everything the server remembers between requests. Constructing `State` runs
 * `reset`, which replaces each component with a new one and then seeds a demo user with bills,
 * past tasks and a comic project. The components share one id space, and those that schedule work
 * share one work clock, so those two are made first. A component reference kept from before a
 * reset still points at the old data, so reach components through `State` each time.
 */
import { DEMO_PROJECT } from '../fixtures/comics.ts';
import { media } from '../fixtures/media.ts';
import { episodeScript } from '../fixtures/story.ts';
import { DEMO_USER } from '../fixtures/users.ts';
import { Catalog } from './catalog.ts';
import { ChatTokens } from './chat.ts';
import { WorkClock, type ClockSpeed } from './clock.ts';
import { Comics } from './comics.ts';
import { Faults } from './faults.ts';
import { BIG_ID_BASE, IdSpace } from './ids.ts';
import { Orders } from './orders.ts';
import { Tasks } from './tasks.ts';
import { freshTimeSites, type TimeSite, type TimeSiteName } from './time_sites.ts';
import type { PaymentOutcome, User } from './types.ts';
import { Uploads } from './uploads.ts';
import { Users } from './users.ts';

const HOUR = 3_600_000;
const DAY = 24 * HOUR;

export interface StateOptions {
  /** Real time in ms; tests pass their own. */
  now: () => number;
  clock: ClockSpeed;
  smsCode: string;
  bigIds: boolean;
}

export interface Feedback {
  userId: bigint;
  content: string;
  contactUs: string;
  time: number;
}

/** All in-memory state of one server, seeded from the fixtures; `reset` seeds it again. */
export class State {
  /**
   * The `!` marks are needed because the fields get their values in `reset`, which the compiler
   * does not follow from the constructor.
   */
  smsCode!: string;
  nextPayment!: PaymentOutcome;
  ids!: IdSpace;
  clock!: WorkClock;
  catalog!: Catalog;
  users!: Users;
  tasks!: Tasks;
  orders!: Orders;
  uploads!: Uploads;
  comics!: Comics;
  chatTokens!: ChatTokens;
  timeSites!: Record<TimeSiteName, TimeSite>;
  faults!: Faults;
  feedback!: Feedback[];

  constructor(private readonly options: StateOptions) {
    this.reset();
  }

  get now(): () => number {
    return this.options.now;
  }

  reset(): void {
    const { now } = this.options;
    this.smsCode = this.options.smsCode;
    this.nextPayment = 'success';
    // With base 0 a fixture id equals its number and the first new id is 10001; with big ids that
    // one is 1800000000000010001.
    this.ids = new IdSpace(this.options.bigIds ? BIG_ID_BASE : 0n);
    this.clock = new WorkClock(now, this.options.clock);
    this.catalog = new Catalog(this.ids, now());
    this.users = new Users(this.ids, now);
    this.tasks = new Tasks(this.ids, this.clock, now);
    this.orders = new Orders(this.ids, this.clock, now, this.users);
    this.uploads = new Uploads(now);
    this.comics = new Comics(this.ids, this.clock, now);
    this.chatTokens = new ChatTokens(now);
    this.timeSites = freshTimeSites();
    this.faults = new Faults();
    this.feedback = [];
    this.seedDemoUser();
  }

  private seedDemoUser(): void {
    const d = DEMO_USER;
    const now = this.options.now();
    const user = this.users.create({
      id: this.ids.fixed(d.n),
      phone: d.phone,
      nickname: d.nickname,
      goldTask: d.goldTask,
      regTime: now - 40 * DAY,
      favourites: d.favourites.map((n) => this.ids.fixed(n)),
      bills: d.bills.map((b) => ({
        remark: b.remark,
        subType: b.subType,
        gold: b.gold,
        time: now - b.daysAgo * DAY,
      })),
    });
    // Submitting with a past start gives finished tasks without waiting: one day back is
    // 86,400,000 ms elapsed, beyond the 30,000 a video needs. Listing reverses insertion order, so
    // the last fixture shows first whatever its age.
    d.tasks.forEach((t, i) => {
      const task = this.tasks.submit(
        {
          userId: user.id,
          type: t.type,
          prompt: t.prompt,
          originUrls: t.type === 'velquin_text_image' ? [] : [media.image(i)],
          imageSize: t.type === 'velquin_text_image' ? '1:1' : null,
          imageCount: t.imageCount,
        },
        this.clock.now() - t.daysAgo * DAY,
      );
      if (t.expired) task.resource = 0;
    });
    this.seedDemoComics(user);
  }

  /** A project whose first episode went through every step five days ago; its second is analysed. */
  private seedDemoComics(user: User): void {
    const c = this.comics;
    const { resolution, ...fields } = DEMO_PROJECT;
    const start = this.clock.now() - 5 * DAY;
    const project = c.createProject(user.id, { ...fields, totalEpisodes: fields.outlines.length }, start);
    const first = c.submitEpisode(project, { script: episodeScript(1), resolution, number: 1 }, start);
    // The steps run in production order, dated one to five hours after the start, with `settle`
    // before each so that the previous job can end first. They are taken off the instance as bare
    // functions, so `call` has to supply `this`.
    [c.startArtwork, c.startSplit, c.startShotImages, c.startShotVideos, c.startMerge].forEach((step, i) => {
      c.settle();
      step.call(c, first, start + (i + 1) * HOUR);
    });
    c.submitEpisode(project, { script: episodeScript(2), resolution, number: 2 }, start + DAY);
    c.settle();
  }
}
