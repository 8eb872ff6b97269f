/*
 * Exercises the pre-meeting room page's view model: its conference list, open card, room name,
 * sign-in, joining, help address and closing. The paired terminal decides the road the list takes.
 * With a box, requestRooms polls MeetService every 20 s, while a Rooms terminal is asked once and
 * then pushes lists over the event bus. Tests pair first, then call open, which sets the shared vm
 * and restarts the notified counter, and then move the fake clock or fire events. Singletons and
 * the bus are reset before each test, because lists and listeners kept there would leak into the
 * next one.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { DialogLayer } from '../../../src/common/dialog/dialog_layer';
import { MeetRoomNameEvent, RoomsEventType, RoomsManagerEvent } from '../../../src/common/event/app_events';
import { eventBus } from '../../../src/common/event/event_bus';
import { JxAppType } from '../../../src/models/bindbox/jx_app_type';
import { PreMeetModel } from '../../../src/models/premeet/pre_meet_model';
import { JxLoggerPlugin } from '../../../src/jx_logger_plugin/jx_logger_plugin';
import { BindBoxManager } from '../../../src/services/manager/bind_box_manager';
import { RoomsManager } from '../../../src/services/manager/rooms/rooms_manager';
import { MeetService } from '../../../src/services/request/meet_service';
import { OnCloudService } from '../../../src/services/request/on_cloud_service';
import { WebSocketService } from '../../../src/services/websocket/websocket_service';
import { Global } from '../../../src/utils/global';
import { LogUtil } from '../../../src/utils/log_utils';
import { QzLoading } from '../../../src/utils/qz_loading';
import { MeetRoomViewModel } from '../../../src/viewmodels/premeet/meet_room_view_model';
import { AndroidAppInfo } from '../../../src/jx_common_plugin/app_info';
import { attachNavigator, chineseTexts, pairPad, recordToasts } from '../../pages/premeet/premeet_fixture';
import { flush } from '../../services/manager/manager_fixture';

/** 2024-03-05 10:00 in Shanghai (the tests' time zone). */
const NOW = Date.UTC(2024, 2, 5, 2, 0, 0);
/**
 * Follows the fake clock, so conferences built later in a test are dated from the advanced time.
 * The conference fields count in seconds, hence the division.
 */
const nowSeconds = () => Math.trunc(Date.now() / 1000);

/**
 * By default the conference is running: it began 10 minutes ago and ends in an hour. The password
 * is built from the id, so id 2 gives 90002. Given fields are spread last, so a field passed as
 * undefined takes away its default, which is how tests get a conference without endTime or pcode.
 */
function conference(id: string, fields: Record<string, unknown> = {}): Record<string, unknown> {
  return { conferenceId: id, startTime: nowSeconds() - 600, endTime: nowSeconds() + 3600, pcode: `9000${id}`, conferenceTitle: `会议${id}`, ...fields };
}

/**
 * Goes through fromJson so that the service stubs answer with parsed conferences, as the view
 * model expects.
 */
function model(list: Array<Record<string, unknown>>): PreMeetModel {
  return PreMeetModel.fromJson({ conference: list });
}

let logs: Array<[number, string, string]>;
let toasts: ReturnType<typeof recordToasts>;
let vm: MeetRoomViewModel;
let notified: number;

/**
 * The terminal's id follows from the app id: Rooms gets its own, and every other kind shares the
 * box id. The help address test relies on that id showing up as the name.
 */
const pair = (appId: JxAppType, fields: { roomName?: string; boxEnv?: string } = {}) =>
  pairPad(appId === JxAppType.rooms ? 'ROOMS0001' : 'RW4716BOX0001', { appId, ...fields });

/**
 * Replaces the shared vm, so a test that opens a second page has to dispose the first one itself;
 * afterEach sees just the latest. The counter starts after construction and leaves out anything
 * the constructor may do.
 */
function open(): MeetRoomViewModel {
  vm = new MeetRoomViewModel();
  notified = 0;
  vm.addListener(() => notified++);
  return vm;
}

/**
 * Counts lines whose text matches exactly, whatever their level.
 */
const logged = (tag: string, text: string) => logs.filter(([, t, c]) => t === tag && c === text).length;

beforeAll(chineseTexts);

