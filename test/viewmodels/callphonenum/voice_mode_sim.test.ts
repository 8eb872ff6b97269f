/*
 * Runs the meeting's audio choices end to end: the user view model sends a choice over the
 * harness's link, a simulated terminal plays its part, and the reported participant state comes
 * back into the view model. Each test runs against two kinds of terminal, which differ in command
 * keys and payload shape. The tests first call inMeeting, then set how the simulated phone
 * answers, and only then dial. The calling model is checked beside it, because it has to follow
 * refusals that the user view model signals.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { putInMeeting } from '../../../sim/terminals/behaviours/meeting';
import { voiceScript } from '../../../sim/terminals/behaviours/voice';
import type { Terminal } from '../../../sim/terminals/terminal';
import { MeetingManager } from '../../../src/services/manager/meeting_manager';
import { UserManager } from '../../../src/services/manager/user_manager';
import { CallingNumberViewModel, CallingState } from '../../../src/viewmodels/callphonenum/calling_number_view_model';
import { JXViewModelConfig } from '../../../src/viewmodels/jx_view_model_config';
import { AudioStatusType, UserViewModel } from '../../../src/viewmodels/user/user_view_model';
import { CoreHarness } from '../../harness/core_harness';

/**
 * Only timeouts and intervals are faked. Date, immediates and microtasks stay real, so a delay
 * such as the phone's answer is moved by hand while other asynchronous work carries on.
 */
const FAKE: Parameters<typeof vi.useFakeTimers>[0] = { toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] };
/** The terminal's own participant in the stand-in's meeting. */
const OWN = 1;

let h: CoreHarness;
let vm: UserViewModel;

beforeEach(async () => {
  h = await CoreHarness.boot();
  MeetingManager.instance.unInit();
  UserManager.instance.unInit();
  JXViewModelConfig.resetForTest();
});

afterEach(async () => {
  // The model is unset when the setup of the first test fails before inMeeting reaches it.
  vm?.unInit();
  JXViewModelConfig.resetForTest();
  MeetingManager.instance.unInit();
  vi.useRealTimers();
  await h.close();
});

/** Paired, in the stand-in's meeting, with the participant view model started as the meeting home starts it. */
async function inMeeting(boxId: string): Promise<Terminal> {
  h.pairBox(boxId);
  expect(await h.connect()).toBe(true);
  // Pairing and connecting run on real timers; the fake ones come in only once the link is up.
  vi.useFakeTimers(FAKE);
  const terminal = h.sim.terminal(boxId);
  vm = JXViewModelConfig.read(UserViewModel);
  // The list is started before the terminal enters the meeting, so the participants arrive while
  // the view model is already following them.
  vm.initUserList();
  putInMeeting(terminal);
  await h.waitFor(() => UserManager.instance.currentUser?.UserID === OWN, 'the own participant');
  return terminal;
}

/** The voice-mode choices the terminal received, as their data. */
function choices(boxId: string): unknown[] {
  // A box gets the choice under the numeric key 4 with its data in CommandData, a Rooms PC under a
  // named key with its data in "data". Reading either field lets both share the same expectations.
  return h.framesReceived(boxId, h.sim.terminal(boxId).kind === 'box' ? 4 : 'MSG_DOWN_SELECT_VOICE_MODE').map((f) => f.json?.['CommandData'] ?? f.json?.['data']);
}

async function audioBecomes(status: AudioStatusType): Promise<void> {
  await h.waitFor(() => vm.audioStatusType === status, `own audio ${status}`);
}

