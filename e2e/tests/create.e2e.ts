/*
 * Three walks fill in the image creation form and submit it, for text-to-image and for the fusion
 * of several pictures. They start signed out on the home tab, so the first tap on 生成 leads to the
 * login sheet and a later one submits. Listeners on the page's requests collect what is sent to
 * `/user_velquin/submit`, which lets the tests check both the bodies and the number of submits. A
 * successful submit closes the form and ends on the 我的 tab of the main page.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { phoneBrowser } from '../support/browser.ts';
import { admin, afterTransition, PHOTO, routesOf, screenshots, signInOnSheet } from '../support/walk.ts';
import { startToMainPage } from '../support/start_walk.ts';

const PHONE = '13800138000';
const shot = screenshots('create');

/** Start-up to the main page, then the home tab. */
async function openHome(page: Page): Promise<void> {
  await startToMainPage(page);
  await page.getByRole('button', { name: '万花筒' }).tap();
}

const signIn = (page: Page) => signInOnSheet(page, PHONE);

/**
 * Reads the toast as it is at that moment. Callers poll it, because an earlier toast may still be
 * showing when the next one is due.
 */
const toastText = (page: Page) => page.getByRole('status').textContent();
const createPage = (page: Page) => page.locator('[data-route="/CreatePage"]');

