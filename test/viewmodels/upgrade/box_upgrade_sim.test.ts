/*
 * Runs the terminal upgrade view model against a simulated cloud and simulated terminals, from the
 * check for an upgrade to the command that starts one. A box or Android TV is checked through the
 * cloud's version service, while a Rooms PC is asked itself and answers with a status report that
 * BoxUpgradeManager keeps and passes on. paired has to come before the calls that talk to a
 * terminal, since the app id, version and upgrade right come from its permissions. The listener
 * stores need and status together, so each notification can be checked as one state.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { offerNoUpgrade, offerUpgrade } from '../../../sim/cloud_upgrade';
import { equipment } from '../../../sim/terminals/behaviours/equipment';
import { pushUpgradeStatus, terminalUpgrade } from '../../../sim/terminals/behaviours/upgrade';
import type { Terminal } from '../../../sim/terminals/terminal';
import { JxAppType } from '../../../src/models/bindbox/jx_app_type';
import { UpGradeDialog } from '../../../src/pages/upgrade/up_grade_dialog';
import { BindBoxManager } from '../../../src/services/manager/bind_box_manager';
import { BoxUpgradeManager } from '../../../src/services/manager/box_upgrade_manager';
import { DeviceManager } from '../../../src/services/manager/device_manager';
import { DeviceStore } from '../../../src/services/manager/device_store';
import { OutCallManager } from '../../../src/services/manager/out_call_manager';
import { BreloConnectBoxType, Global } from '../../../src/utils/global';
import { BOX_UPGRADING, BoxUpgradeViewModel } from '../../../src/viewmodels/upgrade/box_upgrade_view_model';
import { CoreHarness, TEST_DEVICE_ID } from '../../harness/core_harness';
import { push } from '../../services/manager/manager_fixture';

const BOX = 'RW4716BOX0001';
const ROOMS = 'ROOMS0001';
const TV = 'TV0001';
const VERSION_PATH = '/svc/upgrade/upgradeserver/v2/version';

let h: CoreHarness;
let vm: BoxUpgradeViewModel;
let notified: Array<[boolean, number]>;

beforeEach(async () => {
  h = await CoreHarness.boot();
  // The stores are cleared before the managers are initialised, and the view model comes last, so
  // it does not start from a status that an earlier test left in BoxUpgradeManager.
  DeviceStore.resetForTest();
  DeviceManager.resetForTest();
  BoxUpgradeManager.resetForTest();
  DeviceManager.instance.init();
  BoxUpgradeManager.instance.init();
  vm = new BoxUpgradeViewModel();
  notified = [];
  vm.addListener(() => notified.push([vm.boxNeedUpgrade, vm.boxUpgradeStatus]));
});

afterEach(async () => {
  vi.restoreAllMocks();
  await h.close();
});

/** Paired and connected; the terminal's permissions (its app id, version and upgrade right) are in. */
async function paired(boxId: string): Promise<Terminal> {
  const terminal = h.sim.terminal(boxId);
  // The binding is entered on both sides, in the cloud and in the terminal, with the same
  // controller id, before the pad is paired and connects.
  h.sim.cloud.box(boxId).boundTo = TEST_DEVICE_ID;
  terminal.state.boundControllerId = TEST_DEVICE_ID;
  h.pairBox(boxId);
  expect(await h.connect(boxId)).toBe(true);
  DeviceManager.instance.queryAudioDevice();
  // The permissions arrive as a message some time after the query, so the test has to wait for the
  // store to hold them before going on.
  await h.waitFor(() => DeviceStore.instance.boxInfo !== undefined, 'the permissions');
  return terminal;
}

/**
 * Settling after init gives answers that are still on their way time to arrive, so tests can
 * compare notifications right after this call.
 */
async function initialised(): Promise<void> {
  await vm.init();
  await h.settle();
}