// The close command differs too: for user 1 with phone audio a box receives the string "1", a
// Rooms PC the object with type 1 and userId 1.
describe.each([
  ['a box', 'RW4716BOX0001', 5, (id: number, _type: number) => String(id)],
  ['a Rooms PC', 'ROOMS0001', 'MSG_DOWN_CLOSE_VOICE', (id: number, type: number) => ({ type, userId: id })],
] as const)('meeting audio with %s', (_kind, boxId, closeKey, closeData) => {
  it('network audio goes out as AudioType 0 and the own audio opens', async () => {
    await inMeeting(boxId);
    expect(vm.voip()).toBe(true);
    await audioBecomes(AudioStatusType.voipOpen);
    expect(choices(boxId)).toEqual([{ UserID: OWN, AudioType: 0, AudioStatus: 0 }]);
  });

  it('a phone dial-out carries the calling code; the calling model stays calling until the phone answers', async () => {
    const terminal = await inMeeting(boxId);
    voiceScript(terminal).phoneAnswerMs = 1500;
    expect(vm.pstn('13800138000', { country: '+86' })).toBe(true);
    // The state turns to dialing at once, before the terminal has received anything.
    expect(vm.audioStatusType).toBe(AudioStatusType.dialing);
    const calling = new CallingNumberViewModel();
    calling.init('+8613800138000', '+86');
    await h.waitFor(() => choices(boxId).length === 1, 'the dial-out');
    expect(choices(boxId)).toEqual([{ UserID: OWN, AudioType: 1, AudioStatus: 0, Param: '+8613800138000' }]);
    await h.settle();
    // Exactly the phone's answer delay. Until the fake clock moves this far the answer cannot
    // come.
    await h.advance(1500);
    await audioBecomes(AudioStatusType.pstnOpen);
    expect(calling.state).toBe(CallingState.calling);
    calling.dispose();
  });

  it('a refused dial-out tells the failure twice, the second time with false, and the calling model fails', async () => {
    const terminal = await inMeeting(boxId);
    voiceScript(terminal).phoneStatus = 30;
    const calling = new CallingNumberViewModel();
    calling.init('+8613800138000', '+86');
    // The failure signal is a pulse, true and then false, and both changes reach the listener.
    // Code that reacts to it has to look at the value, or it would handle one refusal twice.
    const told: boolean[] = [];
    vm.selectAudioFailNotifier.addListener(() => told.push(vm.selectAudioFailNotifier.value));
    expect(vm.pstn('+8613800138000', { country: '+86' })).toBe(true);
    await h.waitFor(() => told.length === 2, 'the failure signal');
    expect([told, calling.state]).toEqual([[true, false], CallingState.failed]);
    calling.dispose();
  });

  it('a refusal that comes before the calling dialog opens is not lost', async () => {
    const terminal = await inMeeting(boxId);
    voiceScript(terminal).phoneStatus = 1;
    // The watch starts before the dial-out, so a refusal that arrives while no calling model
    // exists is still recorded. Calling the returned function gives the answer, which init takes
    // as its starting state.
    const refused = CallingNumberViewModel.watchRefusal(vm);
    expect(vm.pstn('13800138000', { country: '+86' })).toBe(true);
    const told: boolean[] = [];
    vm.selectAudioFailNotifier.addListener(() => told.push(vm.selectAudioFailNotifier.value));
    await h.waitFor(() => told.length === 2, 'the refusal');
    const calling = new CallingNumberViewModel();
    calling.init('+8613800138000', '+86', { failed: refused() });
    expect(calling.state).toBe(CallingState.failed);
    // once stopped, a later refusal is not counted
    const again = CallingNumberViewModel.watchRefusal(vm);
    expect(again()).toBe(false);
    calling.dispose();
  });

  it('closing phone audio says it was phone audio, and the own audio ends', async () => {
    const terminal = await inMeeting(boxId);
    voiceScript(terminal).phoneAnswerMs = 10;
    vm.pstn('+8613800138000', { country: '+86' });
    await h.settle();
    await h.advance(10);
    await audioBecomes(AudioStatusType.pstnOpen);
    expect(vm.closeAudio()).toBe(true);
    // The view model drops its own choice at once; the participant record follows only when the
    // terminal reports, which the last wait covers.
    expect(vm.audioStatusType).toBe(AudioStatusType.noChoice);
    await h.waitFor(() => h.framesReceived(boxId, closeKey).length === 1, 'the close');
    const frame = h.framesReceived(boxId, closeKey)[0].json!;
    expect(frame['CommandData'] ?? frame['data']).toEqual(closeData(OWN, 1));
    await h.waitFor(() => UserManager.instance.currentUser?.AudioStatus === 0, 'the audio closed');
  });

  it('a dial-out the link refuses is reported as not sent and changes nothing', async () => {
    await inMeeting(boxId);
    await h.link.disconnect();
    const calling = new CallingNumberViewModel();
    // pstn returns false when the link does not take the command, and the negation starts the
    // calling model as failed.
    calling.init('+8613800138000', '+86', { failed: !vm.pstn('13800138000', { country: '+86' }) });
    expect([vm.audioStatusType, calling.state]).toEqual([AudioStatusType.noChoice, CallingState.failed]);
    // A failed model stays failed when it is given a number again.
    calling.callingNumber('+8613800138000');
    expect(calling.state).toBe(CallingState.failed);
    await h.settle();
    expect(choices(boxId)).toEqual([]);
    calling.dispose();
  });
});
