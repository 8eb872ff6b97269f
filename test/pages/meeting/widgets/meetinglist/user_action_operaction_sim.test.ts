/*
 * Runs the participant list's action menu against a simulated terminal and checks both directions:
 * what an entry sends, and what the list shows once the terminal has answered. In the first suite
 * meetingAs connects, fills a meeting with eight participants and then silences the terminal, so
 * the test can walk the menu of every target and compare the captured frames with frameOf. The
 * second suite leaves the answers on and waits for the view model to change after a command. The
 * harness and the view model are module variables, so afterEach can tear down whatever a test
 * managed to build.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { configureMeeting, putInMeeting } from '../../../../../sim/terminals/behaviours/meeting';
import { raiseHand } from '../../../../../sim/terminals/behaviours/participants';
import { participantRecord } from '../../../../../sim/terminals/meeting_roster';
import type { ReceivedFrame, Terminal } from '../../../../../sim/terminals/terminal';
import { BoxInfo } from '../../../../../src/models/device/box_info';
import { ConferenceClientData } from '../../../../../src/models/meeting/conference_client_data';
import { userActionOperactionClick } from '../../../../../src/pages/meeting/widgets/meetinglist/user_action_operaction';
import { DeviceStore } from '../../../../../src/services/manager/device_store';
import { MeetingManager } from '../../../../../src/services/manager/meeting_manager';
import { MeetingStore } from '../../../../../src/services/manager/meeting_store';
import { UserManager } from '../../../../../src/services/manager/user_manager';
import { BreloConnectBoxType } from '../../../../../src/utils/global';
import { MeetingListViewProvider } from '../../../../../src/viewmodels/meeting/meeting_list_view_provider';
import { UserOperations as Op, UserViewModel } from '../../../../../src/viewmodels/user/user_view_model';
import { CoreHarness } from '../../../../harness/core_harness';
import { attendeeMenus, hostMenus, roomsCoHostMenus, speakerMenus, type MenuTarget, type Menus } from '../../../../viewmodels/user/operation_menus';

/**
 * The box id also decides which wire form a test expects: with BOX the numeric command id from
 * frameOf, otherwise the message name.
 */
const BOX = 'RW4716BOX0001';
const ROOMS = 'ROOMS0001';

/** The stand-in's own participant is 1; everyone else the menu can be asked about. */
const targets: Record<MenuTarget, number> = { self: 1, attendee: 2, muted: 3, speaker: 4, host: 5, coHost: 6, telephone: 7, pinned: 8 };

/**
 * The order matters: the record at index n belongs to the target whose id is n + 1. Index 2, with
 * AudioStatus 2, is the muted participant 3, and index 6, with UserClientType 1, is the telephone
 * participant 7. The own participant is at index 0, and its fields override the shared PC
 * defaults.
 */
function roster(own: Record<string, unknown>): Array<Record<string, unknown>> {
  const pc = { UserClientType: 2, CanSetHost: true, CanSetJoinHost: true, UserCustomRole: '', UserRole: 0, AudioStatus: 1, CameraList: [] };
  return [
    participantRecord(0, { ...pc, ...own }),
    participantRecord(1, pc),
    participantRecord(2, { ...pc, AudioStatus: 2 }),
    participantRecord(3, { ...pc, UserRole: 2 }),
    participantRecord(4, { ...pc, UserRole: 4 }),
    participantRecord(5, { ...pc, UserCustomRole: '26' }),
    participantRecord(6, { ...pc, UserClientType: 1 }),
    participantRecord(7, pc),
  ];
}

/** Each entry's command on the wire: a box's command id and a Rooms PC's message name, with the data. */
function frameOf(op: Op, id: number): { box: number; rooms: string; data: unknown } | 'rename' | 'pin' | 'unpin' {
  // Four entries share one role command and differ only in RoleType: 2 makes a speaker, 4 a host,
  // 7 a co-host, and 8 takes the co-host role back.
  const role = (RoleType: number) => ({ box: 11, rooms: 'MSG_DOWN_SET_USER_ROLE', data: { UserID: id, RoleType } });
  switch (op) {
    case Op.mute:
      return { box: 6, rooms: 'MSG_DOWN_SET_MUTE_USER', data: String(id) };
    case Op.unMute:
      return { box: 7, rooms: 'MSG_DOWN_SET_UNMUTE_USER', data: String(id) };
    case Op.kickOut:
      return { box: 12, rooms: 'MSG_DOWN_KICK_OUT_USER', data: String(id) };
    case Op.setSpeaker:
      return role(2);
    case Op.setHost:
      return role(4);
    case Op.setJoinHost:
      return role(7);
    case Op.removeJoinHost:
      return role(8);
    // The last three entries give a word instead of a frame, since they change only the panel or
    // the local order. The test then expects no participant command at all.
    case Op.changeName:
      return 'rename';
    case Op.setTop:
      return 'pin';
    case Op.cancelTop:
      return 'unpin';
  }
}

