/*
 * Follows the app's own upgrade from the version check through the offer dialog to the package
 * download and the install. A simulated cloud answers the HTTP requests and a fake platform
 * channel answers the native calls, while the view model in between runs for real. Its listeners
 * are the main evidence: each notification is recorded as a snapshot, and the tests compare the
 * whole sequence. Tests that depend on a delay switch to fake timers before they start the check,
 * because a timer already created would not follow the faked clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ServerResponse } from 'node:http';
import { offerNoUpgrade, offerUpgrade, PACKAGE_PATH, upgradeAnswerXml } from '../../../sim/cloud_upgrade';
import { DialogLayer } from '../../../src/common/dialog/dialog_layer';
import { AppConfig } from '../../../src/config/app_config';
import { upGradeDialogKind, type UpGradeDialogProps } from '../../../src/pages/upgrade/up_grade_dialog';
import { DownloadFiles } from '../../../src/platform/download_files';
import { QzNavigator, QzRouteTransitionType } from '../../../src/routes/qz_navigator';
import { UsService } from '../../../src/services/request/us_service';
import { BoxUpgradeViewModel } from '../../../src/viewmodels/upgrade/box_upgrade_view_model';
import { UpGradeViewModel, UpgradeStatus } from '../../../src/viewmodels/upgrade/up_grade_view_model';
import { CoreHarness } from '../../harness/core_harness';
import { PlatformTestHost } from '../../harness/platform_test_host';

const CHANNEL = 'jx_common_plugin';
const VERSION_PATH = '/svc/upgrade/upgradeserver/v2/version';
/**
 * Only these timer functions are faked. Promises and socket traffic keep running, so requests to
 * the simulator still complete while the delays wait for h.advance().
 */
const FAKE: Parameters<typeof vi.useFakeTimers>[0] = { toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] };

let h: CoreHarness;
let native: PlatformTestHost;
let vm: UpGradeViewModel;
/** What the listeners saw at each notification: need, status, progress, waiting path. */
let seen: Array<[boolean, UpgradeStatus, number, string]>;

// The singletons are reset before the view model exists, so no dialog or downloaded package is
// left from an earlier test. The install permission is refused by default, which makes a finished
// download stop before the install unless a test changes the answer.
beforeEach(async () => {
  h = await CoreHarness.boot();
  DialogLayer.resetForTest();
  DownloadFiles.resetForTest();
  native = new PlatformTestHost().install(CHANNEL).answer(CHANNEL, 'getDownloadPath', 'downloads/up.apk').answer(CHANNEL, 'checkInstallPermission', false);
  vm = new UpGradeViewModel();
  seen = [];
  // Values are copied at the moment of the notification, so later changes to the view model do not
  // alter earlier entries.
  vm.addListener(() => seen.push([vm.needUpgrade, vm.status, vm.downloadProgress, vm.installPath]));
});

afterEach(async () => {
  // Real timers come back first, so that closing the harness does not hang on a faked timeout.
  vi.useRealTimers();
  vi.restoreAllMocks();
  native.uninstall();
  await h.close();
});

const upgradeDialog = () => DialogLayer.instance.openEntries.find((e) => e.content.kind === upGradeDialogKind);

/**
 * checkUpgrade() is not awaitable here, so its end is recognised by a new notification. The length
 * is taken before the call; taken afterwards, it could already include that notification and the
 * wait would never end.
 */
async function check(flags?: { isShowDialog?: boolean; isShowTransition?: boolean }): Promise<void> {
  const before = seen.length;
  vm.checkUpgrade(flags);
  await h.waitFor(() => seen.length > before, 'the check notifies');
}

