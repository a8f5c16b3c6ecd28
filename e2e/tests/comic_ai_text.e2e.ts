import { describe, expect, it } from 'vitest';
import { phoneBrowser } from '../support/browser.ts';
import { startToMainPage } from '../support/start_walk.ts';
import { admin, screenshots, signInOnSheet, toastShows } from '../support/walk.ts';

const VENDOR_PATH = '/api/paas/v4/chat/completions';
const shot = screenshots('comic_ai_text');

describe('an AI story the connection cuts', () => {
  const phone = phoneBrowser();

  it('keeps the typed description, says "AI 生成失败" and lets the user try again', async () => {
    await admin('faults', undefined, 'DELETE');
    const { page, errors } = await phone.open();
    await startToMainPage(page);
    await page.getByRole('button', { name: '创建项目' }).tap();
    const form = page.locator('[data-route="/ProjectCreatePage"]');
    const description = form.getByLabel('项目描述');
    await form.getByLabel('项目名称').pressSequentially('雨夜来信');
    await description.pressSequentially('老街钟楼的怀表');
    await form.getByRole('button', { name: 'AI 生成' }).tap();
    await signInOnSheet(page, '13912340031');

    // The server sends half of the story, then drops the connection without the end mark.
    await admin('faults', { path: VENDOR_PATH, dropStream: true, times: 1 });
    await form.getByRole('button', { name: 'AI 生成' }).tap();
    await toastShows(page, 'AI 生成失败', 20_000);
    await form.getByRole('button', { name: '确定创建' }).waitFor();
    expect(await description.inputValue()).toMatch(/^老街钟楼的怀表(\n|$)/);
    await shot(page, 'cut');

    // Nothing is left running: the next story streams in whole.
    await form.getByRole('button', { name: 'AI 生成' }).tap();
    await form.getByRole('button', { name: '生成中...' }).waitFor();
    await form.getByRole('button', { name: '确定创建' }).waitFor({ timeout: 30_000 });
    expect((await description.inputValue()).length).toBeGreaterThan(100);
    // The AI client logs its failures and stream ends on the console as "[ERROR] ...", the
    // browser the cut request.
    expect(errors.filter((e) => !e.startsWith('[ERROR]') && !e.includes('net::ERR_'))).toEqual([]);
  });
});
