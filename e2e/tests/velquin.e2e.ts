import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { phoneBrowser } from '../support/browser.ts';
import { admin, PHOTO, screenshots, signInOnSheet, toast } from '../support/walk.ts';

const PHONE = '13912340021';

const shot = screenshots('velquin', 0);

/** Signed in, a photo comes through the source sheet: its album row opens the file chooser. */
async function fromSourceSheet(page: Page): Promise<void> {
  await page.getByRole('button', { name: /请上传jpeg/ }).tap();
  await page.locator('[data-dialog="create_photo_dialog"]').getByRole('button', { name: '相册选择' }).tap();
}

/** Picks the sample photo through the browser's file chooser and keeps the whole picture. */
async function pickPhoto(page: Page, tap: () => Promise<void>): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await tap();
  await (await chooser).setFiles(PHOTO);
  const crop = page.getByRole('dialog', { name: '裁剪图片' });
  await crop.getByRole('button', { name: '确定' }).tap();
  await crop.waitFor({ state: 'detached' });
}

async function signIn(page: Page, phone = PHONE): Promise<void> {
  await signInOnSheet(page, phone);
  await toast(page, '登录成功');
}

/** What the editor's picture shows: a local path or an address. */
const picture = (page: Page) => page.locator('[data-image]').getAttribute('data-image');

