/*
 * Walks the video creation form from an empty page to a submitted task, through its image-to-video
 * and special-effect variants. Two tests enter by the `#video` entry page and the third through
 * the home tab, so where a submit lands differs. Server behaviour is scripted through `admin`
 * before the tap that depends on it, while request listeners on the page record what was sent.
 * Each test starts signed out, and its first tap on 生成 brings up the login sheet before any
 * picture is chosen.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { phoneBrowser } from '../support/browser.ts';
import { admin, PHOTO, routesOf, screenshots, signInOnSheet } from '../support/walk.ts';
import { startToMainPage } from '../support/start_walk.ts';

const PHONE = '13800138023';
/**
 * The shot numbers run on through the three tests, 1 to 9, so no two pictures share a name.
 */
const shot = screenshots('video_create');

/**
 * Needs the login sheet on its way: the callers first tap 生成 while signed out, or run into a 403.
 */
const signIn = (page: Page) => signInOnSheet(page, PHONE);

/** The album through the photo-source sheet, keeping the whole picture in the cropper. */
async function pickFromAlbum(page: Page): Promise<void> {
  const source = page.locator('[data-dialog="create_photo_dialog"]');
  // Starts listening before the tap, because a chooser that opens before anyone waits for it is
  // missed.
  const chooser = page.waitForEvent('filechooser');
  await source.getByRole('button', { name: '相册选择' }).tap();
  await (await chooser).setFiles(PHOTO);
  await page.getByRole('button', { name: '确定' }).tap();
  // Until the sheet is gone it could take the next tap meant for the form.
  await source.waitFor({ state: 'detached' });
}

/**
 * Polls because the status text changes in place; ten seconds leave room for an upload and a
 * submit, which the default poll time of one second would not.
 */
const toast = (page: Page, text: string) =>
  expect.poll(() => page.getByRole('status').textContent(), { timeout: 10_000 }).toContain(text);
/**
 * Scoped to the route because the entry page has 图生视频 and 特效视频 of its own. The locator is looked
 * up anew at each use, so one `form` also serves a form opened later in the same test.
 */
const formOf = (page: Page) => page.locator('[data-route="/VideoCreatePage"]');

async function openEntry(page: Page): Promise<void> {
  await page.getByText('已就绪').waitFor();
}

