/*
 * Checks the contract shared by the project and episode delete dialogs: confirming runs the action
 * once, after the dialog has closed, and the other ways out run nothing. Both dialogs go through
 * the same steps inside a real navigator and overlay host.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { definePage, nav, NavigatorView, overlay, OverlayHost, pressBack } from '@studio/kit';
import { EpisodeDeleteDialog } from './episode_delete_dialog.tsx';
import { ProjectDeleteDialog } from '../../../../dialogs/project_delete_dialog.tsx';

const Home = definePage('HomeTestPage', () => null);
/**
 * Waits 10 ms inside act, so that the updates from opening or closing are applied before the next
 * check.
 */
const settle = () => act(() => new Promise<void>((r) => setTimeout(r, 10)));

// The first entry serves as the test's name and as the overlay tag, so it must equal the tag the
// dialog opens under.
describe.each([
  ['ProjectDeleteDialog', ProjectDeleteDialog, '确定要删除此项目吗？'],
  ['EpisodeDeleteDialog', EpisodeDeleteDialog, '确定要删除此剧集吗？'],
] as const)('%s', (tag, dialog, question) => {
  it('runs the action only on "继续删除", after closing; the close icon, "取消" and the back key only close', async () => {
    render(
      <OverlayHost>
        <NavigatorView home={Home} />
      </OverlayHost>,
    );
    // Records at the moment of the callback whether the dialog was already gone. Checking after
    // the click could not show the order.
    const closedAtConfirm: boolean[] = [];
    const confirm = vi.fn(() => void closedAtConfirm.push(!overlay.isOpen(tag)));
    for (const close of [
      () => void fireEvent.click(screen.getByRole('button', { name: '关闭' })),
      () => void fireEvent.click(screen.getByRole('button', { name: '取消' })),
      () => void pressBack(nav, overlay),
    ]) {
      act(() => dialog.show(confirm));
      await settle();
      expect(screen.getByRole('dialog', { name: question })).toBeTruthy();
      act(close);
      await settle();
      expect(overlay.isOpen(tag)).toBe(false);
    }
    // One check after the loop covers all three ways of closing, as the mock is not reset between
    // them.
    expect(confirm).not.toHaveBeenCalled();
    act(() => dialog.show(confirm));
    await settle();
    act(() => void fireEvent.click(screen.getByRole('button', { name: '继续删除' })));
    expect(confirm).toHaveBeenCalledTimes(1);
    expect(closedAtConfirm).toEqual([true]);
  });
});
