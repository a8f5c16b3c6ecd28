import { mkdirSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { afterEach, beforeEach, describe, expect, inject, it } from 'vitest';
import type { Page } from 'playwright-core';
import { phoneBrowser } from '../support/browser.ts';

const PHONE = '13912340021';
const PHOTO = fileURLToPath(new URL('../../devserver/media/sample/image_3.jpg', import.meta.url));

const admin = (path: string, body: unknown, method = 'POST') =>
  fetch(`${inject('devserverUrl')}/__admin/${path}`, {
    method,
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });

async function shot(page: Page, name: string): Promise<void> {
  mkdirSync('e2e/artifacts', { recursive: true });
  await page.screenshot({ path: `e2e/artifacts/velquin_${name}.png` });
}

const toast = (page: Page, text: string) => page.getByRole('status').getByText(text).waitFor();

/** Picks the sample photo through the browser's file chooser and keeps the whole picture. */
async function pickPhoto(page: Page, tap: () => Promise<void>): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await tap();
  await (await chooser).setFiles(PHOTO);
  const crop = page.getByRole('dialog', { name: '裁剪图片' });
  await crop.getByRole('button', { name: '确定' }).tap();
  await crop.waitFor({ state: 'detached' });
}

async function signIn(page: Page): Promise<void> {
  const sheet = page.locator('[data-dialog="LoginDialog"]');
  await sheet.getByRole('button', { name: /其他方式登录/ }).tap();
  await page.getByLabel('手机号').fill(PHONE);
  await page.getByRole('checkbox', { name: '同意用户协议和隐私政策' }).tap();
  await page.getByRole('button', { name: '获取验证码' }).tap();
  await page.getByLabel('验证码').pressSequentially('1234');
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
    await fetch(`${inject('devserverUrl')}/__admin/faults`, { method: 'DELETE' });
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
      await shot(page, '1_empty');

      // Signed out, the album opens straight away.
      await pickPhoto(page, () => page.getByRole('button', { name: /请上传jpeg/ }).tap());
      await page.getByRole('button', { name: '更换图片' }).waitFor();
      await page.getByRole('button', { name: '古风写真' }).tap();
      await expect
        .poll(() => page.getByRole('button', { name: '改图指令' }).textContent())
        .toBe('把照片变成古风人像，汉服，水墨背景');
      await shot(page, '2_picked');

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
      await page.getByText('会员中心').waitFor();
      await page.goBack();
      await page.getByRole('button', { name: '保存' }).waitFor();

      // The next edit starts from the result; the submit's answer brings the membership.
      expect((await admin('vip', { phone: PHONE, days: 30 })).status).toBe(200);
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
});