describe('the app upgrade check', () => {
  it('asks with the controller app id, this version and the OS version; "no update" notifies false and offers nothing', async () => {
    offerNoUpgrade(h.sim.cloud);
    await check();
    expect(h.sim.cloud.requestsOf(VERSION_PATH)[0].rawQuery).toBe(
      'a=1004&s=60000&v=1.0.0&ct=0&sk=0&c&siteId=0&user_id=0&lang=&os_type=Android&os_version=14&integration=0&silent=0',
    );
    expect(seen).toEqual([[false, UpgradeStatus.none, 0, '']]);
    await h.settle();
    expect(upgradeDialog()).toBeUndefined();
  });

  it('an update notifies true before the document is read, and offers it 200 ms later', async () => {
    vi.useFakeTimers(FAKE);
    offerUpgrade(h.sim.cloud, { version: '2.3.0', note: '\n 1. 新的会前主页 \n', force: true });
    let resultAtNotification = '';
    // Keeps what the first notification saw. The brackets turn an empty version into the non-empty
    // '[]', which ||= does not overwrite later and which differs from a listener that never ran.
    vm.addListener(() => (resultAtNotification ||= `[${vm.upgradeResult.version}]`));
    await check();
    expect(seen).toEqual([[true, UpgradeStatus.none, 0, '']]);
    expect(resultAtNotification).toBe('[]');
    // The result is filled in by the time check() returns, although it was still empty during the
    // notification. The note has lost its surrounding line breaks and spaces.
    expect([vm.upgradeResult.version, vm.upgradeResult.isForce, vm.upgradeResult.releaseNote]).toEqual(['2.3.0', true, '1. 新的会前主页']);
    // 199 ms plus 1 ms marks the exact edge: the offer must be absent just before 200 ms and
    // present at 200 ms.
    await h.advance(199);
    expect(upgradeDialog()).toBeUndefined();
    await h.advance(1);
    const props = upgradeDialog()?.content.props as UpGradeDialogProps;
    expect([props.currentVersion, props.newVersion, props.notes, props.force]).toEqual(['1.0.0', '2.3.0', ['1. 新的会前主页'], true]);
    expect(upgradeDialog()?.options.barrierColor).toBe(0x7f051a40);
  });

  it('without the dialog flag it still notifies, but offers nothing', async () => {
    vi.useFakeTimers(FAKE);
    offerUpgrade(h.sim.cloud);
    await check({ isShowDialog: false, isShowTransition: false });
    expect(vm.needUpgrade).toBe(true);
    // 1,000 ms is well past the 200 ms after which an offer would open, so the absence is not just
    // a matter of timing.
    await h.advance(1_000);
    expect(upgradeDialog()).toBeUndefined();
  });

  // The valid offer stays in place beneath the fault, and needUpgrade starts as true. The expected
  // false therefore shows that the failing answer clears an earlier need rather than leaving it
  // alone.
  it.each<[string, () => void]>([
    ['a failed request', () => h.sim.setFault(VERSION_PATH, { status: 500 })],
    ['an answer that is no text', () => h.sim.setFault(VERSION_PATH, { body: { needupdate: true } })],
  ])('%s ends in a notification with no upgrade, so the start goes on', async (_name, arrange) => {
    offerUpgrade(h.sim.cloud);
    vm.needUpgrade = true;
    arrange();
    await check();
    expect(seen).toEqual([[false, UpgradeStatus.none, 0, '']]);
  });

  it('the last answer wins: a later "no update" clears the offer', async () => {
    offerUpgrade(h.sim.cloud, { version: '3.0.0' });
    await check({ isShowDialog: false });
    offerNoUpgrade(h.sim.cloud);
    await check({ isShowDialog: false });
    // The empty version shows that the stored result is replaced too, not only the flag.
    expect([vm.needUpgrade, vm.upgradeResult.version]).toEqual([false, '']);
  });
});

