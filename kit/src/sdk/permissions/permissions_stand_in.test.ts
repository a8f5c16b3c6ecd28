/*
 * Checks the in-memory permissions plug-in: which states let a request change anything, and how
 * its answer becomes the state that later checks see. All tests share one instance, so it is reset
 * after each.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { PermissionStatus } from './permissions_sdk.ts';
import { permissionsStandIn } from './permissions_stand_in.ts';

afterEach(() => permissionsStandIn.reset());

describe('PermissionsStandIn', () => {
  // The columns are the state beforehand, the scripted answer, what the request returns and what a
  // check returns afterwards; null keeps the default. With "permanentlyDenied" set and "granted"
  // scripted, the request returns before it looks up the answer, so both results stay
  // "permanentlyDenied".
  it.each<[string, PermissionStatus | null, PermissionStatus | null, PermissionStatus, PermissionStatus]>([
    ['grants an unasked permission by default', null, null, 'granted', 'granted'],
    [
      'answers and keeps the scripted answer',
      null,
      'permanentlyDenied',
      'permanentlyDenied',
      'permanentlyDenied',
    ],
    ['denied may be asked again', 'denied', 'denied', 'denied', 'denied'],
    [
      'prompts nothing for a permission denied for good',
      'permanentlyDenied',
      'granted',
      'permanentlyDenied',
      'permanentlyDenied',
    ],
    ['prompts nothing for a restricted one', 'restricted', 'granted', 'restricted', 'restricted'],
  ])('%s', async (_name, state, answer, answered, kept) => {
    if (state) permissionsStandIn.set('camera', state);
    if (answer) permissionsStandIn.answerRequest('camera', answer);
    expect((await permissionsStandIn.request({ permission: 'camera' })).status).toBe(answered);
    expect((await permissionsStandIn.check({ permission: 'camera' })).status).toBe(kept);
  });

  it('keeps one state per permission and counts requests and settings openings', async () => {
    permissionsStandIn.set('photos', 'granted');
    // A permission that was never set reads as "denied", whatever the others hold.
    expect((await permissionsStandIn.check({ permission: 'storage' })).status).toBe('denied');
    await permissionsStandIn.request({ permission: 'storage' });
    await permissionsStandIn.openAppSettings();
    // The check of "storage" above adds nothing here, as `requested` reads the recorded "request"
    // calls alone.
    expect([permissionsStandIn.requested, permissionsStandIn.settingsOpened]).toEqual([['storage'], 1]);
    expect(permissionsStandIn.stateOf('photos')).toBe('granted');
  });
});
