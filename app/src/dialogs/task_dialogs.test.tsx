/*
 * Tests the task menu, the delete question and the task info dialog against controllers placed in
 * the registry. Setup renders the overlay host, stubs the detail request and registers both
 * controllers, because the dialogs reach them through the registry and not through arguments. The
 * cases then press buttons by name and check which dialogs remain and which calls were made.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { ClipboardUtils, Rest } from '@studio/base';
import { definePage, nav, NavigatorView, overlay, OverlayHost, registry } from '@studio/kit';
import { ImageWorkController } from '../controllers/image_work_controller.ts';
import { TaskDetailController } from '../controllers/task_detail_controller.ts';
import { detail, result, task } from '../controllers/testing/works_test_kit.ts';
import { netRepo } from '../net/net_repo.ts';
import { ReportPage } from '../page/report/report_route.ts';
import { TaskDeleteDialog } from './task_delete_dialog.tsx';
import { TaskInfoDialog } from './task_info_dialog.tsx';
import { TaskMenuDialog } from './task_menu_dialog.tsx';

/**
 * Draws nothing; the navigator needs a home page beneath the dialogs, and an empty one adds no
 * buttons or images to the queries.
 */
const Detail = definePage('TaskDetailPage', () => null);
/**
 * Waits 10 ms of real time inside `act`, so that promises, short timers and the renders they cause
 * are done before the next step.
 */
const turn = () => act(() => new Promise<void>((r) => setTimeout(r, 10)));
const tap = (name: string) => act(() => screen.getByRole('button', { name }).click());
const tags = () => overlay.dialogs.peek().map((d) => d.tag);

let page: TaskDetailController;
let work: ImageWorkController;

beforeEach(async () => {
  render(
    <OverlayHost>
      <NavigatorView home={Detail} />
    </OverlayHost>,
  );
  // Stubbed before the controllers are created, so a detail request of theirs gets this reply and
  // does not go out to the network.
  vi.spyOn(netRepo(), 'workDetail').mockResolvedValue(Rest.success(detail([result(1)])));
  // The instances are kept because the tests spy on them; the dialogs must find these same objects
  // in the registry.
  page = registry.put(new TaskDetailController(task(1)));
  work = registry.put(new ImageWorkController(task(1)));
  await turn();
});

// Removes the spies, so call counts and stubbed results do not leak into the next test.
afterEach(() => vi.restoreAllMocks());

describe('TaskMenuDialog', () => {
  it.each([
    ['删除任务', ['TaskDeleteDialog']],
    ['删除作品', []],
    ['举报', []],
    ['取消', []],
  ])('"%s" closes the menu and opens %j', async (row, open) => {
    const deleteWork = vi.spyOn(work, 'deleteWork').mockResolvedValue(undefined);
    // With `push` stubbed the report page does not open; only the arguments are of interest.
    const push = vi.spyOn(nav, 'push').mockResolvedValue(undefined);
    void TaskMenuDialog.show();
    await turn();
    tap(row);
    await turn();
    // The menu has closed in every row; only "删除任务" leaves another dialog open, the delete
    // question.
    expect(tags()).toEqual(open);
    expect(deleteWork).toHaveBeenCalledTimes(row === '删除作品' ? 1 : 0);
    // Comparing the full list of calls also proves that the other rows push nothing.
    expect(push.mock.calls).toEqual(row === '举报' ? [[ReportPage, { isReport: true }]] : []);
  });
});

describe('TaskDeleteDialog', () => {
  it.each([
    ['删除', 1],
    ['取消', 0],
    ['关闭', 0],
  ])('"%s" closes it and deletes the task %s times', async (button, times) => {
    const del = vi.spyOn(page, 'delete').mockResolvedValue(undefined);
    void TaskDeleteDialog.show();
    await turn();
    // `show` passes no label, so the dialog's name has to come from the question marked
    // `data-dialog-title`.
    expect(screen.getByRole('dialog', { name: '是否确定删除当前任务？' })).toBeTruthy();
    tap(button);
    await turn();
    expect(tags()).toEqual([]);
    expect(del).toHaveBeenCalledTimes(times);
  });
});

describe('TaskInfoDialog', () => {
  it('without sources shows the prompt lines at once; a missing time shows nothing, not "null"', async () => {
    void TaskInfoDialog.show(detail([result(1)], { createTime: null }));
    await turn();
    expect(screen.queryAllByRole('img')).toEqual([]);
    // The exact comparison shows that nothing follows the label when the time is null.
    expect(screen.getByText('创建时间：').textContent).toBe('创建时间：');
    expect(screen.getByText('任务id：7')).toBeTruthy();
  });

  it('copies even an empty prompt, with the toast', async () => {
    const copy = vi.spyOn(ClipboardUtils, 'copy');
    void TaskInfoDialog.show(detail([result(1)], { prompt: '', originUrls: ['http://media.test/o.jpg'] }));
    await turn();
    tap('复制提示词');
    await turn();
    // An empty prompt is still copied; a truthiness test before the copy would break this.
    expect(copy).toHaveBeenCalledWith('');
    expect(screen.getByRole('status').textContent).toContain('内容已经复制到剪贴板');
  });
});
