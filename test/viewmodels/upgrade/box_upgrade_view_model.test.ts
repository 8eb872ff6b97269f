/*
 * Checks how a paired terminal's upgrade state reaches the pad and how the pad starts that
 * upgrade. With a Rooms terminal the need is asked for over the link and comes back as a pushed
 * report; with a box or TV the upgrade service is asked and its XML text decides. Pushed reports
 * pass through the BoxUpgradeManager singleton, which must be initialised before a report arrives.
 * The frames sent, the model's fields and its notification count together show which route was
 * taken.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BoxUpgradeEventType, BoxUpgradeManagerEvent } from '../../../src/common/event/app_events';
import { eventBus } from '../../../src/common/event/event_bus';
import { WANWebSocketManager } from '../../../src/common/websocket/wan_websocket_manager';
import { MeetingUser } from '../../../src/models/call/meeting_user';
import { BoxInfo } from '../../../src/models/device/box_info';
import { BindBoxManager } from '../../../src/services/manager/bind_box_manager';
import { BoxUpgradeManager } from '../../../src/services/manager/box_upgrade_manager';
import { DeviceStore } from '../../../src/services/manager/device_store';
import { OutCallManager } from '../../../src/services/manager/out_call_manager';
import { UsService } from '../../../src/services/request/us_service';
import { BreloConnectBoxType, Global } from '../../../src/utils/global';
import { BoxUpgradeViewModel } from '../../../src/viewmodels/upgrade/box_upgrade_view_model';
import { BOX, deviceCore, ROOMS, sentFrames, TV } from '../../services/manager/device_fixture';
import { flush, push } from '../../services/manager/manager_fixture';
import type { FakeRelayFactory } from '../../services/support/fake_relay_link';

const NO_UPDATE = '<?xml version="1.0"?><upgrade needupdate="false"/>';
const OFFER = '<upgrade needupdate="true"><release version="3.0.0"/></upgrade>';

/**
 * Replaced by paired() on every call, so names() reads the link of the latest pairing and must not
 * be called before the first one.
 */
let factory: FakeRelayFactory;
const names = () => sentFrames(factory).map((f) => f.name);

/**
 * Builds the device core first, then a freshly reset and initialised manager, and only then the
 * model, so no upgrade status carries over from an earlier test. The count is handed out as a
 * function because a plain number would be frozen at 0 on return.
 */
async function paired(appId: number, mode = BreloConnectBoxType.preMeet): Promise<{ model: BoxUpgradeViewModel; notified: () => number }> {
  factory = await deviceCore(appId, mode);
  BoxUpgradeManager.resetForTest();
  BoxUpgradeManager.instance.init();
  const model = new BoxUpgradeViewModel();
  let count = 0;
  model.addListener(() => (count += 1));
  return { model, notified: () => count };
}

/**
 * The overrides are spread last, so a case can replace one default, such as appId, and keep the
 * rest. The defaults describe a terminal for which the service may be asked.
 */
const upgradable = (fields: Record<string, unknown> = {}) =>
  DeviceStore.instance.updateBoxInfo(BoxInfo.fromJson({ appId: 1002, versionName: '2.8.0', canUpgradeBox: true, ...fields }));

// The spies sit on shared classes and singletons, so a mocked answer or getter would otherwise
// leak into the next test.
afterEach(() => vi.restoreAllMocks());

describe('BoxUpgradeManager', () => {
  beforeEach(async () => {
    await paired(BOX);
  });

  // The columns are the pushed data, the expected status and need, and whether an event goes out.
  // A malformed report is dropped whole: with status '1' even its valid needUpdate is ignored,
  // leaving 0 and false.
  it.each<[string, unknown, number, boolean, boolean]>([
    ['a Rooms report with the need', { status: 1, needUpdate: true }, 1, true, true],
    ['a box report (status only)', { status: 2 }, 2, false, true],
    ['a status that is no integer', { status: '1', needUpdate: true }, 0, false, false],
    ['data that is no map', 1, 0, false, false],
  ])('%s', async (_case, data, status, needUpdate, announced) => {
    const seen: BoxUpgradeManagerEvent[] = [];
    eventBus.on(BoxUpgradeManagerEvent).listen((e) => seen.push(e));
    await push('MSG_UP_UPGRADE_STATUS', data);
    const manager = BoxUpgradeManager.instance;
    expect([manager.status, manager.needUpdate]).toEqual([status, needUpdate]);
    expect(seen.map((e) => [e.eventId, e.data])).toEqual(announced ? [[BoxUpgradeEventType.boxUpgradeStatusChanged, status]] : []);
  });
});