beforeEach(() => {
  // Fake timers go in before the singletons are reset and a view model is made, so that every
  // interval and delay they start runs on the test's clock. A timer created earlier would run on
  // real time and be out of reach.
  vi.useFakeTimers();
  vi.setSystemTime(NOW);
  eventBus.resetForTest();
  DialogLayer.resetForTest();
  QzLoading.resetForTest();
  RoomsManager.resetForTest();
  attachNavigator();
  toasts = recordToasts();
  logs = [];
  LogUtil.jxLoggerPluginInitFinished = true;
  vi.spyOn(JxLoggerPlugin, 'printLog').mockImplementation(async (level, tag, content) => {
    logs.push([level, tag, content]);
  });
  // the room name does not answer unless a test says so: list tests count the list's notifications only
  vi.spyOn(OnCloudService, 'getMeetingRoomName').mockReturnValue(new Promise(() => {}));
});

afterEach(() => {
  // Tests about leaving the page dispose the view model themselves, so it is disposed here just
  // when that has not happened.
  if (!vm.disposed) vm.dispose();
  toasts.stop();
  LogUtil.jxLoggerPluginInitFinished = false;
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('the box road', () => {
  beforeEach(() => pair(JxAppType.boxV2));

  // Asks fall at 0, 20 and 40 s, three in all. The first answer differs from the empty start list
  // and notifies once; the other two equal the shown list, so each leaves one log line and no
  // notification.
  it('asks at once and every 20 s; an unchanged list logs one line per answer and tells nobody', async () => {
    const list = vi.spyOn(MeetService, 'getMeetList').mockResolvedValue(model([conference('1')]));
    open().requestRooms();
    await flush();
    expect(vm.conferences.map((c) => c.conferenceId)).toEqual(['1']);
    expect(notified).toBe(1);
    await vi.advanceTimersByTimeAsync(40_000);
    expect(list).toHaveBeenCalledTimes(3);
    expect(logged('MeetRoomViewModel', '会议列表未更新')).toBe(2);
    expect(notified).toBe(1);
  });

  // Of three conferences, one ended a second ago and one has no end time, so just the second is
  // shown. The same answer at 20 s is not taken as unchanged: it notifies again, giving 2, and the
  // line for an unchanged list is absent.
  it('shows no ended conference, yet an answer that holds one replaces the list on every tick', async () => {
    vi.spyOn(MeetService, 'getMeetList').mockResolvedValue(model([conference('1', { endTime: nowSeconds() - 1 }), conference('2'), conference('3', { endTime: undefined })]));
    open().requestRooms();
    await flush();
    expect(vm.conferences.map((c) => c.conferenceId)).toEqual(['2']);
    await vi.advanceTimersByTimeAsync(20_000);
    expect(notified).toBe(2);
    expect(logged('MeetRoomViewModel', '会议列表未更新')).toBe(0);
  });

  it('a slow answer of an earlier tick never overwrites the newer list', async () => {
    // Collects the resolve function of each request, which lets the test answer the second request
    // before the first.
    const answers: Array<(m: PreMeetModel) => void> = [];
    vi.spyOn(MeetService, 'getMeetList').mockImplementation(() => new Promise((resolve) => answers.push(resolve)));
    open().requestRooms();
    await vi.advanceTimersByTimeAsync(20_000);
    expect(answers).toHaveLength(2);
    answers[1](model([conference('new')]));
    await flush();
    // This is the answer to the request made at 0 s, arriving after the one made at 20 s. It has
    // to be dropped whole: the list stays and there is no second notification.
    answers[0](model([conference('old-1'), conference('old-2')]));
    await flush();
    expect(vm.conferences.map((c) => c.conferenceId)).toEqual(['new']);
    expect(notified).toBe(1);
  });

  // The rejection replaces one answer, the one at 20 s. The error must not escape the timer or
  // empty the list; it ends up as a level 4 log line with the error's text.
  it('a failed request logs and keeps the list', async () => {
    const list = vi.spyOn(MeetService, 'getMeetList').mockResolvedValueOnce(model([conference('1')]));
    open().requestRooms();
    await flush();
    list.mockRejectedValueOnce(new Error('503'));
    await vi.advanceTimersByTimeAsync(20_000);
    expect(vm.conferences.map((c) => c.conferenceId)).toEqual(['1']);
    expect(logs.some(([level, tag, text]) => level === 4 && tag === 'MeetRoomViewModel' && text === '会议列表 请求错误: Error: 503')).toBe(true);
  });

  // The password differs from the helper's default so that it can be searched for in the line.
  // Checking for the mask alone would miss a second copy of the number elsewhere in the text.
  it('logs the list with its conference passwords masked', async () => {
    vi.spyOn(MeetService, 'getMeetList').mockResolvedValue(model([conference('1', { pcode: '900012345' })]));
    open().requestRooms();
    await flush();
    const line = logs.find(([, tag, text]) => tag === 'MeetRoomViewModel' && text.startsWith('会议列表=> '));
    expect(line?.[2]).toContain('"pcode":"***"');
    expect(line?.[2]).not.toContain('900012345');
  });

  // Two conditions have to meet: more than 60 s without a touch and a changed list. At 60 s the
  // list is still the same and card 1 stays open. At 80 s a third conference arrives, the idle
  // time is over the limit, and the selection returns to 0.
  it('after more than 60 s without a touch, a list update opens the first card again', async () => {
    const list = vi.spyOn(MeetService, 'getMeetList').mockResolvedValue(model([conference('1'), conference('2')]));
    open().requestRooms();
    await flush();
    vm.selectIndex = 1;
    await vi.advanceTimersByTimeAsync(60_000);
    expect(vm.selectIndex).toBe(1);
    list.mockResolvedValue(model([conference('1'), conference('2'), conference('3')]));
    await vi.advanceTimersByTimeAsync(20_000);
    expect(vm.selectIndex).toBe(0);
    expect(vm.conferences).toHaveLength(3);
  });

  // The same timing as the idle test, but with a touch at 60 s. When the longer list comes at 80
  // s, just 20 s have passed since that touch, so index 1 survives the update.
  it('a touch keeps the open card: the idle time starts again', async () => {
    const list = vi.spyOn(MeetService, 'getMeetList').mockResolvedValue(model([conference('1'), conference('2')]));
    open().requestRooms();
    await flush();
    vm.selectIndex = 1;
    await vi.advanceTimersByTimeAsync(60_000);
    vm.handleCardClick();
    list.mockResolvedValue(model([conference('1'), conference('2'), conference('3')]));
    await vi.advanceTimersByTimeAsync(20_000);
    expect([vm.selectIndex, vm.canAnimateScroll]).toEqual([1, false]);
  });

  it('choosing the open card does nothing; another card notifies', async () => {
    vi.spyOn(MeetService, 'getMeetList').mockResolvedValue(model([conference('1'), conference('2')]));
    open().requestRooms();
    await flush();
    // Clears the notification that loading the list caused, so the counts below belong to the
    // selection alone.
    notified = 0;
    vm.selectIndex = 0;
    expect(notified).toBe(0);
    vm.selectIndex = 1;
    expect(notified).toBe(1);
  });

  // Index 2 does not exist in a list of one. The change comes after 20 s, well inside the idle
  // limit, so it is the shorter list and not the idle rule that resets the selection. Without it
  // the open card would point past the end.
  it('a list shorter than the open card\'s index opens the first card', async () => {
    const list = vi.spyOn(MeetService, 'getMeetList').mockResolvedValue(model([conference('1'), conference('2'), conference('3')]));
    open().requestRooms();
    await flush();
    vm.selectIndex = 2;
    list.mockResolvedValue(model([conference('1')]));
    await vi.advanceTimersByTimeAsync(20_000);
    expect(vm.selectIndex).toBe(0);
  });

  // The clock starts at 23:59:50 in Shanghai on 5 March (the month argument counts from 0), so the
  // tick 20 s later falls at 00:00:10 on the 6th. The empty answers equal the empty start list, so
  // the one notification comes from the date. The tick after that finds the same day and stays
  // quiet.
  it('at midnight the next tick notifies once, whatever the list does', async () => {
    vi.spyOn(MeetService, 'getMeetList').mockResolvedValue(model([]));
    vi.setSystemTime(Date.UTC(2024, 2, 5, 15, 59, 50));
    open().requestRooms();
    await flush();
    await vi.advanceTimersByTimeAsync(20_000);
    expect(notified).toBe(1);
    expect(logs.some(([, , text]) => text === '日期变更刷新 _lastUpdateTime:2024年03月05日 != nowDateStr:2024年03月06日')).toBe(true);
    await vi.advanceTimersByTimeAsync(20_000);
    expect(notified).toBe(1);
  });

  // Each row lists one answer for the ask at once and one for the ask at 20 s. The first answer
  // notifies even if it equals the stored name; after that just a difference does. An undefined
  // answer clears the stored name, and the temporary name set in the test shows instead.
  it.each<[string, string, Array<string | undefined>, string, number]>([
    ['the first name equal to the shown one is still stored once', '三楼', ['三楼', '三楼'], '三楼', 1],
    ['a later different name replaces it', '三楼', ['三楼', '四楼'], '四楼', 2],
    ['an empty answer clears the stored name', '三楼', ['三楼', undefined], '临时', 2],
  ])('room name: %s', async (_name, stored, answers, shown, notifications) => {
    // Pairs again on top of the group's own pairing, because the stored room name is part of the
    // pairing.
    await pair(JxAppType.boxV2, { roomName: stored });
    BindBoxManager.instance.setTempMeetRoomName('临时');
    // No list is delivered here, so the notifications counted are those of the room name.
    vi.spyOn(MeetService, 'getMeetList').mockResolvedValue(undefined);
    const name = vi.spyOn(OnCloudService, 'getMeetingRoomName');
    // Queues the answers in front of the promise that stays pending, set up before each test. An
    // ask beyond the queue would again get no answer.
    for (const a of answers) name.mockResolvedValueOnce(a);
    open().requestRooms();
    await flush();
    await vi.advanceTimersByTimeAsync(20_000);
    expect(vm.meetRoomName).toBe(shown);
    expect(notified).toBe(notifications);
  });
});

describe('the Rooms road', () => {
  beforeEach(() => pair(JxAppType.rooms));

  // Plays the terminal's push: the list travels on the bus, and the flush lets the listeners
  // finish before the test looks.
  const pushList = async (list: unknown) => {
    eventBus.fire(new RoomsManagerEvent(RoomsEventType.updateConferenceList, { conference: list }));
    await flush();
  };

  // Over 60 s there is no second ask and no call to the cloud. The page shows the ended conference
  // 1 because it takes the push as it is, while RoomsManager's own meetConferences leaves it out.
  // Pushing an equal list notifies again, so this road makes no comparison like the box road's.
  it('asks the terminal once and takes its pushes as they come, ended conferences included', async () => {
    const ask = vi.spyOn(RoomsManager.instance, 'getConferenceList');
    const cloud = vi.spyOn(MeetService, 'getMeetList');
    open().requestRooms();
    await vi.advanceTimersByTimeAsync(60_000);
    expect(ask).toHaveBeenCalledTimes(1);
    expect(cloud).not.toHaveBeenCalled();
    await pushList([conference('1', { endTime: nowSeconds() - 5 }), conference('2')]);
    expect(vm.conferences.map((c) => c.conferenceId)).toEqual(['1', '2']);
    expect(RoomsManager.instance.meetConferences.map((c) => c.conferenceId)).toEqual(['2']);
    expect(notified).toBe(1);
    await pushList([conference('1', { endTime: nowSeconds() - 5 }), conference('2')]);
    expect(notified).toBe(2);
  });

  // One start time that is not a number spoils the whole push. It is refused as a unit, and the
  // earlier list remains instead of a partly read one.
  it('an unreadable list keeps the shown one', async () => {
    open().requestRooms();
    await pushList([conference('1')]);
    await pushList([conference('2', { startTime: 'soon' })]);
    expect(vm.conferences.map((c) => c.conferenceId)).toEqual(['1']);
  });

  // The list outlives the view model that received it, so a reopened page has content before the
  // terminal sends anything.
  it('a new page starts from the last accepted list', async () => {
    open().requestRooms();
    await pushList([conference('1'), conference('2')]);
    vm.dispose();
    expect(open().conferences.map((c) => c.conferenceId)).toEqual(['1', '2']);
  });

  // The two events take different paths. The rename is held back for 100 ms, silent at 99, while
  // the update of the room information notifies without any clock movement. No list is requested,
  // so both notifications come from these events.
  it('a renamed room is shown 100 ms later; the terminal\'s room information at once', async () => {
    open();
    eventBus.fire(new MeetRoomNameEvent());
    await vi.advanceTimersByTimeAsync(99);
    expect(notified).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(notified).toBe(1);
    eventBus.fire(new RoomsManagerEvent(RoomsEventType.updateRoomsInfo));
    await flush();
    expect(notified).toBe(2);
  });

  describe('signing in', () => {
    // Brings in one conference, c1, which becomes the open one, and then stubs startSign to report
    // that the request went out. Whether trySign calls it depends on the sign-in fields given.
    const signing = async (fields: Record<string, unknown>) => {
      open().requestRooms();
      await pushList([conference('c1', fields)]);
      return vi.spyOn(RoomsManager.instance, 'startSign').mockReturnValue(true);
    };
    // Delivers the terminal's reply to a sign-in, which comes as an event and not as the return
    // value of startSign.
    const answer = async (data: Record<string, unknown>) => {
      eventBus.fire(new RoomsManagerEvent(RoomsEventType.updateConferenceSignAction, data));
      await flush();
    };

    // With roomSignAtTime false nothing is sent to the terminal. The number in the toast comes
    // from roomSignInStartBef, here 15 minutes.
    it('too early, says when signing in opens', async () => {
      const send = await signing({ signIn: 1, roomSignAtTime: false, roomSignInStartBef: 15 });
      vm.trySign();
      expect(toasts.shown).toEqual([{ type: 'normal', message: '请在会议开始前15分钟前来签到' }]);
      expect(send).not.toHaveBeenCalled();
    });

    // Result 0 is the success and shows a fixed text, not the terminal's tipMsg. Any other result
    // in the table, a missing one included, is an error and shows tipMsg as it came.
    it.each([
      [{ result: 0, tipMsg: '签到成功' }, { type: 'success', message: '已成功签到，该会议资源为你保留' }],
      [{ result: 1, tipMsg: '未到签到时间' }, { type: 'error', message: '未到签到时间' }],
      [{ tipMsg: '签到失败' }, { type: 'error', message: '签到失败' }],
    ])('open, blocks until the answer %j', async (data, toast) => {
      const send = await signing({ signIn: 1, roomSignAtTime: true });
      vm.trySign();
      expect(send.mock.calls).toEqual([['c1']]);
      expect(QzLoading.instance.isShow).toBe(true);
      await answer(data);
      expect(QzLoading.instance.isShow).toBe(false);
      expect(toasts.shown).toEqual([toast]);
      // the answered wait has no time-out left
      await vi.advanceTimersByTimeAsync(10_000);
      expect(toasts.shown).toHaveLength(1);
    });

    // The loading cover blocks the user, so it must not depend on the terminal answering. It is
    // still up at 9,999 ms and gone at 10 s, replaced by one error toast.
    it('unanswered for 10 s, ends the wait with an error toast', async () => {
      await signing({ signIn: 1, roomSignAtTime: true });
      vm.trySign();
      await vi.advanceTimersByTimeAsync(9_999);
      expect(QzLoading.instance.isShow).toBe(true);
      await vi.advanceTimersByTimeAsync(1);
      expect(QzLoading.instance.isShow).toBe(false);
      expect(toasts.shown).toEqual([{ type: 'error', message: 'Rooms 终端响应超时，请稍后重试' }]);
    });

    // Already signed is signIn 2. In the second row roomSignIn 0 wins, although signIn 1 and
    // roomSignAtTime true would otherwise open signing in. Neither row sends, shows a toast or
    // raises the loading cover.
    it.each([
      ['signed', { signIn: 2 }],
      ['without sign-in', { roomSignIn: 0, signIn: 1, roomSignAtTime: true }],
    ])('%s, does nothing', async (_name, fields) => {
      const send = await signing(fields);
      vm.trySign();
      expect([send.mock.calls.length, toasts.shown.length, QzLoading.instance.isShow]).toEqual([0, 0, false]);
    });
  });
});

describe('joining', () => {
  beforeEach(() => pair(JxAppType.rooms));

  // requestRooms is not called: the view model listens from construction on, so a pushed list is
  // enough to fill it. The returned spy records the codes sent and accepts each join.
  const withList = async (list: Array<Record<string, unknown>>) => {
    open();
    eventBus.fire(new RoomsManagerEvent(RoomsEventType.updateConferenceList, { conference: list }));
    await flush();
    return vi.spyOn(WebSocketService, 'enterConference').mockReturnValue(true);
  };

  // An empty pcCode counts as not given, so the first call uses the open card's password, 90002
  // for index 1. The second call sends the given number and ignores the open card.
  it('joins the open conference, or the password given instead', async () => {
    const send = await withList([conference('1'), conference('2')]);
    vm.selectIndex = 1;
    expect(vm.joinConferenceRoom({ pcCode: '' })).toBe(true);
    expect(vm.joinConferenceRoom({ pcCode: '777888' })).toBe(true);
    expect(send.mock.calls).toEqual([['90002', {}], ['777888', {}]]);
  });

  // Both cases return false and send nothing, but they differ for the user: an empty list stays
  // silent, while an open conference that lacks its password brings an error toast.
  it('without conferences answers false without a toast; a conference without password says so', async () => {
    const send = await withList([]);
    expect(vm.joinConferenceRoom()).toBe(false);
    expect(toasts.shown).toEqual([]);
    eventBus.fire(new RoomsManagerEvent(RoomsEventType.updateConferenceList, { conference: [conference('1', { pcode: undefined })] }));
    await flush();
    expect(vm.joinConferenceRoom()).toBe(false);
    expect(toasts.shown).toEqual([{ type: 'error', message: '会议密码为空' }]);
    expect(send).not.toHaveBeenCalled();
  });
});

describe('the help-desk address', () => {
  beforeEach(() => {
    // The reset comes first, as it would otherwise wipe the app information set on the next line,
    // which supplies the uid, version and env of the address.
    Global.resetForTest();
    Global.androidAppInfo = AndroidAppInfo.fromMap({ appVersion: '2.3.0', deviceId: 'pad-1', env: 'E' });
  });

  // Compares the whole address, so parameter order counts and parameters without a value must
  // still appear with an empty one. The paired terminal's id ends up in name.
  it('a box in production', async () => {
    await pair(JxAppType.boxV2);
    expect(open().getHelpUrl()).toBe(
      'http://127.0.0.1:4380/svc/help/online.do?uid=pad-1&email=&phone=&ccode=&os=android&env=E&version=2.3.0' +
        '&source=%E7%9B%92%E5%AD%90&sType=11&subconfId=&confId=&name=RW4716BOX0001&pType=%E7%9B%92%E5%AD%90',
    );
  });

  // Checks the part that varies. Rooms has its own source and sType, and the TV shares the box's.
  // With boxEnv set to OE or D the address says env=D; without it, env is the app information's
  // own E.
  it.each<[string, JxAppType, string | undefined, string]>([
    ['a Rooms PC', JxAppType.rooms, undefined, '&env=E&version=2.3.0&source=rooms&sType=14&'],
    ['an Android TV', JxAppType.tvAndroid, undefined, '&source=%E7%9B%92%E5%AD%90&sType=11&'],
    ['a box in the test environment', JxAppType.boxV2, 'OE', '&env=D&'],
    ['a box in the grey environment', JxAppType.boxV2, 'D', '&env=D&'],
  ])('%s', async (_name, appId, boxEnv, part) => {
    await pair(appId, { boxEnv });
    expect(open().getHelpUrl()).toContain(part);
  });
});

describe('closing', () => {
  // Closes the page while a sign-in is waiting for its answer. The cover has to go at once, and
  // the 20 s that follow are longer than the 10 s sign-in limit, so a surviving time-out would
  // show its toast. A timer count of 0 shows that nothing is left running.
  it('stops the refresh and the listening, and ends a sign-in wait', async () => {
    await pair(JxAppType.rooms);
    const list = vi.spyOn(MeetService, 'getMeetList');
    open().requestRooms();
    eventBus.fire(new RoomsManagerEvent(RoomsEventType.updateConferenceList, { conference: [conference('1', { signIn: 1, roomSignAtTime: true })] }));
    await flush();
    vi.spyOn(RoomsManager.instance, 'startSign').mockReturnValue(true);
    vm.trySign();
    vm.dispose();
    expect(QzLoading.instance.isShow).toBe(false);
    eventBus.fire(new RoomsManagerEvent(RoomsEventType.updateConferenceList, { conference: [] }));
    await vi.advanceTimersByTimeAsync(20_000);
    expect(toasts.shown).toEqual([]);
    expect(list).not.toHaveBeenCalled();
    expect(vi.getTimerCount()).toBe(0);
  });
});