describe('updating now', () => {
  // Brings a test to the open offer and returns its props, so the buttons can be pressed by
  // calling their callbacks. The platform and the fake timers are set before the check; the 200 ms
  // advance then opens the dialog.
  async function offered(platform: 'android' | 'ios', force = false): Promise<UpGradeDialogProps> {
    vi.spyOn(AppConfig, 'platform', 'get').mockReturnValue(platform);
    vi.useFakeTimers(FAKE);
    offerUpgrade(h.sim.cloud, { force });
    await check();
    await h.advance(200);
    return upgradeDialog()?.content.props as UpGradeDialogProps;
  }

  it.each([false, true])('on Android (forced %s) the offer closes and the upgrade page opens 300 ms later', async (force) => {
    const open = vi.spyOn(QzNavigator, 'openUpgradePage').mockImplementation(() => {});
    const props = await offered('android', force);
    props.onUpdate(new BoxUpgradeViewModel());
    // The dialog is gone as soon as the callback returns; only the page change waits for the 300
    // ms.
    expect(upgradeDialog()).toBeUndefined();
    await h.advance(299);
    expect(open).not.toHaveBeenCalled();
    await h.advance(1);
    expect(open.mock.calls).toEqual([[force]]);
    expect(vm.isForce).toBe(force);
  });

  it('on iOS the store page opens and the offer stays', async () => {
    native.answer(CHANNEL, 'launchUrl', true);
    const props = await offered('ios');
    props.onUpdate(new BoxUpgradeViewModel());
    // Moves no time forward, but lets work that is already due run, so the launch call can reach
    // the channel.
    await h.advance(0);
    // a test build opens the test download page
    expect(native.callsOf(CHANNEL, 'launchUrl').map((c) => c.args)).toEqual([{ url: AppConfig.upgrade.testDownloadUrl }]);
    expect(upgradeDialog()).toBeDefined();
  });
});

