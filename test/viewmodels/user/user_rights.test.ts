/*
 * Checks what the own participant may do to others and to its own audio, given its role, the
 * terminal kind, the terminal's capabilities and the meeting switches. Tests put that state in
 * place through the fixture, push a participant list, then read a right or call a command on the
 * view model. Commands are observed through spies on `UserManager`, whose return value stands for
 * the request being accepted or refused. State has to be set after `startMeeting`, which resets
 * the stores, and the own participant is recognised by `OWN_ID` in the pushed list.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { JxAppType } from '../../../src/models/bindbox/jx_app_type';
import { UserManager } from '../../../src/services/manager/user_manager';
import { AudioStatusType, UserOperations as Op, type UserViewModel } from '../../../src/viewmodels/user/user_view_model';
import {
  OWN_ID,
  endMeeting,
  giveBoxInfo,
  giveConferenceData,
  participant,
  pushList,
  setConfig,
  spyToasts,
  startMeeting,
} from './user_fixture';
import { attendeeMenus, hostMenus, roomsCoHostMenus, speakerMenus } from './operation_menus';

let vm: UserViewModel;
afterEach(() => endMeeting(vm));

/**
 * Read at each call, so that spies and lookups work on the current instance.
 */
const manager = () => UserManager.instance;
/**
 * Base record of a participant who may become host or co-host, so that those menu entries are not
 * withheld on the target's account.
 */
const pc = { UserClientType: 2, CanSetHost: true, CanSetJoinHost: true };

/** Everyone the menu can be asked about; 7 is pinned by the pad. */
const targets = {
  self: OWN_ID,
  attendee: 1,
  muted: 2,
  speaker: 3,
  host: 4,
  coHost: 5,
  telephone: 6,
  pinned: 7,
} as const;
type Target = keyof typeof targets;

/**
 * Sets up a meeting where host and co-host entries are permitted by the terminal, the conference
 * and the config, leaving the own role and terminal kind to decide. With `own` null the list has
 * no own participant. Capabilities come after `startMeeting`, which resets the device store.
 */
async function meetingWith(appId: JxAppType, own: Record<string, unknown> | null): Promise<void> {
  vm = await startMeeting({ appId, config: { canSetJoinHost: true } });
  giveBoxInfo({ canSetHost: true, canSetJoinHost: true });
  giveConferenceData(1);
  await pushList([
    ...(own ? [participant(OWN_ID, { ...pc, ...own })] : []),
    participant(1, pc),
    participant(2, { ...pc, AudioStatus: 2 }),
    participant(3, { ...pc, UserRole: 2 }),
    participant(4, { ...pc, UserRole: 4 }),
    participant(5, { ...pc, UserCustomRole: '26' }),
    participant(6, { ...pc, UserClientType: 1 }),
    participant(7, pc),
  ]);
  manager().setTopUser(7, true);
}

/**
 * Builds a menu for each target present in the list. Without an own participant the `self` key is
 * dropped, so the expected table for that case has no `self` either.
 */
const menus = () =>
  Object.fromEntries(
    (Object.keys(targets) as Target[])
      .filter((t) => manager().getUser(targets[t]))
      .map((t) => [t, vm.getUserOperationsMenu(manager().getUser(targets[t])!)]),
  );

type Menus = Partial<Record<Target, Op[]>>;

