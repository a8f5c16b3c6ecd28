/*
 * Checks how permissions are asked for, explained and listed, against a scripted permission plugin
 * and a rendered overlay host. A test sets or scripts the plugin's answers, starts a call, lets
 * one turn pass and then looks at which dialogs are open, by tag and by visible text. The plugin's
 * record of requested permissions tells a silent check from a real prompt. The last group follows
 * the status list as its rows are read one after another.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { OverlayHost, overlay } from '@studio/kit';
import { testHandle } from '@studio/kit/testing';
import { PERMISSION_TIP_TAG, PermissionExt, PermissionUtils, SYSTEM_SETTING_TAG } from './permission_ext.ts';
import { PermissionStatusController, PermissionStatusInfoExt } from './permission_status_controller.ts';
import { permissionsStandIn, resetDeviceStandIns, setUpDevice } from './testing/device_test_kit.ts';

/**
 * Lets pending promise callbacks and a zero-delay timer run inside `act`, so React has rendered
 * any dialog they open or close before the test looks.
 */
const turn = () => act(() => new Promise<void>((r) => setTimeout(r, 0)));

beforeEach(async () => {
  await setUpDevice();
  // Dialogs need a host in the document; without it the text and button queries would have nothing
  // to find.
  render(<OverlayHost>{null}</OverlayHost>);
});

afterEach(() => {
  resetDeviceStandIns();
  vi.restoreAllMocks();
});

/** The system prompt stays up for 50 ms, then answers `status`. */
function slowPrompt(status: string) {
  // 50 ms outlasts the zero-delay `turn`, so after one turn the prompt is still open and the tip
  // can be seen.
  permissionsStandIn.calls.script('request', { value: { status }, delayMs: 50 });
}

describe('PermissionExt.requestExt', () => {
  it('answers a granted permission at once: no tip, no prompt', async () => {
    permissionsStandIn.set('camera', 'granted');
    await expect(PermissionExt.requestExt('camera', { showTip: true, title: '拍照' })).resolves.toBe(
      'granted',
    );
    // An empty list shows that the permission was checked first and the system prompt never came
    // up.
    expect(permissionsStandIn.requested).toEqual([]);
    expect(testHandle.dialogTags()).toEqual([]);
  });

  it('shows the purpose tip at the top while the prompt is up and closes it after the answer', async () => {
    slowPrompt('denied');
    // Not awaited yet: the tip exists only while the prompt is up, so it has to be inspected
    // before the status settles.
    const status = PermissionExt.requestExt('photos', { showTip: true, title: '获取相册图片进行创作' });
    await turn();
    expect(testHandle.dialogTags()).toEqual([PERMISSION_TIP_TAG]);
    expect(overlay.dialogs.peek()[0]?.alignment).toBe('top');
    expect(screen.getByText('获取权限')).toBeTruthy();
    expect(screen.getByText(/应用需要媒体权限/).textContent).toBe(
      '应用需要媒体权限 \n用途：获取相册图片进行创作',
    );
    // The tip offers nothing to press; it goes away with the answer.
    expect(screen.queryByRole('button')).toBeNull();
    await expect(status).resolves.toBe('denied');
    expect(testHandle.dialogTags()).toEqual([]);
  });

  it('closes the tip even when the prompt answers within the same turn', async () => {
    await PermissionExt.requestExt('camera', { showTip: true, title: '拍照' });
    // One more turn, so that a tip opened late, after the answer, would be caught as left behind.
    await turn();
    expect(testHandle.dialogTags()).toEqual([]);
  });

  it.each([
    ['no tip wanted', { showTip: false, title: '拍照' }],
    ['an empty purpose', { showTip: true, title: '' }],
    ['a blank purpose', { showTip: true, title: '  ' }],
    ['no purpose', { showTip: true }],
  ])('shows no tip with %s', async (_name, options) => {
    // The slow prompt gives the check its meaning: at this moment a wanted tip would be on screen,
    // as in the test above.
    slowPrompt('granted');
    const status = PermissionExt.requestExt('camera', options);
    await turn();
    expect(testHandle.dialogTags()).toEqual([]);
    await expect(status).resolves.toBe('granted');
  });

  it('runs only the callback when denied for good', async () => {
    permissionsStandIn.answerRequest('storage', 'permanentlyDenied');
    const callback = vi.fn();
    await expect(
      PermissionExt.requestExt('storage', { onPermanentlyDeniedCallback: callback }),
    ).resolves.toBe('permanentlyDenied');
    await turn();
    expect(callback).toHaveBeenCalledOnce();
    expect(testHandle.dialogTags()).toEqual([]);
  });

  it('offers the settings without a callback', async () => {
    permissionsStandIn.set('storage', 'permanentlyDenied');
    // The status resolves while the settings dialog is still open, so a caller is not held up
    // until the user decides.
    await expect(PermissionExt.requestExt('storage')).resolves.toBe('permanentlyDenied');
    await turn();
    expect(testHandle.dialogTags()).toEqual([SYSTEM_SETTING_TAG]);
    expect(screen.getByText('应用运行需要存储权限,请前往手机设置界面授权!')).toBeTruthy();
  });

  // Both the check and the request fail, yet the call resolves to 'denied' instead of rejecting,
  // so callers need only compare the status.
  it('treats a platform that cannot ask as a refusal and closes the tip', async () => {
    permissionsStandIn.calls.script('check', { missing: true });
    permissionsStandIn.calls.script('request', { error: 'no activity' });
    await expect(PermissionExt.requestExt('camera', { showTip: true, title: '拍照' })).resolves.toBe(
      'denied',
    );
    await turn();
    expect(testHandle.dialogTags()).toEqual([]);
  });
});