describe('the package download', () => {
  // Small timed chunks give the download several progress steps. The given fields are spread last
  // and override these defaults. Emptying seen drops the check's notification, so the tests see
  // only what the download reports.
  async function withOffer(offer: Parameters<typeof offerUpgrade>[1] = {}): Promise<void> {
    offerUpgrade(h.sim.cloud, { chunks: 4, chunkMs: 5, size: 4_000, ...offer });
    await check({ isShowDialog: false });
    seen.length = 0;
  }

  // The promise of downloadApk() can resolve while the transfer is still running, so the end is
  // read from the status. A success counts only once a listener has been told, and settling
  // afterwards collects late notifications.
  async function download(): Promise<void> {
    await vm.downloadApk();
    await h.waitFor(() => vm.status !== UpgradeStatus.upgrading && (vm.status !== UpgradeStatus.success || seen.length > 0), 'the download ends');
    await h.settle();
  }

  it('reports its progress, keeps the package under the path and waits for the install permission', async () => {
    await withOffer();
    await download();
    const progress = seen.map((s) => s[2]);
    expect(progress.at(-1)).toBe(100);
    // Sorting a copy and comparing it with the original proves that progress never goes backwards;
    // sorting the array itself would make the comparison pass for any order.
    expect(progress).toEqual([...progress].sort((a, b) => a - b));
    // More than two entries means that values were reported along the way, not just a start and an
    // end.
    expect(progress.length).toBeGreaterThan(2);
    expect(seen.at(-1)).toEqual([true, UpgradeStatus.success, 100, 'downloads/up.apk']);
    expect(vm.downloadTag).toBe('downloads/up.apk');
    const kept = DownloadFiles.instance.get('downloads/up.apk');
    expect([kept?.name, kept?.bytes.byteLength]).toEqual(['brelo-pad.apk', 4_000]);
    // With the permission refused, the path stays in installPath as waiting and the installer is
    // not called.
    expect(native.callsOf(CHANNEL, 'installApk')).toEqual([]);
  });

  it('installs at once when allowed', async () => {
    native.answer(CHANNEL, 'checkInstallPermission', true);
    await withOffer();
    await download();
    // The install call may follow the success status a little later, so it is waited for
    // separately.
    await h.waitFor(() => native.callsOf(CHANNEL, 'installApk').length === 1, 'the install');
    expect(native.callsOf(CHANNEL, 'installApk')[0].args).toEqual({ path: 'downloads/up.apk' });
    // Nothing is left waiting once the package has gone to the installer, in contrast to the
    // refused case above.
    expect(vm.installPath).toBe('');
  });

  it('a failed permission query counts as a refusal: the package waits for the guide', async () => {
    native.fail(CHANNEL, 'checkInstallPermission');
    await withOffer({ force: true });
    await download();
    expect([vm.status, vm.installPath]).toEqual([UpgradeStatus.success, 'downloads/up.apk']);
  });

  it('without a length the progress stays at 0 until the download is done', async () => {
    await withOffer({ withLength: false });
    await download();
    // The set holds a single value, so every recorded notification carried 0, the final one
    // included.
    expect(new Set(seen.map((s) => s[2]))).toEqual(new Set([0]));
    expect(vm.status).toBe(UpgradeStatus.success);
  });

  // Each case changes either the native path answer or the offered address. It runs after the
  // default offer, so a case that touches only the path still has a valid address, and one that
  // touches only the address still has a valid path.
  it.each<[string, () => void]>([
    ['an empty path', () => native.answer(CHANNEL, 'getDownloadPath', '')],
    ['a path query that fails', () => native.fail(CHANNEL, 'getDownloadPath')],
    ['an http address off the loopback', () => offerUpgrade(h.sim.cloud, { fileUrl: 'http://pkg.example.com/a.apk' })],
    ['an https address on another host', () => offerUpgrade(h.sim.cloud, { fileUrl: 'https://pkg.example.com/a.apk' })],
    ['no address at all', () => offerUpgrade(h.sim.cloud, { fileUrl: '' })],
  ])('%s ends in a failure without a request', async (_name, arrange) => {
    offerUpgrade(h.sim.cloud);
    arrange();
    await check({ isShowDialog: false });
    seen.length = 0;
    await vm.downloadApk();
    await h.settle();
    // There is exactly one notification, and it already says failure. The need stays true, so the
    // offer itself is not lost.
    expect(seen).toEqual([[true, UpgradeStatus.failure, 0, '']]);
    expect(h.sim.cloud.requestsOf(PACKAGE_PATH)).toEqual([]);
  });

  it('a redirect to a host off the list fails; the retry goes back to 0 % and can succeed', async () => {
    await withOffer();
    // The same server and port under another host name. If the redirect were followed, the request
    // would arrive at the simulator and be counted, so the count of 1 further down proves that it
    // was refused before being sent.
    const elsewhere = `http://localhost:${h.sim.port}${PACKAGE_PATH}`;
    h.sim.cloud.route('GET', PACKAGE_PATH, 'none', () => ({
      body: '',
      stream: (res: ServerResponse) => {
        res.statusCode = 302;
        res.setHeader('Location', elsewhere);
        res.end();
      },
    }));
    await download();
    expect(vm.status).toBe(UpgradeStatus.failure);
    expect(h.logsOf('UpGradeViewModel').map((l) => l.content).at(-1)).toBe(`downloadApk error: RefusedAddressError: download refused from ${elsewhere}`);
    // A refused download leaves no package under the path, so nothing partial can be installed
    // from it.
    expect(DownloadFiles.instance.get('downloads/up.apk')).toBeUndefined();
    expect(h.sim.cloud.requestsOf(PACKAGE_PATH)).toHaveLength(1);
    // the stand-in serves the package again
    h.sim.cloud.route('GET', PACKAGE_PATH, 'none', () => ({ body: 'x'.repeat(10), contentType: 'application/octet-stream' }));
    // The promise is held back on purpose: status and progress must be reset within the call,
    // before its first wait, so that a retry shows 0 straight away.
    const retry = vm.downloadApk();
    expect([vm.status, vm.downloadProgress]).toEqual([UpgradeStatus.upgrading, 0]);
    await retry;
    await h.waitFor(() => vm.status === UpgradeStatus.success, 'the retry succeeds');
  });

  it('a failed download fails; a cancel ends the running download', async () => {
    await withOffer();
    h.sim.setFault(PACKAGE_PATH, { status: 404 });
    await download();
    expect(vm.status).toBe(UpgradeStatus.failure);
    // This fault leaves the request without an answer, which keeps the download running until it
    // is cancelled.
    h.sim.setFault(PACKAGE_PATH, { timeout: true });
    await vm.downloadApk();
    // The count includes the earlier request that got the 404, so 2 means the new one has arrived.
    // Cancelling before that would not test a running download.
    await h.waitFor(() => h.sim.cloud.requestsOf(PACKAGE_PATH).length === 2, 'the second download at the stand-in');
    vm.cancelDownload();
    await h.waitFor(() => vm.status === UpgradeStatus.failure, 'the cancelled download ends');
  });
});