/** The participant commands a terminal can receive, by both names. */
const participantCommands = new Set<number | string>([6, 7, 11, 12, 44, 65, 'MSG_DOWN_SET_MUTE_USER', 'MSG_DOWN_SET_UNMUTE_USER', 'MSG_DOWN_SET_USER_ROLE', 'MSG_DOWN_KICK_OUT_USER']);

/**
 * Other traffic is dropped, so a frame without a key or with a key outside the set can't disturb
 * an exact comparison. The payload is taken from CommandData and, where that is absent, from data.
 */
function commandsIn(frames: ReceivedFrame[]): Array<{ key: unknown; data: unknown }> {
  return frames.filter((f) => f.key !== undefined && participantCommands.has(f.key)).map((f) => ({ key: f.key, data: f.json?.['CommandData'] ?? f.json?.['data'] }));
}

let h: CoreHarness;
/**
 * Stays undefined until a test has built its view model, hence the optional calls in afterEach.
 */
let vm: UserViewModel | undefined;

beforeEach(async () => {
  h = await CoreHarness.boot();
  MeetingManager.instance.unInit();
  UserManager.instance.unInit();
  DeviceStore.resetForTest();
});

// The view model is let go before the managers it was filled from, and the harness closes last,
// once nothing above it is still running.
afterEach(async () => {
  vm?.unInit();
  vm?.dispose();
  vm = undefined;
  MeetingManager.instance.unInit();
  UserManager.instance.unInit();
  DeviceStore.resetForTest();
  await h.close();
});

/**
 * The steps depend on each other: pairing comes before connecting, the roster is configured before
 * the terminal is put in the meeting, and the view model is created only after the manager holds
 * all eight participants. The rights and the pin are set before the answers stop, so they are part
 * of the state every menu is asked about.
 */
async function meetingAs(boxId: string, own: Record<string, unknown>): Promise<Terminal> {
  h.pairBox(boxId, { mode: BreloConnectBoxType.meeting });
  expect(await h.connect()).toBe(true);
  const terminal = h.sim.terminal(boxId);
  configureMeeting(terminal, { participants: roster(own), config: { canSetJoinHost: true, EnableRelieveMute: 0, vipUsers: [] } });
  putInMeeting(terminal);
  await h.waitFor(() => UserManager.instance.getUserList().length === 8, 'the participants');
  DeviceStore.instance.updateBoxInfo(Object.assign(new BoxInfo(), { canSetHost: true, canSetJoinHost: true }));
  MeetingStore.instance.setConferenceClientData(ConferenceClientData.fromJson({ jointHost: 1, h323_ip: '', defautPexip: '' }));
  vm = new UserViewModel();
  vm.initUserList();
  await h.waitFor(() => vm!.userList.length === 8, 'the participant view model');
  UserManager.instance.setTopUser(targets.pinned, true);
  // from here the terminal takes commands without answering, so every entry meets the state above
  terminal.dropAnswers = true;
  return terminal;
}