describe('PermissionUtils.openSettingPage', () => {
  it('joins the titles, leaves out a permission without one and blocks the back key and the mask', async () => {
    // No button is pressed in this test, so the promise is not awaited. 'requestInstallPackages'
    // has no title and drops out, leaving two titles joined by '、'.
    void PermissionUtils.openSettingPage(['camera', 'requestInstallPackages', 'photos']);
    await turn();
    expect(screen.getByText('小提示')).toBeTruthy();
    expect(screen.getByText('应用运行需要相机权限、媒体权限,请前往手机设置界面授权!')).toBeTruthy();
    const entry = overlay.dialogs.peek()[0]!;
    expect([entry.tag, entry.backDismiss, entry.clickMaskDismiss]).toEqual([
      SYSTEM_SETTING_TAG,
      false,
      false,
    ]);
  });

  it.each([
    ['前往', true, ['certain', 'settings']],
    ['取消', false, ['cancel']],
  ])('%s', async (button, _ok, expected) => {
    const log: string[] = [];
    // The settings call writes to the same log as the callbacks, so the array also fixes the
    // order: the callback first, then the settings page.
    vi.spyOn(permissionsStandIn, 'openAppSettings').mockImplementation(async () => {
      log.push('settings');
      return { opened: true };
    });
    const done = PermissionUtils.openSettingPage(['camera'], {
      certainCallback: () => log.push('certain'),
      cancelCallback: () => log.push('cancel'),
    });
    await turn();
    act(() => screen.getByText(button).click());
    await done;
    expect(log).toEqual(expected);
  });
});

describe('PermissionUtils.getStoragePermission', () => {
  // The choice changes between 32 and 33, but 0 belongs with 'photos', so a plain "below 33" test
  // would get the last row wrong.
  it.each([
    [32, 'storage'],
    [33, 'photos'],
    [0, 'photos'],
  ])('SDK %s → %s', async (sdk, permission) => {
    await setUpDevice(sdk);
    await expect(PermissionUtils.getStoragePermission()).resolves.toBe(permission);
  });
});

describe('PermissionStatusController', () => {
  it('describes the six rows as unchecked, then reads them one by one, republishing after each', async () => {
    permissionsStandIn.set('photos', 'granted');
    const c = new PermissionStatusController();
    expect(c.permissions.peek().map((p) => p.code)).toEqual([
      'READ_PHONE_STATE',
      'READ_EXTERNAL_STORAGE/WRITE_EXTERNAL_STORAGE',
      'READ_MEDIA_IMAGES',
      'READ_MEDIA_VIDEO',
      'CAMERA',
      'REQUEST_INSTALL_PACKAGES',
    ]);
    expect(PermissionStatusInfoExt.desc(c.permissions.peek()[4])).toBe(
      '用途：拍摄用于创作的照片\n权限代码:CAMERA \n授权状态:检测中',
    );
    const published: (boolean | null)[][] = [];
    // Copies the values at each publication, so later changes to the rows cannot alter what was
    // recorded.
    c.permissions.listen((rows) => published.push(rows.map((r) => r.granted)));
    await c.onInit();
    expect(published).toHaveLength(6);
    // After the third publication three rows are read: 'photos' was granted, so the third is true,
    // and null marks those still being checked.
    expect(published[2]).toEqual([false, false, true, null, null, null]);
    expect(PermissionStatusInfoExt.desc(c.permissions.peek()[2])).toMatch(/授权状态:已授权$/);
    expect(PermissionStatusInfoExt.desc(c.permissions.peek()[4])).toMatch(/授权状态:未授权$/);
    // Reading the list must never bring up a system prompt.
    expect(permissionsStandIn.requested).toEqual([]);
  });

  it('stops a running pass before its next row once disposed', async () => {
    const c = new PermissionStatusController();
    // Bound before the spy replaces it; calling `check` through the object inside the mock would
    // call the mock again.
    const check = permissionsStandIn.check.bind(permissionsStandIn);
    vi.spyOn(permissionsStandIn, 'check').mockImplementation(async (o) => {
      if (o.permission === 'storage') c.dispose();
      return check(o);
    });
    await c.onInit();
    // Disposal happens during the storage check, and that row stays null too: an answer arriving
    // after disposal is not stored.
    expect(c.permissions.peek().map((r) => r.granted)).toEqual([false, null, null, null, null, null]);
  });

  it('describes a missing row as the other permissions', () => {
    expect(PermissionStatusInfoExt.desc(null)).toBe('其他可撤回/管理的权限');
  });
});
