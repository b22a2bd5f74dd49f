/*
 * Drives the permission request against a fake permission source and a recording toast, checking
 * the result, the callback count, the number of system requests and the order of toast events. A
 * table row gives the status before, the status a dialog would leave behind, and what is expected.
 * The fake keeps its status between calls, so a request starts from the state that the status
 * check read.
 */
import { Log } from '../../../infrastructure/log/Log';
import { describe, expect, it } from 'vitest';
import { RecordingDebugConsole } from '../../../platform/console/recording_debug_console';
import type {
  Permission,
  PermissionStatus,
  Permissions,
} from '../../../platform/permissions/permissions';
import type { ToastApi } from '../../UI/common/utils/app_toast';
import { PermissionUtils } from './permission_utils';

class FakePermissions implements Permissions {
  asked = 0;
  constructor(
    private current: PermissionStatus,
    private readonly afterDialog: PermissionStatus,
  ) {}
  status(_p: Permission) {
    return Promise.resolve(this.current);
  }
  request(_p: Permission) {
    this.asked++;
    // Only a plain denial lets the dialog change the answer: 'permanentlyDenied' with 'granted' as
    // the dialog's outcome stays 'permanentlyDenied', so the result is false although one request
    // is counted.
    if (this.current === 'denied') this.current = this.afterDialog;
    return Promise.resolve(this.current);
  }
}

function recordingToast() {
  // Showing and dismissing write to one list, so its order proves that the toast was dismissed
  // after it was shown, or never.
  const events: string[] = [];
  const toast: Pick<ToastApi, 'showMsg'> = {
    showMsg: (text, duration) => {
      events.push(`show ${text} ${duration}`);
      return () => events.push('dismiss');
    },
  };
  return { toast, events };
}

describe('PermissionUtils.request', () => {
  it.each([
    ['already granted', 'granted', 'granted', true, [], 0],
    [
      'granted in the dialog',
      'denied',
      'granted',
      true,
      ['show 拍照需要获取您的相机权限 3600000', 'dismiss'],
      1,
    ],
    [
      'refused in the dialog',
      'denied',
      'denied',
      false,
      ['show 拍照需要获取您的相机权限 3600000', 'dismiss'],
      1,
    ],
    [
      'permanently denied',
      'permanentlyDenied',
      'granted',
      false,
      ['show 拍照需要获取您的相机权限 2000'],
      1,
    ],
  ] as const)('%s', async (_case, before, after, result, toastEvents, asked) => {
    const permissions = new FakePermissions(before, after);
    const { toast, events } = recordingToast();
    let ran = 0;
    const granted = await new PermissionUtils(
      permissions,
      new Log(new RecordingDebugConsole()),
    ).request(
      'camera',
      toast,
      () => true,
      () => ran++,
    );
    expect([granted, ran, permissions.asked]).toEqual([result, result ? 1 : 0, asked]);
    expect(events).toEqual(toastEvents);
  });

  it('asks nothing once the asking view is gone', async () => {
    const permissions = new FakePermissions('denied', 'granted');
    const { toast, events } = recordingToast();
    const granted = await new PermissionUtils(
      permissions,
      new Log(new RecordingDebugConsole()),
    ).request('photos', toast, () => false);
    // The status is read before the view check, so 'denied' leads here to false with no toast and
    // no request.
    expect([granted, permissions.asked, events]).toEqual([false, 0, []]);
  });
});