describe('the answer the stand-in writes', () => {
  it('reads back as the offer', async () => {
    const { readUpgradeResult } = await import('../../../src/models/upgrade/upgrade_xml_reader');
    // The ampersand and the angle brackets have to be escaped in the XML and restored by the
    // reader, otherwise the note would break the document or come back changed.
    const r = readUpgradeResult(upgradeAnswerXml({ version: '1.2.3', note: 'a & <b>', force: true }, 'http://h/p.apk'));
    expect([r.version, r.isForce, r.releaseNote, r.fileUrl]).toEqual(['1.2.3', true, 'a & <b>', 'http://h/p.apk']);
  });
});

describe('the check, each answer by itself', () => {
  // Replaces the service call itself, so each answer reaches a fresh model without the simulator.
  // It does not wait for a notification, because a missing one must show up as a count of 0 and
  // not as a timeout.
  async function checkWith(answer: () => Promise<unknown>): Promise<{ model: UpGradeViewModel; notified: number; appId: unknown }> {
    const ask = vi.spyOn(UsService, 'checkUpgrade').mockImplementation(answer);
    const model = new UpGradeViewModel();
    let notified = 0;
    model.addListener(() => (notified += 1));
    model.checkUpgrade({ isShowDialog: false });
    await vi.waitFor(() => expect(ask).toHaveBeenCalled());
    // A zero timeout runs after the pending promise callbacks, which gives the answer time to be
    // processed before the count is read.
    await new Promise((r) => setTimeout(r, 0));
    return { model, notified, appId: ask.mock.calls[0]?.[0] };
  }

  // The last two columns are the expected need and the notification count, which is 1 in each
  // case. This differs from BoxUpgradeViewModel, where an answer that is not text causes no
  // notification.
  it.each<[string, () => Promise<unknown>, boolean, number]>([
    ['needupdate="false"', async () => '<?xml version="1.0"?><upgrade needupdate="false"/>', false, 1],
    ['needupdate=false', async () => 'needupdate=false', false, 1],
    ['a failed request', async () => Promise.reject(new Error('down')), false, 1],
    ['an offered release', async () => '<upgrade needupdate="true"><release version="2.0.0"/></upgrade>', true, 1],
    // the start must not wait for a notification that never comes
    ['an answer that is not text', async () => ({ needupdate: false }), false, 1],
  ])('%s', async (_case, answer, needUpgrade, notifications) => {
    const { model, notified, appId } = await checkWith(answer);
    expect(appId).toBe(1004);
    expect(model.needUpgrade).toBe(needUpgrade);
    expect(notified).toBe(notifications);
  });
});

describe('the offer as the view model presents it', () => {
  // The columns are the transition flag, the button pressed, and the expected calls to
  // openUpgradePage and pushPage. Only closing with the transition pushes a page, and its
  // needCheckUpdate of false keeps the welcome page from starting the check again.
  it.each<[string, boolean, 'update' | 'close', unknown[][], unknown[][]]>([
    ['"立即更新" opens the upgrade page', false, 'update', [[false]], []],
    ['closed without the transition, nothing follows', false, 'close', [], []],
    ['closed with the transition, the welcome page goes on without a check', true, 'close', [], [['/welcomePage', { replace: true, type: QzRouteTransitionType.fadeIn, arguments: { needCheckUpdate: false } }]]],
  ])('%s', async (_case, transition, button, upgradePages, pushes) => {
    vi.useFakeTimers(FAKE);
    const openUpgrade = vi.spyOn(QzNavigator, 'openUpgradePage').mockImplementation(() => {});
    const push = vi.spyOn(QzNavigator, 'pushPage').mockImplementation(() => {});
    // Called directly, the offer is open at once; the 200 ms delay belongs to the check, not to
    // this method.
    vm.presendUpgradeDialog(transition);
    const props = upgradeDialog()?.content.props as UpGradeDialogProps;
    if (button === 'update') props.onUpdate(new BoxUpgradeViewModel());
    else props.onClose();
    // 300 ms is the delay after which an accepted offer opens the upgrade page, so the cases that
    // expect no page have waited just as long.
    await h.advance(300);
    expect(DialogLayer.instance.openEntries).toHaveLength(0);
    expect(openUpgrade.mock.calls).toEqual(upgradePages);
    expect(push.mock.calls).toEqual(pushes);
  });
});