describe('BoxUpgradeViewModel.checkBoxUpgradeInfo', () => {
  it('a Rooms PC is asked over the link, and its report sets the need (an upgrade running counts as needed)', async () => {
    const { model, notified } = await paired(ROOMS);
    const ask = vi.spyOn(UsService, 'checkUpgrade');
    await model.init();
    expect(names()).toEqual(['MSG_DOWN_GET_UPGRADE_STATUS']);
    // For a Rooms terminal the link frame replaces the service request; the two are not combined.
    expect(ask).not.toHaveBeenCalled();
    await push('MSG_UP_UPGRADE_STATUS', { status: 0, needUpdate: true });
    expect([model.boxNeedUpgrade, model.boxUpgradeStatus, notified()]).toEqual([true, 0, 1]);
    // This report has no needUpdate field, yet the need stays true while the status moves to 1.
    // The count of 2 shows one notification for each report.
    await push('MSG_UP_UPGRADE_STATUS', { status: 1 });
    expect([model.boxNeedUpgrade, model.boxUpgradeStatus, notified()]).toEqual([true, 1, 2]);
  });

  it('for a box a report changes only the status', async () => {
    const { model } = await paired(BOX);
    // With this answer init() leaves the need at false, so a true after the push could only come
    // from the report.
    vi.spyOn(UsService, 'checkUpgrade').mockResolvedValue(NO_UPDATE);
    upgradable();
    await model.init();
    await push('MSG_UP_UPGRADE_STATUS', { status: 1, needUpdate: true });
    expect([model.boxNeedUpgrade, model.boxUpgradeStatus]).toEqual([false, 1]);
  });

  // The columns after the app id are the terminal's report, the service's answer, then the
  // expected need, status and notification count. Report and answer are functions so that they run
  // after pairing; a rejected promise built in the table itself would be unhandled before its test
  // began.
  it.each<[string, number, () => void, () => Promise<unknown>, boolean, number, number]>([
    ['an offer (the status stays)', BOX, () => upgradable(), async () => OFFER, true, 7, 1],
    ['no update', TV, () => upgradable(), async () => NO_UPDATE, false, 0, 1],
    ['a failed request', BOX, () => upgradable(), async () => Promise.reject(new Error('down')), false, 0, 1],
    ['an answer that is not text', BOX, () => upgradable(), async () => ({ needupdate: true }), false, 7, 0],
    ['a terminal that allows no upgrade', BOX, () => upgradable({ canUpgradeBox: false }), async () => OFFER, false, 0, 0],
    ['a terminal without its app id', TV, () => upgradable({ appId: 0 }), async () => OFFER, false, 7, 0],
  ])('%s', async (_case, appId, report, answer, need, status, notifications) => {
    const { model, notified } = await paired(appId);
    // 7 is a marker that tells a reset from an untouched status. An offer leaves 7 and notifies
    // once, "no update" gives 0 and notifies once, and a terminal that allows no upgrade gives 0
    // without a notification.
    model.boxUpgradeStatus = 7;
    report();
    const ask = vi.spyOn(UsService, 'checkUpgrade').mockImplementation(answer);
    await model.checkBoxUpgradeInfo();
    expect([model.boxNeedUpgrade, model.boxUpgradeStatus, notified()]).toEqual([need, status, notifications]);
    expect(names()).toEqual([]);
    // The arguments are compared only if a request was made, since some cases can end before one.
    // 1002 and 2.8.0 come from upgradable(); 0 and '0' are sent while no meeting user is set.
    if (ask.mock.calls.length > 0) expect(ask.mock.calls).toEqual([[1002, '2.8.0', 0, '0', '7.1.2']]);
  });

  it('the upgrade service is told the terminal login of the out-call manager', async () => {
    const { model } = await paired(BOX);
    upgradable();
    // The first and third arguments come back in the request as the string '4711' and the number
    // 80, where the cases above expect '0' and 0.
    OutCallManager.instance.meetingUser = new MeetingUser(4711, 's', 80);
    const ask = vi.spyOn(UsService, 'checkUpgrade').mockResolvedValue(NO_UPDATE);
    await model.checkBoxUpgradeInfo();
    expect(ask.mock.calls).toEqual([[1002, '2.8.0', 80, '4711', '7.1.2']]);
    // The manager is a singleton, so the login set here is dropped before another test can send
    // it.
    OutCallManager.resetForTest();
  });
});

describe('BoxUpgradeViewModel.upgradeBox', () => {
  // The last column serves as both the expected status and the notification count: a sent command
  // sets status 1 and notifies once, a refused one leaves both at 0.
  it.each<[string, BreloConnectBoxType, boolean, string[], number]>([
    ['before a meeting', BreloConnectBoxType.preMeet, true, ['MSG_DOWN_UPGRADE_DEVICE'], 1],
    ['in a meeting', BreloConnectBoxType.meeting, true, [], 0],
    ['with the link down', BreloConnectBoxType.preMeet, false, [], 0],
  ])('%s', async (_case, mode, linked, sent, status) => {
    const { model, notified } = await paired(BOX, mode);
    if (!linked) {
      await WANWebSocketManager.instance.disconnect();
      await flush();
    }
    model.upgradeBox();
    // upgradeBox() is not awaited, so the frame has to be sent and the status set within the call
    // itself.
    expect(names()).toEqual(sent);
    expect([model.boxUpgradeStatus, notified()]).toEqual([status, status]);
  });

  it('without a paired terminal nothing is sent', async () => {
    const { model } = await paired(BOX);
    // The type is held at preMeet so that a running meeting cannot be the reason why nothing is
    // sent.
    vi.spyOn(Global, 'brelotype', 'get').mockReturnValue(BreloConnectBoxType.preMeet);
    vi.spyOn(BindBoxManager.instance, 'boxId', 'get').mockReturnValue('');
    model.upgradeBox();
    expect([names(), model.boxUpgradeStatus]).toEqual([[], 0]);
  });
});