describe('the operations menu', () => {
  // `UserRole` 6 combines the speaker's 2 with the host's 4; such a host keeps the host menus for
  // others and differs in the own entry. A co-host has extra entries on a Rooms PC, while a box or
  // an Android TV gives the same role the attendee's menus.
  it.each<[string, JxAppType, Record<string, unknown> | null, Menus]>([
    ['a host', JxAppType.boxV2, { UserRole: 4 }, hostMenus],
    ['a host and speaker', JxAppType.boxV2, { UserRole: 6 }, { ...hostMenus, self: [Op.mute, Op.changeName] }],
    ['a co-host with a Rooms PC', JxAppType.rooms, { UserCustomRole: '26' }, roomsCoHostMenus],
    ['a co-host with a box (an attendee there)', JxAppType.boxV2, { UserCustomRole: '26' }, attendeeMenus],
    ['a co-host with an Android TV (an attendee there)', JxAppType.tvAndroid, { UserCustomRole: '26' }, attendeeMenus],
    ['an attendee', JxAppType.boxV2, {}, attendeeMenus],
    ['a muted attendee', JxAppType.boxV2, { AudioStatus: 2 }, { ...attendeeMenus, self: [Op.changeName] }],
    ['a speaker', JxAppType.boxV2, { UserRole: 2 }, speakerMenus],
    ['nobody (no own participant)', JxAppType.boxV2, null, {
      attendee: [], muted: [], speaker: [], host: [], coHost: [], telephone: [], pinned: [],
    }],
  ])('seen by %s', async (_name, appId, own, expected) => {
    await meetingWith(appId, own);
    expect(menus()).toEqual(expected);
  });

  // Being muted removes the own unmute entry from an attendee. Either the meeting switch
  // `EnableRelieveMute` or the speaker role brings it back; renaming stays available in all three
  // cases.
  it.each([
    ['participants may unmute themselves', { EnableRelieveMute: 1 }, {}, [Op.unMute, Op.changeName]],
    ['a muted speaker', {}, { UserRole: 2 }, [Op.unMute, Op.changeName]],
    ['a muted attendee', {}, {}, [Op.changeName]],
  ])('the own entry while muted: %s', async (_name, config, own, expected) => {
    await meetingWith(JxAppType.boxV2, { ...own, AudioStatus: 2 });
    // Applied after `meetingWith`, which starts the meeting with a config of its own.
    setConfig(config);
    expect(vm.getUserOperationsMenu(manager().getUser(OWN_ID)!)).toEqual(expected);
  });

  // Each row takes permissions away from a setup that allows both entries. On a box the co-host
  // entry needs the terminal, the conference and the target to agree. A Rooms PC still shows it
  // with the terminal's flag false and `jointHost` 0, and loses it once the meeting config says
  // no.
  it.each([
    ['the terminal does not allow setting the host', JxAppType.boxV2, { canSetHost: false }, 1, {}, {}, false, true],
    ['the participant may not become host', JxAppType.boxV2, {}, 1, {}, { CanSetHost: false }, false, true],
    ['the terminal does not allow co-hosts', JxAppType.boxV2, { canSetJoinHost: false }, 1, {}, {}, true, false],
    ['the conference has no co-hosts', JxAppType.boxV2, {}, 0, {}, {}, true, false],
    ['the participant may not become co-host', JxAppType.boxV2, {}, 1, {}, { CanSetJoinHost: false }, true, false],
    ['a Rooms PC follows the meeting, not the terminal', JxAppType.rooms, { canSetJoinHost: false }, 0, {}, {}, true, true],
    ['a Rooms PC meeting without co-hosts', JxAppType.rooms, {}, 1, { canSetJoinHost: false }, {}, true, false],
  ])('host and co-host entries when %s', async (_name, appId, box, jointHost, config, target, setHost, setJoinHost) => {
    await meetingWith(appId, { UserRole: 4 });
    // These three calls replace the permissive values from `meetingWith`, so they have to follow
    // it.
    giveBoxInfo({ canSetHost: true, canSetJoinHost: true, ...box });
    giveConferenceData(jointHost);
    setConfig({ canSetJoinHost: true, ...config });
    // A push carries the whole list, so this leaves the own host and one target with the fields
    // under test.
    await pushList([participant(OWN_ID, { ...pc, UserRole: 4 }), participant(1, { ...pc, ...target })]);
    const menu = vm.getUserOperationsMenu(manager().getUser(1)!);
    expect([menu.includes(Op.setHost), menu.includes(Op.setJoinHost)]).toEqual([setHost, setJoinHost]);
  });
});

