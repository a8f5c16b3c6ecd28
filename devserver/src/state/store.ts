import { media } from '../fixtures/media.ts';
import { DEMO_USER } from '../fixtures/users.ts';
import { Catalog } from './catalog.ts';
import { WorkClock, type ClockSpeed } from './clock.ts';
import { Faults } from './faults.ts';
import { BIG_ID_BASE, IdSpace } from './ids.ts';
import { Orders } from './orders.ts';
import { Tasks } from './tasks.ts';
import type { PaymentOutcome } from './types.ts';
import { Uploads } from './uploads.ts';
import { Users } from './users.ts';

const DAY = 86_400_000;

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
  smsCode!: string;
  nextPayment!: PaymentOutcome;
  ids!: IdSpace;
  clock!: WorkClock;
  catalog!: Catalog;
  users!: Users;
  tasks!: Tasks;
  orders!: Orders;
  uploads!: Uploads;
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
    this.ids = new IdSpace(this.options.bigIds ? BIG_ID_BASE : 0n);
    this.clock = new WorkClock(now, this.options.clock);
    this.catalog = new Catalog(this.ids, now());
    this.users = new Users(this.ids, now);
    this.tasks = new Tasks(this.ids, this.clock, now);
    this.orders = new Orders(this.ids, this.clock, now, this.users);
    this.uploads = new Uploads(now);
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
  }
}