describe('video creation', () => {
  const phone = phoneBrowser();
  // The tests share one phone number, and a fault whose call never came would otherwise strike in
  // the next test.
  afterEach(async () => {
    await admin('faults', undefined, 'DELETE');
    await admin('reset', {});
  });

  it('makes an image-to-video task and a special-effect video from a template, both in the works', async () => {
    await admin('sms_code', { code: '2468' });
    await admin('member', { phone: PHONE, days: 30 });
    const { page, errors } = await phone.open('/#video');
    await openEntry(page);

    // Image-to-video, signed out: the first tap on 生成 opens only the login sheet.
    await page.getByRole('button', { name: '图生视频' }).tap();
    const form = formOf(page);
    await form.getByRole('heading', { name: '图生视频' }).waitFor();
    await form.getByRole('heading', { name: '热门案例' }).waitFor();
    // `count()` does not wait, so this absence means something only after the two headings above
    // have appeared.
    expect(await form.getByRole('heading', { name: '特效模板' }).count()).toBe(0);
    await shot(page, '1_image_to_video');
    await form.getByRole('button', { name: /^生成/ }).tap();
    await page.locator('[data-dialog="LoginDialog"]').waitFor();
    await signIn(page);

    await form.getByRole('button', { name: '添加图片' }).tap();
    await pickFromAlbum(page);
    await form.getByRole('button', { name: '更换' }).waitFor();
    await form.getByLabel('创意描述').pressSequentially('人物回头微笑');
    // The counter follows the typing: 人物回头微笑 is 6 characters.
    await form.getByText('6/500').waitFor();
    await shot(page, '2_image_to_video_filled');

    const sent: string[] = [];
    // The listener stays on for the rest of the test, so both submits land in `sent` and are told
    // apart by path.
    page.on('request', (r) => {
      if (r.url().includes('/user_velquin/')) sent.push(`${new URL(r.url()).pathname} ${r.postData() ?? ''}`);
    });
    await form.getByRole('button', { name: /^生成 30灵感值/ }).tap();
    await toast(page, '提交成功');
    // An exact match of the route stack: the form has been left, not merely covered by the entry
    // page.
    await expect.poll(() => routesOf(page)).toEqual(['/VideoEntryPage']);
    const works = page.getByRole('list', { name: '我的作品' });
    await works.getByText('图生视频').waitFor();
    // The one-element array also proves that a single submit went out. Its `imageUrl` is an http
    // address although the picture came from a local file, and %E4%BA%BA is the encoded 人 that
    // opens the typed prompt.
    expect(sent.filter((s) => s.includes('image_video'))).toEqual([
      expect.stringMatching(/^\/user_velquin\/image_video imageUrl=http.*&prompt=%E4%BA%BA/),
    ]);

    // Special-effect video: 720p priced at once; 1080p reprices.
    await page.getByRole('button', { name: '特效视频' }).tap();
    await form.getByRole('heading', { name: '特效视频' }).waitFor();
    expect(await form.getByRole('radio', { name: '720p' }).getAttribute('aria-checked')).toBe('true');
    await form.getByRole('button', { name: /^生成 32灵感值/ }).waitFor();
    await form.getByRole('radio', { name: '1080p' }).tap();
    await form.getByRole('button', { name: /^生成 48灵感值/ }).waitFor();
    // The tap scrolled the cells into view; the shot shows the form from its top.
    await form
      .locator('h2')
      .first()
      .evaluate((h) => h.closest('section')!.parentElement!.scrollTo(0, 0));
    await shot(page, '3_special_effect');

    // The template sheet; the mask closes it without a choice.
    await form.getByRole('button', { name: '选择模板' }).tap();
    const sheet = page.locator('[data-dialog="TemplateDialog"]');
    await sheet.getByRole('button', { name: '烟花绽放' }).waitFor();
    await shot(page, '4_template_sheet');
    await page.keyboard.press('Escape');
    await sheet.waitFor({ state: 'detached' });
    // Opened again because Escape closed the sheet with nothing chosen.
    await form.getByRole('button', { name: '选择模板' }).tap();
    await sheet.getByRole('button', { name: '烟花绽放' }).tap();
    await sheet.waitFor({ state: 'detached' });
    const chosen = form.getByRole('group', { name: '已选模板：烟花绽放' });
    await chosen.locator('video').waitFor();
    // Browsers let a muted video start without a gesture, and looping keeps the short preview
    // running.
    expect(await chosen.locator('video').evaluate((v: HTMLVideoElement) => [v.muted, v.loop])).toEqual([
      true,
      true,
    ]);
    // The template's own picture became the image.
    await form.getByRole('button', { name: '更换' }).waitFor();
    await shot(page, '5_template_chosen');

    // Still 48: choosing a template leaves the 1080p choice and its price alone.
    await form.getByRole('button', { name: /^生成 48灵感值/ }).tap();
    await toast(page, '提交成功');
    await expect.poll(() => routesOf(page)).toEqual(['/VideoEntryPage']);
    await works.getByText('特效视频').waitFor();
    await works.getByText('图生视频').waitFor();
    // The resolution travels as 1080, without the p, and the closing `$` shows that nothing
    // follows the template id, so no prompt is sent here.
    expect(sent.filter((s) => s.includes('special_effects_video'))).toEqual([
      expect.stringMatching(
        /^\/user_velquin\/special_effects_video imageUrl=http.*&resolution=1080&templateId=\d+$/,
      ),
    ]);
    // The works list shows both new tasks.
    const list = page.getByRole('region', { name: '作品列表' });
    // Two, one from each form submitted above.
    await expect.poll(() => list.getByText('生成中...').count(), { timeout: 10_000 }).toBe(2);
    await shot(page, '6_works');
    expect(errors).toEqual([]);
  }, 120_000);

  it('keeps the form through refusals, a 403 and a slow submit, and submits once', async () => {
    await admin('sms_code', { code: '2468' });
    await admin('member', { phone: PHONE, days: 30 });
    const { page, errors } = await phone.open('/#video');
    await openEntry(page);
    await page.getByRole('button', { name: '特效视频' }).tap();
    const form = formOf(page);
    const generate = form.getByRole('button', { name: /^生成/ });
    await generate.tap();
    await signIn(page);

    // The refusals come in a fixed order: with neither chosen the form asks for the image, and
    // only once that is there for the template.
    await generate.tap();
    await toast(page, '请选择图片');
    await form.getByRole('button', { name: '添加图片' }).tap();
    await pickFromAlbum(page);
    await generate.tap();
    await toast(page, '请选择模板');

    // A failed upload token keeps the local image; nothing is submitted.
    const submits: string[] = [];
    page.on('request', (r) => {
      if (r.url().includes('/user_velquin/special_effects_video')) submits.push(r.postData() ?? '');
    });
    await form.getByRole('button', { name: '选择模板' }).tap();
    await page.locator('[data-dialog="TemplateDialog"]').getByRole('button', { name: '雪花飘落' }).tap();
    // Picking the template put its picture in place of the album photo; take the album again.
    await form.getByRole('button', { name: '更换' }).tap();
    await pickFromAlbum(page);
    // Fails one call only, so the next tap on 生成 gets past the token and reaches the submit.
    await admin('faults', { path: '/digital_human_token/file', status: 502, times: 1 });
    await generate.tap();
    await expect.poll(() => page.getByRole('status').textContent(), { timeout: 10_000 }).not.toBe('');
    expect(submits).toEqual([]);
    await form.getByRole('button', { name: '更换' }).waitFor();

    // A 403 signs the user out and opens the login sheet; the form stays.
    await admin('faults', { path: '/user_velquin/special_effects_video', forbidden: true, times: 1 });
    await generate.tap();
    await page.locator('[data-dialog="LoginDialog"]').waitFor();
    await signIn(page);
    // The template outlives the sign-out and the new sign-in, so the next tap can submit without
    // choosing again.
    await form.getByRole('group', { name: '已选模板：雪花飘落' }).waitFor();

    // The back key closes the loading box; further taps start nothing while the submit runs.
    await admin('faults', { path: '/user_velquin/special_effects_video', delayMs: 2500, times: 1 });
    // The submit answered with 403 was recorded too; emptying the list leaves only what follows to
    // be counted.
    submits.length = 0;
    await generate.tap();
    const loading = page.getByRole('dialog', { name: '提交中...' });
    await loading.waitFor();
    await shot(page, '7_submitting');
    await page.keyboard.press('Escape');
    await loading.waitFor({ state: 'detached' });
    // Both taps must fall within the 2.5 seconds the submit is held back, when the loading box no
    // longer covers the button.
    await generate.tap();
    await generate.tap();
    await toast(page, '提交成功');
    await expect.poll(() => routesOf(page)).toEqual(['/VideoEntryPage']);
    // Three taps on 生成, one request.
    expect(submits).toHaveLength(1);
    // This test never touches the resolution, so the preselected 720p is what goes out.
    expect(submits[0]).toMatch(/resolution=720&/);
    // The browser reports the scripted 403 and 502 itself.
    expect(errors.filter((e) => !/status of (403|502)/.test(e))).toEqual([]);
  }, 120_000);
  it('from the home tab: a sample fills the image-to-video form; after the submit the mine tab shows the works', async () => {
    await admin('sms_code', { code: '2468' });
    await admin('member', { phone: PHONE, days: 30 });
    const { page, errors } = await phone.open();
    await startToMainPage(page);

    await page.getByRole('button', { name: '万花筒' }).tap();
    await page.getByRole('button', { name: '图生视频', exact: true }).tap();
    const form = formOf(page);
    await form.getByRole('heading', { name: '图生视频' }).waitFor();
    await form.getByRole('button', { name: /^生成/ }).tap();
    await signIn(page);

    await form.getByRole('button', { name: /微笑眨眼/ }).tap();
    const card = page.locator('[data-dialog="CreateSampleDialog"]');
    // Taps and counts again until the card is gone, as it may still be there right after a tap.
    await expect
      .poll(async () => {
        await card.getByRole('button', { name: '应用示例' }).tap();
        return card.count();
      })
      .toBe(0);
    await expect.poll(() => form.getByLabel('创意描述').inputValue()).toBe('人物微笑并眨眼');
    // 更换 takes the place of 添加图片 once the form holds a picture, so the sample brought its image as
    // well as its text.
    await form.getByRole('button', { name: '更换' }).waitFor();
    await shot(page, '8_sample_applied');
    await form.getByRole('button', { name: /^生成/ }).tap();
    await toast(page, '提交成功');
    // The submit returns to the page the form was opened from, here the main page instead of the
    // video entry page.
    await expect.poll(() => routesOf(page)).toEqual(['/MainPage']);
    expect(await page.getByRole('button', { name: '我的' }).getAttribute('aria-pressed')).toBe('true');
    // `first()` because waiting on a locator that matches several elements throws.
    await page.getByText('生成中...').first().waitFor();
    await shot(page, '9_mine_works');
    expect(errors).toEqual([]);
  }, 120_000);
});