describe('rights', () => {
  // The switch limits sharing to speakers. A host who is also speaker (role 6) passes because the
  // speaker part is present.
  it.each([
    ['desktop sharing is free', {}, {}, true],
    ['desktop sharing for speakers only, own attendee', { canShareDesktop: 1 }, {}, false],
    ['desktop sharing for speakers only, own speaker', { canShareDesktop: 1 }, { UserRole: 2 }, true],
    ['desktop sharing for speakers only, own host and speaker', { canShareDesktop: 1 }, { UserRole: 6 }, true],
  ])('%s', async (_name, config, own, expected) => {
    vm = await startMeeting({ config });
    await pushList([participant(OWN_ID, own)]);
    expect(vm.canShareDesktop).toBe(expected);
  });

  // The right needs a Rooms PC, a host or co-host role and both meeting switches. The last four
  // rows each break one of these conditions.
  it.each([
    ['a host with a Rooms PC', JxAppType.rooms, { UserRole: 4 }, { allowHardwareVideo: 1, supportCallMcu: 1 }, true],
    ['a co-host with a Rooms PC', JxAppType.rooms, { UserCustomRole: '26' }, { allowHardwareVideo: 1, supportCallMcu: 1 }, true],
    ['a host with a box', JxAppType.boxV2, { UserRole: 4 }, { allowHardwareVideo: 1, supportCallMcu: 1 }, false],
    ['an attendee with a Rooms PC', JxAppType.rooms, {}, { allowHardwareVideo: 1, supportCallMcu: 1 }, false],
    ['no hardware video', JxAppType.rooms, { UserRole: 4 }, { allowHardwareVideo: 0, supportCallMcu: 1 }, false],
    ['no MCU calls', JxAppType.rooms, { UserRole: 4 }, { allowHardwareVideo: 1, supportCallMcu: 0 }, false],
  ])('calling MCU endpoints: %s', async (_name, appId, own, config, expected) => {
    vm = await startMeeting({ appId, config });
    await pushList([participant(OWN_ID, own)]);
    expect(vm.canCallMcu).toBe(expected);
  });

  // `AUV` 1 takes away network audio and calling out, leaving dial-in; `AUV` 3 keeps network audio
  // and dial-in but no calling out. In the last row `UmsUserId` is 1009, the own participant's
  // account, so `AHC` 1 grants the rights although `AAC` is 0.
  it.each([
    ['AUV 0, attendee rights on', { AUV: 0, AAC: 1 }, true, true, false],
    ['AUV 1: no network audio', { AUV: 1, AAC: 0 }, false, false, true],
    ['AUV 3: dial-in only', { AUV: 3 }, true, false, true],
    ['the owner\'s right', { AUV: 0, UmsUserId: 1000 + OWN_ID, AHC: 1, AAC: 0 }, true, true, false],
  ])('audio rights: %s', async (_name, info, voip, pstnOut, pstnIn) => {
    vm = await startMeeting({ info });
    await pushList([participant(OWN_ID)]);
    expect([vm.canUseVoip, vm.canPstnOut, vm.canPstnIn]).toEqual([voip, pstnOut, pstnIn]);
  });
});