describe('the terminal upgrade check', () => {
  it.each([
    ['a box', BOX],
    ['an Android TV', TV],
  ])('%s: the upgrade service is asked with the terminal\'s app id and version; its answer decides', async (_kind, boxId) => {
    const terminal = await paired(boxId);
    const appId = terminal.appId;
    // Changing the simulated terminal does not touch the pad's copy. The pad has to query again,
    // and the wait ends when the new right is in the store; checking earlier would use the old
    // one.
    equipment(terminal).permissions['canUpgradeBox'] = true;
    DeviceManager.instance.queryAudioDevice();
    await h.waitFor(() => DeviceStore.instance.boxInfo?.canUpgradeBox === true, 'the upgrade right');
    // The two ids are set because they belong to the request: they come back below as siteId=3 and
    // user_id=4711.
    OutCallManager.instance.meetingUser = Object.assign(OutCallManager.instance.meetingUser, { userId: 4711, siteId: 3 });
    offerUpgrade(h.sim.cloud, {}, [appId]);
    offerNoUpgrade(h.sim.cloud);
    await initialised();
    const version = String(equipment(terminal).permissions['versionName']);
    // The raw query is compared as text, so the order of the parameters and the bare c without a
    // value count too. The single entry also shows that init made one request.
    expect(h.sim.cloud.requestsOf(VERSION_PATH).map((r) => r.rawQuery)).toEqual([
      `a=${appId}&s=60000&v=${encodeURIComponent(version)}&ct=0&sk=0&c&siteId=3&user_id=4711&lang=&os_type=Android&os_version=7.1.2&integration=0&silent=0`,
    ]);
    expect(notified).toEqual([[true, 0]]);
    // no frame asks the terminal itself
    expect(h.framesReceived(boxId, 'MSG_DOWN_GET_UPGRADE_STATUS')).toEqual([]);
    // Turns the answer around for the same app id. The second check then has to withdraw the need
    // with a notification, not leave the earlier offer standing.
    offerNoUpgrade(h.sim.cloud, [appId]);
    await vm.checkBoxUpgradeInfo();
    expect(notified).toEqual([[true, 0], [false, 0]]);
  });

  it('a failed check returns to idle with a notification; a terminal without the upgrade right clears silently', async () => {
    const terminal = await paired(BOX);
    equipment(terminal).permissions['canUpgradeBox'] = true;
    DeviceManager.instance.queryAudioDevice();
    await h.waitFor(() => DeviceStore.instance.boxInfo?.canUpgradeBox === true, 'the upgrade right');
    offerUpgrade(h.sim.cloud, {}, [terminal.appId]);
    await initialised();
    // Sets the upgrading status by hand, so the failed check has something to take back. The
    // assignment adds no entry to notified.
    vm.boxUpgradeStatus = BOX_UPGRADING;
    h.sim.setFault(VERSION_PATH, { status: 500 });
    await vm.checkBoxUpgradeInfo();
    expect(notified).toEqual([[true, 0], [false, 0]]);
    h.sim.clearFaults();
    // With the fault gone this check runs normally again, before the right is taken away. The list
    // is then emptied, so the silence expected afterwards belongs to the last check alone.
    await vm.checkBoxUpgradeInfo();
    equipment(terminal).permissions['canUpgradeBox'] = false;
    DeviceManager.instance.queryAudioDevice();
    await h.waitFor(() => DeviceStore.instance.boxInfo?.canUpgradeBox === false, 'the right taken away');
    notified.length = 0;
    await vm.checkBoxUpgradeInfo();
    expect([vm.boxNeedUpgrade, vm.boxUpgradeStatus, notified]).toEqual([false, 0, []]);
  });

  // The first report has needUpdate true and status 0. The second has needUpdate false but status
  // 1, and the view model still ends up with the need set, because a terminal that is upgrading
  // counts as needing it. The version service must get no request on this road.
  it('a Rooms PC is asked itself; status 1 with "needUpdate" false still counts as needing it', async () => {
    const terminal = await paired(ROOMS);
    terminalUpgrade(terminal).needUpdate = true;
    await initialised();
    await h.waitFor(() => notified.length === 1, 'the report');
    expect(notified).toEqual([[true, 0]]);
    expect(h.sim.cloud.requestsOf(VERSION_PATH)).toEqual([]);
    terminalUpgrade(terminal).needUpdate = false;
    terminalUpgrade(terminal).status = 1;
    pushUpgradeStatus(terminal);
    await h.waitFor(() => notified.length === 2, 'the second report');
    expect(notified[1]).toEqual([true, 1]);
    // a later view model starts from what the manager kept
    const later = new BoxUpgradeViewModel();
    // Stops init from asking the terminal again, so the values can come just from the manager. It
    // keeps needUpdate as reported, false, which is why this view model differs from the first
    // one.
    vi.spyOn(DeviceManager.instance, 'checkRoomsUpgradeStatus').mockImplementation(() => {});
    await later.init();
    expect([later.boxNeedUpgrade, later.boxUpgradeStatus]).toEqual([false, 1]);
  });
});

describe('the status report', () => {
  beforeEach(() => {
    BoxUpgradeManager.resetForTest();
    BoxUpgradeManager.instance.init();
  });

  // The last column is the state the manager must hold afterwards; undefined marks a report it has
  // to ignore. A missing needUpdate is read as false, and a status given as text is refused even
  // though it looks like a number.
  it.each<[string, unknown, [number, boolean] | undefined]>([
    ['a Rooms report', { status: 1, needUpdate: true }, [1, true]],
    ['a report without the need', { status: 2 }, [2, false]],
    ['a box report, translated', { status: 1 }, [1, false]],
    ['a status as text', { status: '1', needUpdate: true }, undefined],
    ['no map', 1, undefined],
  ])('%s', async (_name, data, stored) => {
    const events = h.events((await import('../../../src/common/event/app_events')).BoxUpgradeManagerEvent);
    await push('MSG_UP_UPGRADE_STATUS', data);
    const manager = BoxUpgradeManager.instance;
    if (stored) {
      expect([manager.status, manager.needUpdate]).toEqual(stored);
      // The event carries the status alone; the need has to be read from the manager.
      expect(events.map((e) => e.data)).toEqual([stored[0]]);
    } else {
      // An ignored report leaves the initial state and fires no event, so listeners are not woken
      // for nothing.
      expect([manager.status, manager.needUpdate, events]).toEqual([0, false, []]);
    }
    manager.unInit();
    expect([manager.status, manager.needUpdate]).toEqual([0, false]);
  });

  // Without box information init clears the need that was set before it, hence false in the first
  // comparison. It is set again by hand, and the second report moves the status to 3 while the
  // need stays true.
  it('a box report changes the status but never the need', async () => {
    h.pairBox(BOX);
    vm.boxNeedUpgrade = true;
    vi.spyOn(DeviceManager.instance, 'boxInfo', 'get').mockReturnValue(undefined);
    await vm.init();
    await push('MSG_UP_UPGRADE_STATUS', { status: 1, needUpdate: false });
    expect([vm.boxNeedUpgrade, vm.boxUpgradeStatus]).toEqual([false, 1]);
    vm.boxNeedUpgrade = true;
    await push('MSG_UP_UPGRADE_STATUS', { status: 3 });
    expect([vm.boxNeedUpgrade, vm.boxUpgradeStatus]).toEqual([true, 3]);
  });
});

