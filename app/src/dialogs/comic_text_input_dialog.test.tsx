/*
 * Drives the text dialog through a real overlay host and navigator, as a page would. `open`
 * renders the host first and calls `show` after it, so that the dialog has a place to appear, and
 * hands back the pending answer. The tests type through `field`, close by the button, the back
 * key, the mask or `dismiss`, and await that answer.
 */
import { describe, expect, it } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { definePage, keyboardInset, NavigatorView, OverlayHost } from '@studio/kit';
import { testHandle } from '@studio/kit/testing';
import { ComicTextInputDialog } from './comic_text_input_dialog.tsx';

const Home = definePage('ProjectCreatePage', () => <div>form</div>);
const turn = () => act(() => new Promise<void>((r) => setTimeout(r, 5)));

async function open(label = '剧本类型') {
  render(
    <OverlayHost>
      <NavigatorView home={Home} />
    </OverlayHost>,
  );
  const answer = ComicTextInputDialog.show(label);
  await turn();
  // Wrapped in an object because an async function adopts a returned promise: `await open()` would
  // then wait for the dialog to close, and the test would hang.
  return { answer };
}

const field = () => screen.getByRole('textbox', { name: '剧本类型' }) as HTMLTextAreaElement;
const type = (text: string) => fireEvent.change(field(), { target: { value: text } });
const confirm = () => screen.getByRole('button', { name: '确定' }) as HTMLButtonElement;

describe('ComicTextInputDialog', () => {
  it('asks with the label, and 确定 stays off for blanks and line breaks only', async () => {
    await open();
    expect(field().placeholder).toBe('请输入剧本类型');
    expect(confirm().disabled).toBe(true);
    type('  \n\t ');
    expect(confirm().disabled).toBe(true);
    act(() => confirm().click());
    expect(testHandle.dialogTags()).toEqual(['ComicTextInputDialog']);
  });

  it('answers the trimmed text with its inner line breaks', async () => {
    const { answer } = await open();
    type('  第一行\n第二行 \n');
    act(() => confirm().click());
    await expect(answer).resolves.toBe('第一行\n第二行');
    expect(testHandle.dialogTags()).toEqual([]);
  });

  it('takes 1000 characters and no more', async () => {
    await open();
    expect(field().maxLength).toBe(1000);
    // A change event sets the value past the `maxLength` attribute, so the cut from 1001 to 1000
    // must come from the text controller.
    type('字'.repeat(1001));
    expect(field().value).toHaveLength(1000);
  });

  it.each([
    ['the back key', () => act(() => void testHandle.back())],
    ['a tap on the mask', () => act(() => screen.getByTestId('dialog-mask').click())],
  ])('%s answers undefined', async (_name, close) => {
    const { answer } = await open();
    type('武侠');
    close();
    await expect(answer).resolves.toBeUndefined();
  });

  it('a second opening starts empty', async () => {
    const { answer: first } = await open();
    type('武侠');
    act(() => confirm().click());
    await first;
    const second = ComicTextInputDialog.show('剧本类型');
    await turn();
    expect(field().value).toBe('');
    act(() => ComicTextInputDialog.dismiss());
    await expect(second).resolves.toBeUndefined();
  });

  it('asks for the focus again 150 ms after opening', async () => {
    await open();
    // The blur comes about 5 ms after opening. The first wait ends near 105 ms, before the 150 ms
    // timer, and the second near 185 ms, after it.
    act(() => field().blur());
    await act(() => new Promise((r) => setTimeout(r, 100)));
    expect(document.activeElement).not.toBe(field());
    await act(() => new Promise((r) => setTimeout(r, 80)));
    expect(document.activeElement).toBe(field());
  });

  it('sits on the keyboard and follows its height', async () => {
    await open();
    const panel = field().closest('[style]') as HTMLElement;
    act(() => {
      keyboardInset.value = 280;
    });
    expect(panel.style.paddingBottom).toBe('280px');
    // Going back to 0 also leaves the shared inset as the next test expects it.
    act(() => {
      keyboardInset.value = 0;
    });
    expect(panel.style.paddingBottom).toBe('0px');
  });
});