describe('image creation', () => {
  const phone = phoneBrowser();
  // The tests share one phone number, so the server is reset to keep the state left by one out of
  // the next.
  afterEach(async () => {
    await admin('faults', undefined, 'DELETE');
    await admin('reset', {});
  });

  it('creates a text-to-image task from a sample, then a fusion task from the album and the works picker', async () => {
    await admin('sms_code', { code: '2468' });
    await admin('member', { phone: PHONE, days: 30 });
    const { page, errors } = await phone.open();
    await openHome(page);

    // Text-to-image, signed out: the first tap on 生成 opens only the login sheet.
    await page.getByRole('button', { name: '文生图' }).tap();
    const form = createPage(page);
    await form.getByRole('heading', { name: '文生图' }).waitFor();
    await form.getByRole('heading', { name: '热门案例' }).waitFor();
    // `count()` does not wait and would also give 0 on an empty page, which is why the headings
    // above are awaited first.
    expect(await form.getByRole('heading', { name: '图片上传' }).count()).toBe(0);
    await shot(page, 'text_to_image');
    await form.getByRole('button', { name: /^生成/ }).tap();
    await page.locator('[data-dialog="LoginDialog"]').waitFor();
    await signIn(page);
    await form.getByText('0/500').waitFor();

    // A sample fills the prompt.
    await form.getByRole('button', { name: /山水画卷/ }).tap();
    const card = page.locator('[data-dialog="CreateSampleDialog"]');
    await card.getByText('一幅云雾缭绕的中国山水画，远山近水').waitFor();
    await page.keyboard.press('Escape'); // the back key leaves the card open
    await shot(page, 'sample_card');
    // Each round taps and then counts the cards, so a tap that had no effect is repeated until the
    // card is gone.
    await expect
      .poll(async () => {
        await card.getByRole('button', { name: '应用示例' }).tap();
        return card.count();
      })
      .toBe(0);
    await expect
      .poll(() => form.getByLabel('创意描述').inputValue())
      .toBe('一幅云雾缭绕的中国山水画，远山近水');
    // The counter includes punctuation: 12 characters before the comma, the comma itself and 4
    // after it make 17.
    await form.getByText('17/500').waitFor();

    // The ratio and count sheet.
    await form.getByRole('button', { name: '任务详情' }).tap();
    const sheet = page.locator('[data-dialog="CreateMenuDialog"]');
    await sheet.getByRole('radio', { name: '21:9' }).tap();
    const slider = sheet.getByRole('slider', { name: '生成数量' });
    // The drag needs real coordinates, so the slider's box is measured first. The mouse goes down
    // 2 px inside the left edge and moves to 40 % of the width, where the slider reads 4. The 5
    // steps send moves in between, as a real drag would.
    const box = (await slider.boundingBox())!;
    await page.mouse.move(box.x + 2, box.y + box.height / 2);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width * 0.4, box.y + box.height / 2, { steps: 5 });
    await page.mouse.up();
    await sheet.getByText('生成数量：4张').waitFor();
    await shot(page, 'params_sheet');
    await sheet.getByRole('button', { name: '确定' }).tap();
    await sheet.waitFor({ state: 'detached' });
    await form.getByText('21:9').waitFor();
    await form.getByText('4张').waitFor();

    const submitted: unknown[] = [];
    // Registered before the tap on 生成, since earlier requests are not replayed. It stays on the
    // page, so the fusion submit further down lands in the same array. A request without a body is
    // recorded as `null` instead of failing in `JSON.parse`.
    page.on('request', (r) => {
      if (r.url().includes('/user_velquin/submit')) submitted.push(JSON.parse(r.postData() ?? 'null'));
    });
    await form.getByRole('button', { name: /^生成/ }).tap();
    await expect.poll(() => toastText(page), { timeout: 10_000 }).toContain('提交成功');
    await expect.poll(() => routesOf(page)).toEqual(['/MainPage']);
    expect(await page.getByRole('button', { name: '我的' }).getAttribute('aria-pressed')).toBe('true');
    // The whole body is compared, so this also pins that text-to-image sends an empty `originUrls`
    // and that ratio and count come from the sheet.
    expect(submitted).toEqual([
      {
        prompt: '一幅云雾缭绕的中国山水画，远山近水',
        type: 'velquin_text_image',
        originUrls: [],
        imageSize: '21:9',
        imageCount: 4,
      },
    ]);

    // Fusion: one photo from the album, one from the works picker.
    await page.getByRole('button', { name: '万花筒' }).tap();
    await page.getByRole('button', { name: '多图融合' }).tap();
    await form.getByRole('heading', { name: '图片上传' }).waitFor();
    await form.getByRole('button', { name: '添加图片' }).tap();
    const source = page.locator('[data-dialog="create_photo_dialog"]');
    await shot(page, 'photo_sheet');
    // The wait for the file chooser has to begin before the tap that opens it, or the event could
    // pass unheard.
    const chooser = page.waitForEvent('filechooser');
    await source.getByRole('button', { name: '相册选择' }).tap();
    await (await chooser).setFiles(PHOTO);
    await page.getByRole('button', { name: '确定' }).tap(); // the cropper
    await source.waitFor({ state: 'detached' });
    await form.getByRole('listitem', { name: '图1' }).waitFor();

    await form.getByRole('button', { name: '添加图片' }).tap();
    await source.getByRole('button', { name: '最近生成' }).tap();
    const works = page.locator('[data-dialog="WorksDialog"]');
    await works.getByRole('list', { name: '作品列表' }).getByRole('button').first().waitFor();
    await shot(page, 'works_picker');
    await works.getByRole('list', { name: '作品列表' }).getByRole('button').first().tap();
    // Picking a work closes the photo sheet directly, without the cropper step that a picture from
    // the album goes through.
    await source.waitFor({ state: 'detached' });
    await form.getByRole('listitem', { name: '图2' }).waitFor();

    await form.getByLabel('创意描述').fill('两张图融合成一幅画');
    await shot(page, 'fusion');
    // Emptied in place because the listener holds this very array; the text-to-image body would
    // otherwise still be `submitted[0]`.
    submitted.length = 0;
    await form.getByRole('button', { name: /^生成/ }).tap();
    await expect.poll(() => toastText(page), { timeout: 10_000 }).toContain('提交成功');
    await expect.poll(() => routesOf(page)).toEqual(['/MainPage']);
    const body = submitted[0] as { type: string; originUrls: string[]; imageSize: string };
    expect(submitted).toHaveLength(1);
    expect(body.type).toBe('velquin_multiple_image');
    // The ratio sheet was not opened for this form, so 9:16 is its default, and the 21:9 of the
    // earlier task has not carried over.
    expect(body.imageSize).toBe('9:16');
    expect(body.originUrls).toHaveLength(2);
    // The order follows the picking: the album photo comes first, as an uploaded file, and the
    // work second, by its own address.
    expect(body.originUrls[0]).toMatch(/\/media\/uploads\//);
    expect(body.originUrls[1]).toMatch(/^http/);
    expect(errors).toEqual([]);
  }, 120_000);

  it('a double tap on 生成 makes one task and ends on the works list, not on the tab beneath', async () => {
    await admin('sms_code', { code: '2468' });
    await admin('member', { phone: PHONE, days: 30 });
    const { page, errors } = await phone.open();
    await openHome(page);
    await page.getByRole('button', { name: '文生图' }).tap();
    const form = createPage(page);
    const generate = form.getByRole('button', { name: /^生成/ });
    await generate.tap();
    await signIn(page);
    await form.getByLabel('创意描述').fill('海边的日落');
    const submits: string[] = [];
    page.on('request', (r) => void (r.url().includes('/user_velquin/submit') && submits.push(r.url())));

    // The second tap comes as the form closes, on the spot of the bottom bar's centre button.
    const box = (await generate.boundingBox())!;
    await generate.tap();
    // The wait runs inside the page so that the second tap can follow as soon as the form is
    // removed. `check` is also called once directly, because if the form is already gone no
    // further change might come to trigger the observer.
    await page.evaluate(
      () =>
        new Promise<void>((gone) => {
          const check = () => !document.querySelector('[data-route="/CreatePage"]') && gone();
          new MutationObserver(check).observe(document.body, { childList: true, subtree: true });
          check();
        }),
    );
    // Tapped by the position measured before the form closed. A locator tap would wait for the
    // button, which no longer exists, while this one hits whatever now lies there.
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    await afterTransition(page);
    expect(await routesOf(page)).toEqual(['/MainPage']);
    expect(await page.getByRole('button', { name: '我的', exact: true }).getAttribute('aria-pressed')).toBe(
      'true',
    );
    expect(await page.getByRole('tab', { name: '我的作品' }).getAttribute('aria-selected')).toBe('true');
    expect(submits).toHaveLength(1);
    await shot(page, 'double_tap_works');
    expect(errors).toEqual([]);
  });

  it('keeps the form through refusals, a 403 and a slow submit, and submits once', async () => {
    await admin('sms_code', { code: '2468' });
    await admin('member', { phone: PHONE, days: 30 });
    const { page, errors } = await phone.open();
    await openHome(page);
    await page.getByRole('button', { name: '多图融合' }).tap();
    const form = createPage(page);
    const generate = form.getByRole('button', { name: /^生成/ });
    await generate.tap();
    await signIn(page);

    const toast = async (text: string) =>
      expect.poll(() => toastText(page), { timeout: 10_000 }).toContain(text);
    // Adds the first work of the picker to the form. It returns once the photo sheet is gone, so
    // that the caller's next tap reaches the form.
    const fromWorks = async () => {
      await form.getByRole('button', { name: '添加图片' }).tap();
      await page
        .locator('[data-dialog="create_photo_dialog"]')
        .getByRole('button', { name: '最近生成' })
        .tap();
      const first = page.locator('[data-dialog="WorksDialog"]').getByRole('list').getByRole('button').first();
      await first.tap();
      await page.locator('[data-dialog="create_photo_dialog"]').waitFor({ state: 'detached' });
    };
    const submits: string[] = [];
    page.on('request', (r) => {
      if (r.url().includes('/user_velquin/submit')) submits.push(r.postData() ?? '');
    });

    // Images are checked before the prompt: with both missing, the toast asks for a picture. Once
    // there is one, a prompt of three spaces counts as empty.
    await generate.tap();
    await toast('请选择图片');
    await fromWorks();
    await form.getByLabel('创意描述').fill('   ');
    await generate.tap();
    await toast('请输入提示词');
    // Both refusals came from the form itself; nothing has reached the server so far.
    expect(submits).toEqual([]);

    // The stand-in server wants two images for a fusion: its refusal keeps the form.
    await form.getByLabel('创意描述').fill('合成一张');
    await generate.tap();
    await toast('图片数量不正确');
    await form.getByRole('listitem', { name: '图1' }).waitFor();
    await fromWorks();
    await form.getByRole('listitem', { name: '图2' }).waitFor();

    // A 403 signs the user out and opens the login sheet; the form stays.
    await admin('faults', { path: '/user_velquin/submit', forbidden: true, times: 1 });
    await generate.tap();
    await page.locator('[data-dialog="LoginDialog"]').waitFor();
    await signIn(page);
    expect(await form.getByLabel('创意描述').inputValue()).toBe('合成一张');

    // The back key closes the loading box; further taps start nothing while the submit runs.
    await admin('faults', { path: '/user_velquin/submit', delayMs: 2500, times: 1 });
    // Two submits are recorded by now, the one refused for its picture count and the one answered
    // with 403. Clearing them lets the final count of 1 speak for the slow submit alone.
    submits.length = 0;
    await generate.tap();
    const loading = page.getByRole('dialog', { name: '提交中...' });
    await loading.waitFor();
    await shot(page, 'submitting');
    await page.keyboard.press('Escape');
    await loading.waitFor({ state: 'detached' });
    // The box is closed but the submit is still held for its 2.5 s, so these two taps test the
    // form's own guard and not the cover of the loading box.
    await generate.tap();
    await generate.tap();
    await toast('提交成功');
    await expect.poll(() => routesOf(page)).toEqual(['/MainPage']);
    expect(submits).toHaveLength(1);
    // The browser reports the scripted 403 itself.
    expect(errors.filter((e) => !e.includes('status of 403'))).toEqual([]);
  }, 120_000);
});