describe('upgradeBox', () => {
  // The last column is the key under which the command arrives: a number for the box, a named
  // message for the other two. The status 1 shows right after the call, before the terminal has
  // answered, and the terminal's own report then brings the manager to 1 as well.
  it.each([
    ['a box', BOX, 85],
    ['a Rooms PC', ROOMS, 'MSG_DOWN_UPGRADE_DEVICE'],
    ['an Android TV', TV, 'MSG_DOWN_UPGRADE_DEVICE'],
  ])('%s: the command goes out, "upgrading" is shown, and the terminal reports it', async (_kind, boxId, key) => {
    const terminal = await paired(boxId);
    vm.upgradeBox();
    expect(notified).toEqual([[false, 1]]);
    await h.waitFor(() => h.framesReceived(boxId, key).length === 1, 'the upgrade command');
    expect(terminalUpgrade(terminal).commands).toBe(1);
    await h.waitFor(() => BoxUpgradeManager.instance.status === 1, 'the report');
  });

  // Each obstacle is set up after pairing, so it is the one thing that stands in the way. The
  // status has to stay 0, since showing an upgrade whose command did not go out would leave the
  // user waiting.
  it.each<[string, () => void]>([
    ['nothing is paired', () => vi.spyOn(BindBoxManager.instance, 'boxId', 'get').mockReturnValue(undefined)],
    ['a meeting runs', () => (Global.brelotype = BreloConnectBoxType.meeting)],
    ['the link is down', () => vi.spyOn(DeviceManager.instance, 'upgradeBox').mockReturnValue(false)],
  ])('sends nothing and shows nothing when %s', async (_name, arrange) => {
    await paired(BOX);
    arrange();
    vm.upgradeBox();
    await h.settle();
    expect(notified).toEqual([]);
    expect(vm.boxUpgradeStatus).toBe(0);
    expect(terminalUpgrade(h.sim.terminal(BOX)).commands).toBe(0);
  });
});

describe('the update button of the app offer', () => {
  // The callback stands for the app's own update, which the button starts besides the terminal's
  // upgrade.
  const dialog = (callback: () => void) => new UpGradeDialog('1.0.0', '2.0.0', [''], false, false, callback);

  // The last column says whether the terminal upgrade is called. For Rooms it takes the need, a
  // status of 0 and the pre-meeting mode together, and each false row breaks one of these. For a
  // box or TV the button calls upgradeBox regardless, even with status 1 in a meeting, and leaves
  // the refusal to that method.
  it.each<[string, JxAppType, boolean, number, BreloConnectBoxType, boolean]>([
    ['a Rooms PC that needs it, before a meeting', JxAppType.rooms, true, 0, BreloConnectBoxType.preMeet, true],
    ['a Rooms PC upgrading already', JxAppType.rooms, true, 1, BreloConnectBoxType.preMeet, false],
    ['a Rooms PC without an upgrade', JxAppType.rooms, false, 0, BreloConnectBoxType.preMeet, false],
    ['a Rooms PC in a meeting', JxAppType.rooms, true, 0, BreloConnectBoxType.meeting, false],
    ['a Rooms PC with no mode yet', JxAppType.rooms, true, 0, BreloConnectBoxType.unbind, false],
    ['a box, whatever its state (its own rules apply)', JxAppType.boxV2, false, 1, BreloConnectBoxType.meeting, true],
    ['an Android TV', JxAppType.tvAndroid, false, 0, BreloConnectBoxType.preMeet, true],
  ])('%s: the terminal upgrade as its rules say; the app update always runs', (_name, appType, need, status, mode, upgrades) => {
    h.pairBox(BOX, { appId: appType, mode });
    // The stub keeps the test on the button's decision; the conditions inside upgradeBox would
    // otherwise hide whether it was called.
    const upgrade = vi.spyOn(vm, 'upgradeBox').mockImplementation(() => {});
    const callback = vi.fn();
    vm.boxNeedUpgrade = need;
    vm.boxUpgradeStatus = status;
    dialog(callback).update(vm);
    expect(upgrade).toHaveBeenCalledTimes(upgrades ? 1 : 0);
    expect(callback).toHaveBeenCalledTimes(1);
  });
});