describe('the photo editor', () => {
  const phone = phoneBrowser();
  beforeEach(async () => {
    await admin('clock', { speed: 'fast' });
  });
  afterEach(async () => {
    await admin('clock', { speed: 'normal' });
    await admin('faults', undefined, 'DELETE');
  });

  it(
    'edits a photo with a template, compares, edits the result again and saves it as a member',
    { timeout: 90_000 },
    async () => {
      const { page, errors } = await phone.open('/#velquin');
      await page.getByText('已就绪').waitFor();
      await page.getByRole('button', { name: '万能改图' }).tap();
      const generate = page.getByRole('button', { name: /^生成/ });
      await generate.waitFor();
      await page.getByRole('tab', { name: '人像写真' }).waitFor();
      await page.getByRole('button', { name: '古风写真' }).waitFor();
      await page.waitForTimeout(400); // the page's slide in
      await shot(page, '1_empty');

      // Signed out, the album opens straight away.
      await pickPhoto(page, () => page.getByRole('button', { name: /请上传jpeg/ }).tap());
      await page.getByRole('button', { name: '更换图片' }).waitFor();
      await page.getByRole('button', { name: '古风写真' }).tap();
      await expect
        .poll(() => page.getByRole('button', { name: '改图指令' }).textContent())
        .toBe('把照片变成古风人像，汉服，水墨背景');
      await shot(page, '2_picked');

      // A file that is no picture: a toast, no cropper, and the photo stays.
      const before = await picture(page);
      const chooser = page.waitForEvent('filechooser');
      await page.getByRole('button', { name: '更换图片' }).tap();
      await (
        await chooser
      ).setFiles({ name: 'notes.jpg', mimeType: 'image/jpeg', buffer: Buffer.from('notes') });
      await toast(page, '图片格式不支持');
      await shot(page, '2_bad_file');
      expect(await page.getByRole('dialog', { name: '裁剪图片' }).count()).toBe(0);
      expect(await picture(page)).toBe(before);

      await generate.tap();
      await signIn(page);
      await page.getByRole('button', { name: '灵感值', exact: true }).waitFor();

      await generate.tap();
      await page.getByText('魔法改图中...').waitFor();
      await shot(page, '3_generating');
      await page.getByRole('button', { name: '保存' }).waitFor({ timeout: 20_000 });
      const result = await picture(page);
      expect(result).toMatch(/^http.*\/media\//);
      await shot(page, '4_generated');

      // Holding the compare button shows the photo the result came from.
      const compare = page.getByRole('button', { name: '按住对比原图' });
      await compare.dispatchEvent('pointerdown');
      await expect.poll(() => picture(page)).not.toBe(result);
      await shot(page, '5_compare');
      await compare.dispatchEvent('pointerup');
      await expect.poll(() => picture(page)).toBe(result);

      // Not a member: the membership page.
      await page.getByRole('button', { name: '保存' }).tap();
      await toast(page, '该功能为会员专属，请前往开通会员后使用！');
      await page.getByRole('heading', { name: '成为会员' }).waitFor();
      // A non-member's first back may get the retention offer; the back key closes it, the next leaves.
      const offer = page.locator('[data-dialog="WelfareDialog"]');
      const save = page.getByRole('button', { name: '保存' });
      await page.goBack();
      await expect.poll(async () => (await offer.count()) > 0 || (await save.isVisible())).toBe(true);
      if ((await offer.count()) > 0) {
        await page.goBack();
        await offer.waitFor({ state: 'detached' });
        await page.goBack();
      }
      await save.waitFor();

      // The next edit starts from the result; the submit's answer brings the membership.
      expect((await admin('member', { phone: PHONE, days: 30 })).status).toBe(200);
      await page.getByRole('button', { name: '改图指令' }).tap();
      const bar = page.getByRole('dialog', { name: '输入改图指令' });
      const field = bar.getByRole('textbox', { name: '改图指令' });
      await expect.poll(() => field.evaluate((el) => el === document.activeElement)).toBe(true);
      await field.fill('');
      await field.pressSequentially('背景变成沙滩');
      await shot(page, '6_prompt');
      await bar.getByRole('button', { name: '发送' }).tap();
      await bar.waitFor({ state: 'detached' });
      expect(await page.getByRole('button', { name: '改图指令' }).textContent()).toBe('背景变成沙滩');
      await generate.tap();
      await page.getByText('魔法改图中...').waitFor();
      await page.getByRole('button', { name: '保存' }).waitFor({ timeout: 20_000 });
      expect(await picture(page)).not.toBe(result);
      await compare.dispatchEvent('pointerdown');
      await expect.poll(() => picture(page)).toBe(result);
      await compare.dispatchEvent('pointerup');

      await page.getByRole('button', { name: '保存' }).tap();
      await toast(page, '保存成功');
      const saved = await page.evaluate(
        () =>
          (window as unknown as { __kit: { gallery: { saved: { mimeType: string }[] } } }).__kit.gallery
            .saved,
      );
      expect(saved.map((s) => s.mimeType)).toEqual(['image/jpeg']);
      await shot(page, '7_saved');
      expect(errors).toEqual([]);
    },
  );

  it(
    'opens on a template, refuses bad input and survives slow, failing and forbidden calls',
    { timeout: 90_000 },
    async () => {
      const { page } = await phone.open('/#velquin');
      await page.getByText('已就绪').waitFor();
      await page.getByRole('button', { name: '做同款' }).tap();
      const row = page.getByRole('button', { name: '改图指令' });
      const generate = page.getByRole('button', { name: /^生成/ });
      // Its root tab at once, its second-level tab 300 ms later, the template framed.
      await expect.poll(() => row.textContent()).toBe('赛博朋克风格，霓虹灯光，夜景');
      await expect
        .poll(() => page.getByRole('tab', { name: '风格滤镜' }).getAttribute('aria-selected'))
        .toBe('true');
      await expect
        .poll(() => page.getByRole('button', { name: '赛博朋克', exact: true }).getAttribute('aria-pressed'))
        .toBe('true');
      await page.waitForTimeout(400); // the tab's 300 ms slide
      await shot(page, '8_by_template');

      await generate.tap();
      await signIn(page, '13912340022');
      await generate.tap();
      await toast(page, '请选择图片');

      // The input bar: a tap outside keeps the instruction, sending an empty one clears it.
      const bar = page.getByRole('dialog', { name: '输入改图指令' });
      await row.tap();
      await bar.getByRole('textbox').fill('');
      await page.mouse.click(180, 100);
      await bar.waitFor({ state: 'detached' });
      expect(await row.textContent()).toBe('赛博朋克风格，霓虹灯光，夜景');
      await row.tap();
      await bar.getByRole('textbox').fill('');
      await bar.getByRole('button', { name: '发送' }).tap();
      await expect.poll(() => row.textContent()).toBe('输入改图指令例如：背景变成沙滩');
      await generate.tap();
      await toast(page, '请输入您的创意提示词!');

      // Signed in, the photo comes through the source sheet.
      await pickPhoto(page, () => fromSourceSheet(page));
      await row.tap();
      await bar.getByRole('textbox').pressSequentially('变成水彩画');
      await bar.getByRole('button', { name: '发送' }).tap();

      // A slow submit: the back key closes the loading box, a second tap starts nothing.
      await admin('faults', { path: '/user_velquin/submit', delayMs: 1500, times: 1 });
      await generate.tap();
      await page.getByText('正在生成中...').waitFor();
      await page.goBack();
      await page.getByText('正在生成中...').waitFor({ state: 'detached' });
      await generate.tap();
      await page.getByText('魔法改图中...').waitFor();
      expect(await page.getByText('正在生成中...').count()).toBe(0);
      // One task charged: 100 coins less its cost of 10.
      expect(await page.getByRole('button', { name: '灵感值', exact: true }).textContent()).toBe('90');
      // Back while generating stops the wait and stays.
      await page.goBack();
      await page.getByText('魔法改图中...').waitFor({ state: 'detached' });
      await generate.waitFor();

      // A failing query: its message, and the photo stays for another try.
      await admin('faults', { path: '/user_velquin/query', status: 502, times: 1 });
      await generate.tap();
      await expect
        .poll(async () => (await page.getByRole('status').textContent())?.trim() ?? '')
        .not.toBe('');
      await page.getByText('魔法改图中...').waitFor({ state: 'detached' });
      await page.getByRole('button', { name: '保存' }).waitFor({ state: 'detached' });
      await shot(page, '9_query_failed');

      // "<我的作品>" leaves for the works list; the editor's poll ends with it.
      await generate.tap();
      await page.getByText('魔法改图中...').waitFor();
      await page.getByRole('button', { name: '<我的作品>' }).tap();
      await page.getByText('改图入口').waitFor();

      // A 403 signs out and opens the login sheet.
      await page.getByRole('button', { name: '万能改图' }).tap();
      await pickPhoto(page, () => fromSourceSheet(page));
      await page.getByRole('button', { name: '古风写真' }).tap();
      await admin('faults', { path: '/user_velquin/submit', forbidden: true, times: 1 });
      await generate.tap();
      await page.locator('[data-dialog="LoginDialog"]').waitFor();
      await shot(page, '10_forbidden');
    },
  );
});
