// Shared set-up of the coin and order controller tests: goods, orders and a controller on a page.
import { afterEach, beforeEach, vi } from 'vitest';
import { GlobalController, Rest } from '@studio/base';
import { type Controller, definePage, nav, registry } from '@studio/kit';
import { testHandle } from '@studio/kit/testing';
import { type AccountTestKit, setUpAccountTest } from './account_test_kit.ts';
import {
  CostDetail,
  Goods,
  type GoodsFields,
  Records,
  type RecordsFields,
  Rights,
} from '../../models/index.ts';

export function pack(changes: Partial<GoodsFields> & { coins?: number } = {}): Goods {
  const { coins = 600, ...fields } = changes;
  return new Goods({
    id: 11n,
    priority: 1,
    reducedPrice: 6,
    retailPrice: 6,
    rights: [new Rights(3, '', 0, coins)],
    subscribe: false,
    title: `${coins}灵感值`,
    payChannels: '0,11',
    ...fields,
  });
}

export function order(changes: Partial<RecordsFields> = {}): Records {
  return new Records({
    id: 9007199254740993n,
    userId: 9007199254740995n,
    costType: 1,
    status: 0,
    costValue: 6,
    goodId: '11',
    appPkg: 'app',
    goodSource: 1,
    goodInfo: '600灵感值',
    orderTime: '2026-12-01 10:00:00',
    payChannel: 0,
    effect: 0,
    ...changes,
  });
}

export const bill = (subType: number, gold: number) =>
  new CostDetail(subType === 2 ? '文生图' : '购买', subType, gold, '2026-12-01 10:00:00');

export const ok = <T>(data: T) => Rest.success(data);

const HostPage = definePage('HostPage', () => null);

/** The controller made as a page's own, on a page pushed for it; `close` pops that page. */
export function onPage<C extends Controller>(make: () => C): { c: C; close: () => void } {
  if (!registry.isRegistered(GlobalController)) registry.put(GlobalController.get(), { permanent: true });
  void nav.push(HostPage);
  const route = nav.current!;
  const c = route.scope.obtain('page', make);
  route.scope.ready();
  return { c, close: () => nav.removeRoute(route) };
}

/** Each test of the file on a fresh app state with a record of its toasts; real timers after it. */
export function commerceTest(): { readonly toasts: string[] } {
  let kit: AccountTestKit;
  beforeEach(async () => {
    kit = await setUpAccountTest();
    testHandle.reset();
  });
  afterEach(() => {
    vi.useRealTimers();
    testHandle.reset();
    kit.done();
  });
  return {
    get toasts() {
      return kit.toasts;
    },
  };
}
