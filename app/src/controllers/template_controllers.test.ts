/*
 * Drives the template detail page's controllers with stubbed repository, navigation and sharing
 * calls, and checks the flags, addresses, routes and toasts that come out. Each test starts from a
 * fresh app state with a detail of one result already stubbed, since registering a detail
 * controller requests it at once. Controllers go through the registry because they find each other
 * there. The last two tables pin the geometry and timing of the moving light without any
 * controller.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Rest } from '@studio/base';
import { nav, registry } from '@studio/kit';
import { appConfig } from '../features/app_config.ts';
import { screenGates } from '../features/screen_gates.ts';
import { shareManager } from '../features/share_manager.ts';
import { userManager } from '../features/user_manager.ts';
import { CreateParamsModel, TaskEnum, VelquinParam, VideoCreateParams } from '../models/index.ts';
import { netRepo } from '../net/net_repo.ts';
import { CreatePage } from '../page/create/create_route.ts';
import { bandAt, waveValue } from '../page/template/light_wave.ts';
import { VelquinPage } from '../page/velquin/velquin_route.ts';
import { VideoCreatePage } from '../page/video_create/video_create_route.ts';
import { TemplateCreateController } from './template_create_controller.ts';
import { TemplateDetailController } from './template_detail_controller.ts';
import { TemplateTabController } from './template_tab_controller.ts';
import { TemplateVelquinController } from './template_velquin_controller.ts';
import { type AccountTestKit, setUpAccountTest, settle, user } from './testing/account_test_kit.ts';
import { detail, result, template } from './testing/works_test_kit.ts';

let kit: AccountTestKit;

beforeEach(async () => {
  kit = await setUpAccountTest();
  // Stubbed after the kit is built, because the kit resets the singles. Tests that need another
  // answer replace this one before they register the controller.
  vi.spyOn(netRepo(), 'templateDetail').mockResolvedValue(Rest.success(detail([result(1)])));
});

afterEach(() => kit.done());

describe('TemplateDetailController.collect', () => {
  it('signed out opens the login sheet only', async () => {
    const login = vi.spyOn(screenGates, 'openLoginDialog').mockResolvedValue();
    const collect = vi.spyOn(netRepo(), 'templateCollect');
    const t = template(1);
    await registry.put(new TemplateDetailController(t)).collect();
    expect(login).toHaveBeenCalledOnce();
    expect(collect).not.toHaveBeenCalled();
    expect(t.collected.peek()).toBe(false);
  });

  it('flips the shared flag, and a copy in another tab follows on and off', async () => {
    await userManager().setUser(user());
    vi.spyOn(netRepo(), 'templateCollect').mockResolvedValue(Rest.success(null));
    // This promise never settles, so no loaded page can replace the items set by hand below.
    vi.spyOn(netRepo(), 'templatesByFirst').mockReturnValue(new Promise(() => {}));
    const copy = template(1);
    const tab = registry.put(new TemplateTabController(1n), { tag: 'special_effect_1' });
    // A separate object with the same id 1: the tab matches by id, so the change must reach it
    // although the page holds another instance.
    tab.items.value = [copy];
    const shown = template(1);
    const c = registry.put(new TemplateDetailController(shown));
    await c.collect();
    expect([shown.collected.peek(), copy.collected.peek()]).toEqual([true, true]);
    // The first toggle was awaited, so the guard is free again and this call flips true back to
    // false.
    await c.collect();
    expect([shown.collected.peek(), copy.collected.peek()]).toEqual([false, false]);
    expect(kit.toasts).toEqual([]);
  });

  it('a refusal keeps the flag and shows the message; a double tap sends one request', async () => {
    await userManager().setUser(user());
    const collect = vi.spyOn(netRepo(), 'templateCollect').mockResolvedValue(Rest.fail('服务繁忙'));
    const t = template(1);
    const c = registry.put(new TemplateDetailController(t));
    // Both calls start before either request finishes, so the guard lets only the first through.
    // That gives one request and also one toast.
    await Promise.all([c.collect(), c.collect()]);
    expect(collect).toHaveBeenCalledOnce();
    expect(t.collected.peek()).toBe(false);
    expect(kit.toasts).toEqual(['error 服务繁忙']);
  });
});

describe('TemplateDetailController.goDetail', () => {
  // Each row gives the template's type, the navigation call expected, the page and the class of
  // its arguments. The unknown kind in the last row checks the default branch, which ends at the
  // photo-edit page.
  it.each([
    ['velquin', 'push', VelquinPage, VelquinParam],
    ['velquin_multiple_image', 'push', CreatePage, CreateParamsModel],
    ['velquin_image_video', 'replace', VideoCreatePage, VideoCreateParams],
    ['velquin_special_effects_video', 'replace', VideoCreatePage, VideoCreateParams],
    ['velquin_text_image', 'push', CreatePage, CreateParamsModel],
    ['drama_image', 'push', VelquinPage, VelquinParam],
    ['no_such_kind', 'push', VelquinPage, VelquinParam],
  ] as const)('%s → %s', async (type, how, page, args) => {
    const push = vi.spyOn(nav, 'push').mockResolvedValue(undefined);
    const replace = vi.spyOn(nav, 'replace').mockResolvedValue(undefined);
    const c = registry.put(new TemplateDetailController(template(1, type)));
    await settle();
    c.goDetail();
    const used = how === 'push' ? push : replace;
    // The other navigation call must stay unused, so a video page that was pushed instead of
    // replacing the current one fails here.
    expect((how === 'push' ? replace : push).mock.calls).toEqual([]);
    expect(used).toHaveBeenCalledWith(page, expect.any(args));
  });

  it('passes the example prompt and the sources once loaded, none before', async () => {
    const push = vi.spyOn(nav, 'push').mockResolvedValue(undefined);
    // The promise executor runs synchronously and stores its resolver here, so the test decides
    // when the detail arrives.
    let answer!: (r: Rest<ReturnType<typeof detail>>) => void;
    vi.mocked(netRepo().templateDetail).mockReturnValue(new Promise((r) => (answer = r)));
    const c = registry.put(new TemplateDetailController(template(1, 'velquin_text_image')));
    c.goDetail();
    // The first tap has already happened with a null detail, hence its undefined images. The
    // prompt comes from the template itself and is therefore present in both calls.
    answer(Rest.success(detail([result(1)], { originUrls: ['http://media.test/a.jpg'] })));
    await settle();
    c.goDetail();
    const made = push.mock.calls.map((call) => call[1] as CreateParamsModel);
    expect(made.map((m) => [m.type, m.prompt, m.images])).toEqual([
      [TaskEnum.textToImage, '提示1', undefined],
      [TaskEnum.textToImage, '提示1', ['http://media.test/a.jpg']],
    ]);
  });
});

it('share offers the release server\'s "/web" address when no text is configured', async () => {
  vi.spyOn(appConfig(), 'getCommonConfigModel').mockResolvedValue({ share: undefined } as never);
  const share = vi.spyOn(shareManager(), 'shareText').mockResolvedValue(Rest.success(true));
  await registry.put(new TemplateDetailController(template(1))).share();
  // Only the shape is checked, one address without spaces ending in "/web", so the test does not
  // depend on a particular host.
  expect(share.mock.calls[0]![0]).toMatch(/^https?:\/\/[^ ]+\/web$/);
});

it('a failed detail shows the failure and leaves the detail empty', async () => {
  // Must precede registration, because the controller sends its request on init.
  vi.mocked(netRepo().templateDetail).mockResolvedValue(Rest.fail('网络不可用'));
  const c = registry.put(new TemplateDetailController(template(1)));
  await settle();
  expect(c.detail.peek()).toBeNull();
  expect(kit.toasts).toEqual(['failure 网络不可用']);
});

describe('previews', () => {
  it('the photo edit shows the source under the light, then at 2400 ms the result and the compare button', () => {
    // Time is faked before registration, since the controller starts its timer on init and a real
    // timer would ignore the advances below.
    vi.useFakeTimers();
    const c = registry.put(new TemplateVelquinController(template(1)));
    expect([c.url.peek(), c.showLight.peek(), c.canCompare.peek()]).toEqual([
      'http://media.test/origin_1.jpg',
      true,
      false,
    ]);
    // Stops 1 ms short of the 2400 ms delay to prove that the switch is not early; the next single
    // millisecond triggers it.
    vi.advanceTimersByTime(2399);
    expect(c.canCompare.peek()).toBe(false);
    vi.advanceTimersByTime(1);
    expect([c.url.peek(), c.showLight.peek(), c.canCompare.peek()]).toEqual([
      'http://media.test/result_1.jpg',
      false,
      true,
    ]);
    c.compareDown();
    expect(c.url.peek()).toBe('http://media.test/origin_1.jpg');
    c.compareUp();
    expect(c.url.peek()).toBe('http://media.test/result_1.jpg');
  });

  it('the photo-edit switch does not run after the page closed', () => {
    vi.useFakeTimers();
    const c = registry.put(new TemplateVelquinController(template(1)));
    registry.delete(TemplateVelquinController);
    // 3000 ms is past the 2400 ms delay, so the switch would have run had closing not cleared the
    // timer.
    vi.advanceTimersByTime(3000);
    expect(c.canCompare.peek()).toBe(false);
  });

  it('the creation preview follows the detail and selects a thumbnail', async () => {
    // The page comes first: the preview looks it up on init and follows nothing if it is absent.
    const page = registry.put(new TemplateDetailController(template(1, 'velquin_multiple_image')));
    const c = registry.put(new TemplateCreateController(page.template));
    expect(c.url.peek()).toBe('');
    // Lets the stubbed one-result detail arrive first; otherwise it could later overwrite the
    // three results set next.
    await settle();
    page.detail.value = detail([result(1), result(2), result(3)]);
    expect([c.currentIndex.peek(), c.url.peek()]).toEqual([0, 'http://media.test/r_1.jpg']);
    c.changeIndex(2);
    expect([c.currentIndex.peek(), c.url.peek()]).toEqual([2, 'http://media.test/r_3.jpg']);
  });

  // The rows fit a centre of 130v − 15 with edges 15 to each side. At v = 0.5 that is 65 − 15 =
  // 50, from 35 to 65, and at both ends the band lies just outside the width of 100.
  it.each([
    [0, -15, -30, 0],
    [0.5, 50, 35, 65],
    [1, 115, 100, 130],
  ])('the band at v = %s over 100 is centred at %s, from %s to %s', (v, centre, left, right) => {
    const band = bandAt(v, 100);
    // Rounding to three decimals removes floating-point noise, so the exact comparison holds.
    expect([band.centre, band.left, band.right].map((x) => Math.round(x * 1000) / 1000)).toEqual([
      centre,
      left,
      right,
    ]);
  });

  // The light rises for 1200 ms and returns by 2400 ms, the moment the photo-edit preview swaps in
  // its result.
  it.each([
    [0, 0],
    [600, 0.5],
    [1200, 1],
    [1800, 0.5],
    [2400, 0],
  ])('the light at %s ms has the value %s', (ms, v) => {
    expect(waveValue(ms)).toBeCloseTo(v);
  });
});