describe('participant commands', () => {
  // The target's audio state picks the command: 1 is open and gets muted, 2 is muted and gets
  // unmuted, 0 has no audio and gets neither. An attendee may act on itself alone, and unmuting
  // itself also needs `EnableRelieveMute`.
  it.each([
    ['mutes an open participant as host', { UserRole: 4 }, {}, 1, 'muteUser', true],
    ['unmutes a muted participant as host', { UserRole: 4 }, {}, 2, 'unMuteUser', true],
    ['does not mute another as attendee', {}, {}, 1, null, false],
    ['mutes itself as attendee', {}, {}, OWN_ID, 'muteUser', true],
    ['unmutes itself when participants may', { AudioStatus: 2 }, { EnableRelieveMute: 1 }, OWN_ID, 'unMuteUser', true],
    ['refuses to unmute itself otherwise, with a toast', { AudioStatus: 2 }, {}, OWN_ID, null, false],
    ['does nothing without audio chosen', { UserRole: 4 }, {}, 8, null, false],
  ] as const)('%s', async (_name, own, config, target, command, result) => {
    const toasts = spyToasts();
    vm = await startMeeting({ config });
    await pushList([participant(OWN_ID, own), participant(1), participant(2, { AudioStatus: 2 }), participant(8, { AudioStatus: 0 })]);
    // Both commands are stubbed to succeed, so a `false` result comes from the view model's own
    // checks.
    const mute = vi.spyOn(manager(), 'muteUser').mockReturnValue(true);
    const unMute = vi.spyOn(manager(), 'unMuteUser').mockReturnValue(true);
    expect(vm.processMuteOrUnMuteUser(manager().getUser(target))).toBe(result);
    // Compares the full call lists, which also rules out a second call or the opposite command.
    expect([mute.mock.calls, unMute.mock.calls]).toEqual([
      command === 'muteUser' ? [[target]] : [],
      command === 'unMuteUser' ? [[target]] : [],
    ]);
    // A refusal shows a toast just when the user tried to unmute itself. Being refused on another
    // participant, or on one without audio, is silent.
    const refusedSelf = target === OWN_ID && command === null;
    expect(toasts.normal).toEqual(refusedSelf ? ['can_not_un_mute_self'] : []);
    expect(vm.processMuteOrUnMuteUser(null)).toBe(false);
  });

  // The co-host right again depends on the terminal: the same role removes a participant with a
  // Rooms PC and is refused with a box.
  it.each([
    ['an attendee', {}, JxAppType.boxV2, false],
    ['a co-host with a box', { UserCustomRole: '26' }, JxAppType.boxV2, false],
    ['a co-host with a Rooms PC', { UserCustomRole: '26' }, JxAppType.rooms, true],
    ['a host', { UserRole: 4 }, JxAppType.boxV2, true],
  ])('removing a participant as %s', async (_name, own, appId, sent) => {
    vm = await startMeeting({ appId });
    await pushList([participant(OWN_ID, own), participant(1)]);
    const kick = vi.spyOn(manager(), 'kickOutUser').mockReturnValue(true);
    expect(vm.kickOutUser(1)).toBe(sent);
    expect(kick.mock.calls).toEqual(sent ? [[1]] : []);
  });

  it('raising the hand without audio chosen is refused with a toast; with audio it is sent', async () => {
    const toasts = spyToasts();
    vm = await startMeeting();
    const handUp = vi.spyOn(manager(), 'handUp').mockReturnValue(true);
    await pushList([participant(OWN_ID, { AudioStatus: 0 })]);
    expect(vm.handUp()).toBe(false);
    expect(toasts.normal).toEqual(['no_select_audio_no_hand_up_permission']);
    await vi.advanceTimersByTimeAsync(300);
    await pushList([participant(OWN_ID, { AudioStatus: 1 })]);
    expect(vm.handUp()).toBe(true);
    // One call in total shows that the first, refused attempt never reached the manager.
    expect(handUp).toHaveBeenCalledOnce();
  });

  it('pinning re-sorts and shows the list at once', async () => {
    vm = await startMeeting();
    await pushList([participant(1), participant(2)]);
    const notified = vi.fn();
    vm.addListener(notified);
    vm.setTopUser(2, true);
    // Pinning moves 2 ahead of 1 with no timer advanced, so the view model does not wait for a new
    // list or the next refresh.
    expect(vm.userList.map((u) => u.UserID)).toEqual([2, 1]);
    expect(notified).toHaveBeenCalledOnce();
  });

  // Custom role '21' marks a raised hand that is speaking, so 1 and 3 are ended. Participant 2,
  // with '20', is not touched.
  it('ends every speaking raised hand', async () => {
    vm = await startMeeting();
    await pushList([
      participant(OWN_ID, { UserRole: 4 }),
      participant(1, { UserCustomRole: '21' }),
      participant(2, { UserCustomRole: '20' }),
      participant(3, { UserCustomRole: '21' }),
    ]);
    const speak = vi.spyOn(manager(), 'handUpSpeak').mockReturnValue(true);
    vm.cancelAllSpeak();
    expect(speak.mock.calls).toEqual([[1], [3]]);
  });
});

