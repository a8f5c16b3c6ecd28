/*
 * Runs the real repository over HTTP against a locally started server, following a project and
 * then an episode from creation to deletion. The setup starts the server, signs in with plain
 * `fetch`, points the app at the server's URL and only then loads the repository, which both tests
 * share. Each test creates its own project and deletes it at the end.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { PlatformUtils, resetSingles } from '@studio/base';
import { type Devserver, startDevserver } from '../../../../../e2e/support/servers.ts';
import { installNodeHttp } from '@studio/base/node';
import { installAuthHooks } from '../../../net/auth_hooks.ts';
import type { ComicRepository } from './comic_repository.ts';

// The project and episode calls against the local stand-in server, ids beyond 2^53.

const PHONE = '13900000007';

/**
 * Stays undefined when the start fails, which is why the teardown stops it with `?.`.
 */
let server: Devserver | undefined;
let repo: ComicRepository;

/**
 * The code must be requested before the login that uses it, and the login code must equal the
 * `--sms-code` value given at server start.
 */
async function signIn(base: string): Promise<string> {
  await fetch(`${base}/sms/code_by_type?phone=${PHONE}&type=0`);
  const res = await fetch(`${base}/sso_new/loginByVerifyCode?phone=${PHONE}&code=4321`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: '{"os":"android"}',
  });
  // The token is typed `unknown` and checked, so an unexpected answer stops the setup here instead
  // of surfacing later as failed calls.
  const token = ((await res.json()) as { data?: { token?: unknown } }).data?.token;
  if (typeof token !== 'string') throw new Error('sign-in failed');
  return token;
}

beforeAll(async () => {
  server = await startDevserver(0, ['--big-ids', '--sms-code', '4321']);
  const base = server.url;
  const token = await signIn(base);
  vi.stubEnv('VITE_RELEASE_API_URL', base);
  resetSingles();
  installNodeHttp();
  await PlatformUtils().init();
  installAuthHooks({ token: () => token, signOutAndAskLogin: async () => {} });
  // Imported only now, after the URL, platform and auth hooks are in place; the import at the top
  // is type-only and loads nothing.
  const { comicRepository } = await import('./comic_repository.ts');
  repo = comicRepository();
}, 30_000);

afterAll(async () => {
  vi.unstubAllEnvs();
  await server?.stop();
});

describe('against the stand-in server', () => {
  it('makes, lists, reads and deletes a project', async () => {
    const styles = await repo.projectVideoStyles();
    expect(styles.code).toBe(0);
    const style = styles.data![0]!;
    const gallery = await repo.getGalleryList(1, 5);
    expect([gallery.code, gallery.data!.current]).toStrictEqual([0, 1]);

    const made = await repo.submitProject('雨夜', '悬疑', '一个雨夜的故事', style.title, '冷峻', '9:16', 2, [
      '第一集大纲',
      '第二集大纲',
    ]);
    expect(made.code).toBe(0);
    const project = made.data!;
    // Compared as bigints: beyond 2^53 a JavaScript number can no longer tell neighbouring ids
    // apart, so a rounded id could miss the project in the calls below.
    expect(project.id > 2n ** 53n).toBe(true);
    expect([project.title, project.style, project.outlines, project.totalEpisodes]).toStrictEqual([
      '雨夜',
      style.title,
      ['第一集大纲', '第二集大纲'],
      2,
    ]);

    const list = await repo.getProjectList(1, 20);
    expect(list.data!.records.map((p) => p.id)).toContain(project.id);
    const detail = await repo.getProjectDetail(project.id);
    expect([detail.code, detail.data!.id, detail.data!.ratio]).toStrictEqual([0, project.id, '9:16']);

    // The delete takes the id as text, while the detail call takes the bigint.
    expect((await repo.deleteProject(String(project.id))).code).toBe(0);
    // Code 1 on reading the project again shows that the delete took effect, not just that it was
    // answered.
    expect((await repo.getProjectDetail(project.id)).code).toBe(1);
  });

  it('submits, lists, queries and deletes an episode', async () => {
    const styles = await repo.projectVideoStyles();
    const project = (
      await repo.submitProject('山城', '都市', '故事', styles.data![0]!.title, '温情', '16:9', 1, ['大纲'])
    ).data!;
    // 19 characters repeated 8 times give a script of 152 characters.
    const script = '夜色中的山城，灯火沿着台阶一层层亮起。'.repeat(8);

    // The project plans one episode, so 1 is the only number within its range.
    const made = await repo.submitEpisode(project.id, script, '720P', 1);
    expect(made.code).toBe(0);
    const episode = made.data!;
    expect([episode.dramaId, episode.episodeNumber, episode.resolution, episode.status]).toStrictEqual([
      project.id,
      1,
      '720P',
      'extract_processing',
    ]);

    const episodes = await repo.getEpisodeList(project.id);
    // The project is new, so the list must hold exactly this episode.
    expect(episodes.data!.map((e) => e.id)).toStrictEqual([episode.id]);
    const queried = await repo.queryEpisode(episode.id);
    expect([queried.code, queried.data!.id, queried.data!.scriptContent]).toStrictEqual([
      0,
      episode.id,
      script,
    ]);
    // Both calls finish, one after the other, before the loop starts. Only the codes are checked,
    // so the lists may be empty.
    for (const r of [await repo.getRoleList(project.id), await repo.getSceneList(project.id, episode.id)]) {
      expect(r.code).toBe(0);
    }

    expect((await repo.deleteEpisode(episode.id)).code).toBe(0);
    expect((await repo.queryEpisode(episode.id)).code).toBe(1);
    // Deleting the episode leaves its project in place, so the project is removed separately.
    await repo.deleteProject(String(project.id));
  });
});
