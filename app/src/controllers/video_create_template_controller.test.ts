/*
 * Runs the template preview on fake players and a real form controller, checking which players get
 * made, what is called on them and when the ready flag rises. Each test attaches a preview to the
 * form, changes the template or the route, lets pending promises run out and then reads the fakes
 * in the order they were made. The fake's static state and the player factory are shared between
 * tests, so both are set before a preview exists, and each test closes its own preview.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GlobalController, Rest } from '@studio/base';
import { definePage, nav, registry } from '@studio/kit';
import { TaskEnum, TemplateModel, VideoCreateParams } from '../models/index.ts';
import { netRepo } from '../net/net_repo.ts';
import { FakeVideoPlayer } from '../widgets/testing/fake_video_player.ts';
import { VideoCreateController } from './video_create_controller.ts';
import { VideoCreateTemplateController } from './video_create_template_controller.ts';

const Main = definePage('MainPage', () => null);
const Cover = definePage('GoldCenterPage', () => null);

const template = (n: number) =>
  new TemplateModel({
    id: BigInt(n),
    name: `模板${n}`,
    coverUrl: `https://cdn/${n}.jpg`,
    resultUrl: `https://cdn/${n}.mp4`,
    prompt: '',
    category1Id: 1n,
    categoryId: 2n,
    favorite: false,
    velquinType: TaskEnum.specialEffect.type,
  });
/**
 * Waits 10 ms of real time, enough for the awaits in `_playVideo` to run out. Under fake timers
 * that nobody advances it would hang.
 */
const settle = () => new Promise<void>((r) => setTimeout(r, 10));
const made = (i: number) => FakeVideoPlayer.made[i]!;

/**
 * `restoreAllMocks` undoes spies, not a plain assignment to a static, so the real factory is kept
 * here and put back by hand.
 */
const realCreate = VideoCreateTemplateController.createPlayer;
let form: VideoCreateController;
beforeEach(async () => {
  FakeVideoPlayer.reset();
  VideoCreateTemplateController.createPlayer = (url) => new FakeVideoPlayer(url);
  registry.put(GlobalController.get(), { permanent: true });
  void nav.offAll(Main);
  vi.spyOn(netRepo(), 'samples').mockResolvedValue(Rest.success([]));
  form = registry.put(new VideoCreateController(new VideoCreateParams(TaskEnum.specialEffect, template(1))), {
    tag: crypto.randomUUID(),
  });
});
afterEach(() => {
  VideoCreateTemplateController.createPlayer = realCreate;
  registry.deleteInstance(form);
  vi.restoreAllMocks();
});

const preview = () => registry.put(new VideoCreateTemplateController(form), { tag: crypto.randomUUID() });

describe('VideoCreateTemplateController', () => {
  it('plays a preset template at once, silent and looping; a cleared one leaves the player', async () => {
    const t = preview();
    await settle();
    expect(made(0).url).toBe('https://cdn/1.mp4');
    expect(made(0).calls).toEqual(['initialize', 'loop true', 'volume 0', 'play']);
    expect(t.playerReady.peek()).toBe(true);
    // The listener skips a null template, so no new chain starts and player 0 stays in place,
    // undisposed.
    form.clearTemplate();
    await settle();
    expect([FakeVideoPlayer.made.length, made(0).disposed, t.player]).toEqual([1, false, made(0)]);
    registry.deleteInstance(t);
  });

  it('a quick second pick: only the second plays, with no early ready flag', async () => {
    FakeVideoPlayer.answers = ['hold', 'hold'];
    const t = preview();
    await settle();
    // Starts generation 2 while player 0 is still held in `initialize`: the new chain disposes
    // player 0 and makes player 1, which is held too.
    form.template.value = template(2);
    await settle();
    made(0).release(); // the first finishes after the second began
    await settle();
    expect([made(0).disposed, made(0).calls.includes('play'), t.playerReady.peek()]).toEqual([
      true,
      false,
      false,
    ]);
    expect(made(1).calls).toEqual(['initialize']);
    made(1).release();
    await settle();
    expect([made(1).calls.at(-1), t.player, t.playerReady.peek()]).toEqual(['play', made(1), true]);
    registry.deleteInstance(t);
  });

  it('a close during init leaves no player: the held one is released and never plays', async () => {
    FakeVideoPlayer.answers = ['hold'];
    const t = preview();
    await settle();
    registry.deleteInstance(t);
    // The close has already raised the generation and released the player, so the resumed chain
    // returns before `setLooping`; `dispose` is therefore the last call recorded.
    made(0).release();
    await settle();
    expect([made(0).disposed, made(0).calls]).toEqual([true, ['initialize', 'dispose']]);
    expect([t.player, t.playerReady.peek()]).toEqual([null, false]);
    form.template.value = template(3); // after the close nothing is made
    await settle();
    expect(FakeVideoPlayer.made).toHaveLength(1);
  });

  it('a failed init logs, stays black, and a sample closed without an answer restarts the same video', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    // One scripted answer covers the first player only; the second one initializes normally.
    FakeVideoPlayer.answers = [new Error('bad')];
    const t = preview();
    await settle();
    expect([t.playerReady.peek(), log.mock.calls[0]?.[0]]).toEqual([false, '视频初始化错误: Error: bad']);
    // Notifies the listener with an unchanged value. That is enough for a new chain, which
    // disposes the failed player as its `old` one and plays the same URL.
    form.template.refresh();
    await settle();
    expect([made(0).disposed, made(1).url, t.playerReady.peek()]).toEqual([true, 'https://cdn/1.mp4', true]);
    registry.deleteInstance(t);
  });

  it('pauses while another page covers the form and resumes only what it paused', async () => {
    const t = preview();
    await settle();
    t.onResume(true);
    void nav.push(Cover);
    expect([made(0).isPlaying, t.pausedByRoute]).toEqual([false, true]);
    nav.pop();
    await settle();
    expect([made(0).isPlaying, t.pausedByRoute]).toEqual([true, false]);
    registry.deleteInstance(t);
  });
});
