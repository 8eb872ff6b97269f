/*
 * Follows one feedback from the pad's log archive to the closing toast. uploadLog zips the logs
 * and uploads the archive through the two faked plugins, deletes it, sends the request with the
 * download address and finally asks the terminal for its own logs. The setup answers each of these
 * steps with success, so a failure test replaces a single answer and checks which later steps were
 * left out. The work runs on after uploadLog returns, and vm.attempt must be awaited before
 * results are read.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { LogUploadEvent } from '../../../src/common/event/app_events';
import { eventBus } from '../../../src/common/event/event_bus';
import { HttpException } from '../../../src/common/http/http_exception';
import { initTranslations } from '../../../src/config/translation_config';
import { BindBoxManager } from '../../../src/services/manager/bind_box_manager';
import { DeviceManager } from '../../../src/services/manager/device_manager';
import { OutCallManager } from '../../../src/services/manager/out_call_manager';
import { MeetService } from '../../../src/services/request/meet_service';
import { Global } from '../../../src/utils/global';
import { QzToast } from '../../../src/utils/toast';
import { FeedBackViewModel, UploadStatus, upLoadProgressText } from '../../../src/viewmodels/feedback/feed_back_view_model';
import { PlatformTestHost } from '../../harness/platform_test_host';
import { flush } from '../../services/manager/manager_fixture';
import { storePairing } from '../../services/support/fake_relay_link';

const LOGGER = 'jx_logger_plugin';
const FS = 'jx_fs_plugin';
const ARCHIVE = 'zips/pad_log_1.zip';

let host: PlatformTestHost;
let vm: FeedBackViewModel;
let request: MockInstance<typeof MeetService.sendFeedBackEmail>;
let terminalLog: MockInstance<(description: string, phone: string) => void>;
let toasts: string[];

beforeEach(async () => {
  // The toasts are compared as translated text, so the translations have to be loaded before
  // anything is sent.
  await initTranslations();
  eventBus.resetForTest();
  BindBoxManager.resetForTest();
  OutCallManager.resetForTest();
  Global.resetForTest();
  vi.spyOn(Global, 'getAppVersion').mockReturnValue('3.2.1');
  host = new PlatformTestHost().install(LOGGER, FS);
  // These answers make up the accepted path. The same archive name comes out of the zip step and
  // must turn up in the upload and in the deletion.
  host.answer(LOGGER, 'getLogPath', 'logs').answer(LOGGER, 'zipFile', ARCHIVE).answer(LOGGER, 'deleteFile', true);
  host.answer(FS, 'uploadFile', { code: 0, downloadPath: 'http://files/1/pad.zip' });
  // Status 0 means the request was accepted; a failure row below answers -1 instead.
  request = vi.spyOn(MeetService, 'sendFeedBackEmail').mockResolvedValue(0);
  terminalLog = vi.spyOn(DeviceManager.instance, 'uploadLog').mockImplementation(() => {});
  toasts = [];
  // Both kinds go into one list with their kind in front, so a wrong kind or an extra toast shows
  // up in the same comparison.
  vi.spyOn(QzToast, 'error').mockImplementation((text) => void toasts.push(`error:${text}`));
  vi.spyOn(QzToast, 'success').mockImplementation((text) => void toasts.push(`success:${text}`));
  vm = new FeedBackViewModel();
});

afterEach(() => {
  vm.dispose();
  host.uninstall();
  vi.restoreAllMocks();
});

async function send(description = '屏幕黑了', name = 'RW4716BOX0001', phone = '13800000000'): Promise<void> {
  vm.uploadLog(description, name, phone);
  // The attempt is started by the call above, so it can only be picked up afterwards.
  await vm.attempt;
}

describe('one feedback', () => {
  it('accepted: the archive is uploaded and deleted, the request names it, the terminal is asked for its logs', async () => {
    await storePairing(1001, 'RW4716BOX0001');
    const statuses: UploadStatus[] = [];
    // Records the status at each notification. The return to none after success is silent, so the
    // list ends with success while the status itself already reads none.
    vm.addListener(() => statuses.push(vm.uploadStatus));
    await send();
    expect(host.callsOf(FS, 'uploadFile').map((c) => c.args)).toEqual([{ path: ARCHIVE }]);
    expect(host.callsOf(LOGGER, 'deleteFile').map((c) => c.args)).toEqual([{ path: ARCHIVE }]);
    // a box: user id "0", its box ID as the name
    expect(request.mock.calls).toEqual([['0', 'http://files/1/pad.zip', '13800000000', 'RW4716BOX0001', '屏幕黑了', '3.2.1']]);
    expect(terminalLog.mock.calls).toEqual([['屏幕黑了', '13800000000']]);
    expect(toasts).toEqual(['success:反馈已提交，感谢你的反馈']);
    expect(statuses).toEqual([UploadStatus.uploading, UploadStatus.success]);
    // back to none without a word, the texts cleared
    expect(vm.uploadStatus).toBe(UploadStatus.none);
    expect([vm.description, vm.phone]).toEqual(['', '']);
  });

  it('paired with a Rooms PC the request carries its login user id', async () => {
    await storePairing(1007, 'ROOMS0001');
    // Set as a number and expected as the text "5001" in the request; a box has no such user and
    // sends "0".
    OutCallManager.instance.setUserId(5001);
    await send('无声音', '五楼', '010');
    expect(request.mock.calls[0]?.[0]).toBe('5001');
  });

  // The last two columns tell how far the attempt got: whether the archive was deleted and how
  // many requests went out. Faults up to the zip leave no archive to delete, upload faults delete
  // it but send no request, and request faults come after both.
  it.each<[string, () => void, boolean, number]>([
    ['the zip gives no path', () => host.answer(LOGGER, 'zipFile', ''), false, 0],
    ['the zip fails', () => host.fail(LOGGER, 'zipFile'), false, 0],
    ['the log folder cannot be read', () => host.fail(LOGGER, 'getLogPath'), false, 0],
    ['the upload gives no download address', () => host.answer(FS, 'uploadFile', { code: 0, downloadPath: '' }), true, 0],
    ['the upload answers another code', () => host.answer(FS, 'uploadFile', { code: 500, downloadPath: 'http://files/x' }), true, 0],
    ['the upload answers nothing', () => host.answer(FS, 'uploadFile', undefined), true, 0],
    ['the upload fails', () => host.fail(FS, 'uploadFile'), true, 0],
    ['the request answers status -1', () => request.mockResolvedValue(-1), true, 1],
    ['the request fails over HTTP', () => request.mockRejectedValue(new HttpException(500, '服务器错误')), true, 1],
  ])('%s: the failure toast, the terminal is not asked', async (_case, fault, deleted, requests) => {
    // Runs after the setup, so it overrides the successful answer of just that one step.
    fault();
    await send();
    expect(toasts).toEqual(['error:反馈提交失败，请重试']);
    // Unlike success, a failure stays visible in the status after the attempt has ended.
    expect(vm.uploadStatus).toBe(UploadStatus.failure);
    expect(request).toHaveBeenCalledTimes(requests);
    expect(terminalLog).not.toHaveBeenCalled();
    // the archive never outlives its upload, whatever the upload did
    expect(host.callsOf(LOGGER, 'deleteFile')).toHaveLength(deleted ? 1 : 0);
    expect([vm.description, vm.phone]).toEqual(['', '']);
  });

  it('returns once the upload has started; the texts of the attempt stay until it ends', async () => {
    // A placeholder until the upload is asked for; the answer below then swaps in the real
    // resolver. The flush after uploadLog lets the attempt get that far, otherwise finish would
    // resolve nothing and the await would hang.
    let finish: (value: unknown) => void = () => {};
    host.answer(FS, 'uploadFile', () => new Promise((resolve) => (finish = resolve)));
    vm.uploadLog('描述', 'n', '123');
    await flush();
    expect(vm.uploadStatus).toBe(UploadStatus.uploading);
    expect([vm.description, vm.phone]).toEqual(['描述', '123']);
    finish({ code: 0, downloadPath: 'http://files/2' });
    await vm.attempt;
    expect(vm.uploadStatus).toBe(UploadStatus.none);
  });
});

describe('the progress', () => {
  it('follows the upload events; a repeated value does not redraw', async () => {
    const shown: string[] = [];
    vm.addListener(() => shown.push(vm.upLoadProgress));
    // Three events but two redraws: the second 0.2 equals the value held and is dropped.
    for (const progress of [0.2, 0.2, 0.5]) eventBus.fire(new LogUploadEvent(progress));
    await flush();
    expect(shown).toEqual(['20%', '50%']);
  });

  // The percentage is cut, not rounded, so 0.999 reads 99% and 100% appears only from 1 on. Zero
  // and below read as no text, and values above 1 are capped.
  it.each([
    [0, ''],
    [-1, ''],
    [0.456, '45%'],
    [0.999, '99%'],
    [1, '100%'],
    [1.5, '100%'],
  ])('%d reads "%s"', (progress, text) => {
    expect(upLoadProgressText(progress)).toBe(text);
  });
});