describe('own audio', () => {
  // The code is added unless the number already starts with it: 13886001234 contains 86 further in
  // and still becomes 8613886001234. An empty or null code leaves the number as typed.
  it.each([
    ['a number that starts with the code', '8613800000000', '86', '8613800000000', '86'],
    ['a number without the code', '13800000000', '86', '8613800000000', 'old'],
    ['a number with the code further inside', '13886001234', '86', '8613886001234', 'old'],
    ['no code', '13800000000', '', '13800000000', ''],
    ['an absent code', '13800000000', null, '13800000000', ''],
  ])('phone audio with %s', async (_name, number, country, dialled, keptCountry) => {
    vm = await startMeeting();
    await pushList([participant(OWN_ID)]);
    // A marker that shows whether `pstn` writes the country. It is overwritten when the number
    // already starts with the code or when there is no code, and stays when the code had to be
    // added.
    vm.pstnCountry = 'old';
    const select = vi.spyOn(manager(), 'selectPstn').mockReturnValue(true);
    const notified = vi.fn();
    vm.addListener(notified);
    expect(vm.pstn(number, { country })).toBe(true);
    expect(select.mock.calls).toEqual([[OWN_ID, dialled]]);
    // `dialing` is set by the view model as soon as the request is accepted, before the terminal
    // reports a new audio code.
    expect([vm.pstnNumber, vm.pstnCountry, vm.audioStatusType]).toEqual([dialled, keptCountry, AudioStatusType.dialing]);
    expect(notified).toHaveBeenCalledOnce();
  });

  it('a refused phone-audio request changes nothing', async () => {
    vm = await startMeeting();
    await pushList([participant(OWN_ID, { AudioStatus: 1 })]);
    vi.spyOn(manager(), 'selectPstn').mockReturnValue(false);
    const notified = vi.fn();
    vm.addListener(notified);
    expect(vm.pstn('13800000000', { country: '86' })).toBe(false);
    // The audio type still follows the reported code 1, so a refused request must not leave the
    // screen showing `dialing`.
    expect([vm.pstnNumber, vm.pstnCountry, vm.audioStatusType]).toEqual(['', '', AudioStatusType.voipOpen]);
    expect(notified).not.toHaveBeenCalled();
  });

  it('dialling lasts until the next participant event', async () => {
    vm = await startMeeting();
    await pushList([participant(OWN_ID, { AudioStatus: 0 })]);
    vi.spyOn(manager(), 'selectPstn').mockReturnValue(true);
    vm.pstn('13800000000');
    expect(vm.audioStatusType).toBe(AudioStatusType.dialing);
    // The pushed code 4 replaces the local dialling state, so from here on the type follows the
    // terminal's report again.
    await pushList([participant(OWN_ID, { AudioStatus: 4 })]);
    expect(vm.audioStatusType).toBe(AudioStatusType.pstnOpen);
  });

  // Type 0 closes network audio (codes 1, 11 and 2) and type 1 closes phone audio (codes 4, 5 and
  // 6).
  it.each([
    [1, 0],
    [11, 0],
    [2, 0],
    [4, 1],
    [5, 1],
    [6, 1],
  ])('closing the audio with audio code %i sends type %i and leaves no audio chosen', async (AudioStatus, type) => {
    vm = await startMeeting();
    await pushList([participant(OWN_ID, { AudioStatus })]);
    vm.pstnNumber = '13800000000';
    const close = vi.spyOn(manager(), 'closeAudio').mockReturnValue(true);
    vm.closeAudio();
    expect(close.mock.calls).toEqual([[OWN_ID, type]]);
    // No new list has been pushed, so the view model clears the audio choice and the number itself
    // instead of waiting for the terminal.
    expect([vm.audioStatusType, vm.pstnNumber]).toEqual([AudioStatusType.noChoice, '']);
  });

  it('network audio is asked for the own participant and forgets the phone number', async () => {
    vm = await startMeeting();
    await pushList([participant(OWN_ID)]);
    vm.pstnNumber = '13800000000';
    const voip = vi.spyOn(manager(), 'selectVoip').mockReturnValue(true);
    expect(vm.voip()).toBe(true);
    expect(voip.mock.calls).toEqual([[OWN_ID]]);
    // The number belongs to phone audio, so switching to network audio must clear it.
    expect(vm.pstnNumber).toBe('');
  });

  // The corridor flag matters for an open phone line: code 4 then shows as muted. Codes 2 and 3
  // keep muting oneself apart from the other muted state, and a code outside the known ones, here
  // 9, shows as no choice.
  it.each([
    [0, false, AudioStatusType.noChoice],
    [1, false, AudioStatusType.voipOpen],
    [11, false, AudioStatusType.voipOpen],
    [2, false, AudioStatusType.voipMuteBySelf],
    [3, false, AudioStatusType.voipMute],
    [4, false, AudioStatusType.pstnOpen],
    [4, true, AudioStatusType.pstnMute],
    [5, false, AudioStatusType.pstnMute],
    [6, false, AudioStatusType.pstnMute],
    [9, false, AudioStatusType.noChoice],
  ])('audio code %i (corridor %s) shows %s', async (AudioStatus, IsCorridor, expected) => {
    vm = await startMeeting();
    await pushList([participant(OWN_ID, { AudioStatus, IsCorridor })]);
    expect(vm.audioStatusType).toBe(expected);
  });

  // The second list lacks `OWN_ID`. The open audio from the first list must not linger, nor may
  // participant 1's code be taken for the own one.
  it('without an own participant no audio is chosen', async () => {
    vm = await startMeeting();
    await pushList([participant(OWN_ID, { AudioStatus: 1 })]);
    await pushList([participant(1, { AudioStatus: 1 })]);
    expect(vm.audioStatusType).toBe(AudioStatusType.noChoice);
  });
});