describe('the action menu of each own role, and what each entry sends', () => {
  // Both co-host rows have the same custom role and differ only in the paired device. With a Rooms
  // PC the co-host gets its own set of menus, with a box the same menus as an attendee.
  it.each<[string, string, Record<string, unknown>, Menus]>([
    ['a host', BOX, { UserRole: 4 }, hostMenus],
    ['a co-host with a Rooms PC', ROOMS, { UserCustomRole: '26' }, roomsCoHostMenus],
    ['a co-host with a box', BOX, { UserCustomRole: '26' }, attendeeMenus],
    ['a speaker', BOX, { UserRole: 2 }, speakerMenus],
    ['an attendee', BOX, {}, attendeeMenus],
  ])('%s', async (_name, boxId, own, menus) => {
    const terminal = await meetingAs(boxId, own);
    const model = vm!;
    const panel = new MeetingListViewProvider();
    for (const target of Object.keys(targets) as MenuTarget[]) {
      const id = targets[target];
      const user = model.getUser(id)!;
      const entries = model.getUserOperationsMenu(user);
      // The target is part of the compared object only so that a failure names the participant
      // whose menu differs.
      expect({ target, entries }).toEqual({ target, entries: menus[target] });
      for (const op of entries) {
        // Marks where this entry's frames begin. Slicing from here keeps the commands of earlier
        // entries out of the comparison.
        const before = terminal.received.length;
        const expected = frameOf(op, id);
        userActionOperactionClick(panel, user, op, model);
        if (typeof expected === 'object') {
          await h.waitFor(() => commandsIn(terminal.received.slice(before)).length > 0, `${op} on ${target}`);
          const key = boxId === BOX ? expected.box : expected.rooms;
          // Comparing the full array also fails when an entry sends its command twice or sends a
          // second one beside it.
          expect(commandsIn(terminal.received.slice(before))).toEqual([{ key, data: expected.data }]);
          continue;
        }
        // Nothing can be awaited when no command is due, so the test gives a wrongly sent one some
        // time to arrive before it checks for none.
        await h.settle(20);
        expect({ op, target, sent: commandsIn(terminal.received.slice(before)) }).toEqual({ op, target, sent: [] });
        if (expected === 'rename') {
          expect(panel.showChangeNameTextFiled).toBe(true);
          // Closed again by hand; otherwise the next rename entry would find the field already
          // open and pass without having done anything.
          panel.showChangeNameTextFiled = false;
        } else {
          expect(model.getUser(id)!.isTop).toBe(expected === 'pin');
          // back as it was, for the entries after this one
          model.setTopUser(id, expected !== 'pin');
        }
      }
    }
  });
});

// Here dropAnswers is left alone, so a command takes effect only through the terminal's answer,
// and each wait ends when that answer has reached the view model.
describe('what the terminal answers to the panel\'s commands, as the list then shows it', () => {
  it.each([
    ['a box', BOX],
    ['a Rooms PC', ROOMS],
  ])('with %s', async (_name, boxId) => {
    h.pairBox(boxId, { mode: BreloConnectBoxType.meeting });
    expect(await h.connect()).toBe(true);
    const terminal = h.sim.terminal(boxId);
    configureMeeting(terminal, { participants: roster({ UserRole: 4 }), config: { vipUsers: [] } });
    putInMeeting(terminal);
    await h.waitFor(() => UserManager.instance.getUserList().length === 8, 'the participants');
    vm = new UserViewModel();
    vm.initUserList();
    await h.waitFor(() => vm!.userList.length === 8, 'the participant view model');
    const model = vm;
    const panel = new MeetingListViewProvider();
    const user = (id: number) => model.getUser(id);
    // The user is looked up again at each step, because an answer may have replaced the entry in
    // the list since the step before. This local helper has nothing to do with the act of the
    // testing library.
    const act = async (id: number, op: Op, done: () => boolean, what: string) => {
      userActionOperactionClick(panel, user(id)!, op, model);
      await h.waitFor(done, what);
    };

    // The steps build on one another: unmuting needs the muted state, and removing the co-host
    // role needs the role given just before. The participant who is kicked out isn't used again
    // afterwards.
    await act(targets.attendee, Op.mute, () => user(targets.attendee)!.isAudioMuted, 'muted');
    await act(targets.attendee, Op.unMute, () => user(targets.attendee)!.isAudioOpened, 'unmuted');
    await act(targets.attendee, Op.setJoinHost, () => user(targets.attendee)!.isJoinHost, 'co-host');
    await act(targets.attendee, Op.removeJoinHost, () => !user(targets.attendee)!.isJoinHost, 'co-host no more');
    await act(targets.telephone, Op.kickOut, () => user(targets.telephone) === undefined, 'removed');
    // Called on the model directly, since the menu's rename entry only opens the text field and
    // sends nothing.
    expect(model.changeNickName(targets.muted, '新名字')).toBe(true);
    await h.waitFor(() => user(targets.muted)!.nickName === '新名字', 'renamed');
    // The hand is raised on the terminal's side, so the list has to learn of it from there before
    // the request to speak can be granted.
    raiseHand(terminal, targets.coHost);
    await h.waitFor(() => model.handUpList.some((u) => u.UserID === targets.coHost), 'a raised hand');
    model.handUpSpeak(targets.coHost);
    await h.waitFor(() => model.canCancelAllSpeaker, 'speaking');
    model.cancelAllSpeak();
    await h.waitFor(() => model.handUpList.length === 0, 'every speaking ended');
    // Has to come last: it takes the host role from the own participant, on whose behalf the steps
    // above were sent as host.
    await act(targets.attendee, Op.setHost, () => user(targets.attendee)!.isHost && !user(targets.self)!.isHost, 'the host role handed on');
  });
});
