/*
 * Exercises the audio settings pages for two kinds of terminal: a box, which reports devices
 * through command 2015, and a Rooms PC, which reports through named messages. Each test builds a
 * connected fake relay with core, renders a page, pushes device reports as the terminal would,
 * then reads rows, marks and covers from the DOM and the sent frames from the shared factory. The
 * pages show what the terminal reports, so a change stays pending until a new report arrives.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DialogHost } from '../../../../src/common/dialog/dialog_host';
import { DialogLayer } from '../../../../src/common/dialog/dialog_layer';
import { ProviderWidget } from '../../../../src/common/provider/provider_widget';
import { initTranslations } from '../../../../src/config/translation_config';
import { BoxInfo } from '../../../../src/models/device/box_info';
import { VoiceMode } from '../../../../src/models/device/voice_connect_info';
import { SetAudioMicPage } from '../../../../src/pages/setting/audio/set_audio_mic_page';
import { SetAudioPage } from '../../../../src/pages/setting/audio/set_audio_page';
import { SetAudioSpeakerPage } from '../../../../src/pages/setting/audio/set_audio_speaker_page';
import { SetAudioStylePage } from '../../../../src/pages/setting/audio/set_audio_style_page';
import { SetDeviceAudiopage } from '../../../../src/pages/setting/audio/set_device_audio_page';
import { DeviceStore } from '../../../../src/services/manager/device_store';
import { LoadingManager } from '../../../../src/services/manager/loading_manager';
import { VoiceConnectMode } from '../../../../src/models/device/voice_connect_info';
import { AudioDeviceViewModel } from '../../../../src/viewmodels/device/audio_device_view_model';
import { DeviceViewModel } from '../../../../src/viewmodels/device/device_view_model';
import { LoadingType } from '../../../../src/models/loading/loading_type';
import { VoiceConnectViewModel } from '../../../../src/viewmodels/device/voice_connect_view_model';
import { VoiceModeViewModel } from '../../../../src/viewmodels/device/voice_mode_view_model';
import { JXViewModelConfig } from '../../../../src/viewmodels/jx_view_model_config';
import { BOX, ROOMS, deviceCore, sentFrames } from '../../../services/manager/device_fixture';
import { flush, push, pushCommand } from '../../../services/manager/manager_fixture';
import type { FakeRelayFactory } from '../../../services/support/fake_relay_link';

let factory: FakeRelayFactory;

/**
 * Builds the state in dependency order: timers faked, singletons reset, link connected, loading
 * manager listening, box info stored, device model started. The info argument is spread last, so a
 * test can override the default permissions of 0, as in { micPermission: 1 }.
 */
async function core(appId: number, info: Record<string, unknown> = {}): Promise<void> {
  vi.useFakeTimers();
  DialogLayer.resetForTest();
  JXViewModelConfig.resetForTest();
  LoadingManager.resetForTest();
  factory = await deviceCore(appId);
  LoadingManager.instance.init();
  DeviceStore.instance.updateBoxInfo(BoxInfo.fromJson({ appId, micPermission: 0, speakerPermission: 0, ...info }));
  // the homes start the device model
  JXViewModelConfig.read(DeviceViewModel).init();
  // Empties the frame list after the setup has sent its own frames, so the tests count only what
  // their taps cause.
  factory.current!.sent.length = 0;
}

/**
 * The a flag marks the device in use; the tests flip it between reports to say that a change took
 * effect.
 */
const device = (mCardName: string, a = false, mType = 1) => ({ a, mCard: 0, mCardName, mDevice: 0, mType });

/** The box reports its microphones and speakers (its 2015). */
async function reportBoxAudio(mics: object[], speakers: object[]): Promise<void> {
  // Both lists travel in one report, so a test that cares about one kind still passes an array for
  // the other, empty if need be.
  await act(() => pushCommand(2015, { action: 1, audios: { mCaptureDeviceList: mics, mPlaybackDeviceList: speakers } }));
}

/**
 * Matches by the start of the row's text, since a row may also hold a description or hint after
 * its title. The first match wins, so a title must not be the beginning of an earlier row's text.
 */
const rowOf = (title: string) => screen.getAllByTestId('set-cell-row').find((r) => r.textContent?.startsWith(title))!;
/**
 * Gives undefined when the row has no mark, so a comparison with 'loading' or 'selected' fails
 * cleanly instead of throwing.
 */
const markOf = (title: string) => within(rowOf(title)).queryByTestId('set-select-mark')?.dataset.state;
/** A tap on a row; the registry's event reaches the page a moment later. */
const tapRow = async (title: string) => {
  fireEvent.click(rowOf(title));
  await act(() => flush());
};
/**
 * Reads the factory at call time, because core replaces it for every test.
 */
const sentNames = () => sentFrames(factory).map((f) => f.name);

beforeEach(async () => {
  await initTranslations();
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the speakers of a box', () => {
  it.each<[string, number, boolean]>([
    ['a normal box greys its HDMI1: no audio output there', BOX, true],
    ['a pro box offers HDMI1 like every other speaker', 1002, false],
  ])('%s', async (_case, appId, greyed) => {
    await core(appId);
    render(<SetAudioSpeakerPage />);
    // Three devices are reported but two rows are expected, because the last one has an empty
    // name.
    await reportBoxAudio([], [device('HDMI1'), device('内置扬声器', true, 0), device('')]);
    expect(screen.queryAllByText('该接口不支持输出音频')).toHaveLength(greyed ? 1 : 0);
    expect(screen.queryAllByText('扬声器示意图')).toHaveLength(greyed ? 1 : 0);
    // the nameless speaker is not listed
    expect(screen.getAllByTestId('set-cell-row')).toHaveLength(2);
    await tapRow('HDMI1');
    // A greyed row must also be inert: tapping it sends no frame, while the same tap on a pro box
    // sends exactly one.
    expect(sentNames()).toHaveLength(greyed ? 0 : 1);
  });

  it('a pending microphone change blocks the microphones, not the speakers; the new list ends it', async () => {
    await core(BOX);
    const { unmount } = render(<SetAudioMicPage />);
    await reportBoxAudio([device('麦克风A', true), device('麦克风B'), device('麦克风C')], [device('HDMI2', true), device('HDMI3')]);
    await tapRow('麦克风B');
    expect(markOf('麦克风B')).toBe('loading');
    // The change to 麦克风B is still unanswered, so this tap on 麦克风C is swallowed and the frame count
    // stays at 1.
    await tapRow('麦克风C');
    expect(sentNames()).toHaveLength(1);
    unmount();
    // The pending microphone change outlives its page. The speaker page opens while it is still
    // running, and its tap goes out as the second frame, which shows that the two kinds are
    // tracked separately.
    render(<SetAudioSpeakerPage />);
    await tapRow('HDMI3');
    expect(sentNames()).toHaveLength(2);
    expect(markOf('HDMI3')).toBe('loading');
    // the row in use does nothing
    await tapRow('HDMI2');
    expect(sentNames()).toHaveLength(2);
    // One report with the new devices flagged in use settles both pending changes: the speaker
    // mark turns from loading to selected.
    await reportBoxAudio([device('麦克风A'), device('麦克风B', true)], [device('HDMI2'), device('HDMI3', true)]);
    expect(markOf('HDMI3')).toBe('selected');
    // The microphone page is no longer mounted, so the end of its change is checked in the
    // LoadingManager lists rather than on a row.
    expect([LoadingType.setMic, LoadingType.setSpeaker].map((type) => LoadingManager.instance.getList(type).length)).toEqual([0, 0]);
  });

  it('an empty list shows the no-device placeholder', async () => {
    await core(BOX);
    render(<SetAudioSpeakerPage />);
    expect(screen.getByTestId('set-audio-speaker-page').style.background).toBe('rgb(255, 255, 255)');
    expect(screen.queryAllByTestId('set-cell-row')).toHaveLength(0);
  });
});

/**
 * Creates the two models here and returns them, so a test can set them directly while the page
 * reads the same instances through the nested providers. The DialogHost beside them gives dialogs
 * opened by the page a place to render.
 */
function withPaneModels(page: React.ReactNode) {
  const connect = new VoiceConnectViewModel();
  const mode = new VoiceModeViewModel();
  render(
    <>
      <ProviderWidget model={connect} builder={() => <ProviderWidget model={mode} builder={() => page} />} />
      <DialogHost />
    </>,
  );
  return { connect, mode };
}

describe('the audio entry of a box', () => {
  // The numbers are the microphone permission, then the speaker permission. With 1 and 0 only the
  // speaker row appears, and it has no line below because no microphone row follows it; with 0 and
  // 0 both appear and the line separates them.
  it.each<[string, number, number, string[], boolean]>([
    ['neither device may change: the tip comes first', 1, 1, ['语音连接方式'], false],
    ['only the speaker: its row without a line below', 1, 0, ['扬声器', '语音连接方式'], false],
    ['both', 0, 0, ['扬声器', '麦克风', '语音连接方式'], true],
  ])('%s', async (_case, micPermission, speakerPermission, rows, speakerLine) => {
    await core(BOX, { micPermission, speakerPermission, canSetVoiceMode: false });
    withPaneModels(<SetAudioPage />);
    const titles = screen.getAllByTestId('set-cell-row').map((r) => r.firstElementChild?.textContent);
    expect(titles).toEqual(rows);
    // The border is checked only where the speaker row exists; in the first case rowOf would find
    // nothing.
    if (rows[0] === '扬声器') expect(rowOf('扬声器').style.borderBottom !== '').toBe(speakerLine);
  });
});

describe('the voice connection', () => {
  it('"电话语音" without a number opens the number pad; cancelled, the voice stays network and no number is stored', async () => {
    await core(BOX);
    const { connect } = withPaneModels(<SetAudioStylePage />);
    // Waits until the model has finished loading, so the values set next are applied on top of the
    // loaded state.
    await act(() => connect.ready);
    act(() => {
      // The phone row exists only in automatic mode, so the mode is set before the row is tapped.
      connect.connectMode = VoiceConnectMode.automatic;
    });
    await tapRow('电话语音');
    expect(DialogLayer.instance.openEntries).toHaveLength(1);
    // Popping the dialog stands for cancelling the pad without entering a number.
    act(() => DialogLayer.instance.popTop());
    expect(connect.voiceMode).toBe(VoiceMode.network);
    expect(connect.phoneNumber).toBe('');
    expect(markOf('网络语音')).toBe('selected');
  });

  it('manual mode hides the network and phone rows but keeps what was stored', async () => {
    await core(BOX);
    const { connect } = withPaneModels(<SetAudioStylePage />);
    await act(() => connect.ready);
    act(() => {
      // Sets the number and the phone voice on the model itself, so the number pad plays no part
      // in this test.
      connect.connectMode = VoiceConnectMode.automatic;
      connect.phoneNumber = '+86 13800000000';
      connect.voiceMode = VoiceMode.phone;
    });
    expect(screen.getByText('+86 13800000000')).toBeTruthy();
    await tapRow('手动');
    expect(screen.queryByText('电话语音')).toBeNull();
    // Going back to automatic brings the phone row back already selected, which proves that manual
    // mode hid the choice without clearing it.
    await tapRow('自动');
    expect(markOf('电话语音')).toBe('selected');
  });
});

/**
 * An undefined argument sends no message for that device and leaves its last report in force. That
 * differs from { list: [] }, which reports that there is none.
 */
async function reportRoomsAudio(mic: Record<string, unknown> | undefined, speaker: Record<string, unknown> | undefined): Promise<void> {
  await act(async () => {
    if (mic) await push('MSG_UP_ON_MICROPHONE_INFO', mic);
    if (speaker) await push('MSG_UP_ON_SPEAKER_INFO', speaker);
  });
}

/**
 * The extra fields are spread last, so a test can add aec or autoVolume to the standard
 * microphone, or override its values.
 */
const roomsMic = (fields: Record<string, unknown> = {}) => ({ list: [{ deviceId: 'm1', name: '阵列麦克风', volume: 60 }], deviceId: 'm1', name: '阵列麦克风', volume: 60, ...fields });
const roomsSpeaker = { list: [{ deviceId: 's1', name: '会议音箱', volume: 40 }], deviceId: 's1', name: '会议音箱', volume: 40 };
/**
 * The second child of a row holds its description, the first its title.
 */
const descOf = (title: string) => rowOf(title).children[1]?.textContent;

describe('the audio devices of a Rooms PC', () => {
  // Runs after the outer beforeEach, so the translations are loaded by then. The audio model is
  // initialised before any report is pushed, since the tests expect it to take in those reports.
  beforeEach(async () => {
    await core(ROOMS);
    JXViewModelConfig.read(AudioDeviceViewModel).init();
  });

  // Only 2 selects the enhanced label. 0, 1, 3 and a missing value all read as automatic, so an
  // unknown number never leaves the description blank.
  it.each<[string, number | undefined, string]>([
    ['aec 2 reads as enhanced', 2, '增强'],
    ['aec 1 reads as automatic', 1, '自动'],
    ['aec 0 reads as automatic', 0, '自动'],
    ['aec 3 reads as automatic', 3, '自动'],
    ['no aec reads as automatic', undefined, '自动'],
  ])('%s', async (_case, aec, shown) => {
    render(<SetDeviceAudiopage />);
    await reportRoomsAudio(roomsMic({ aec }), roomsSpeaker);
    expect(descOf('回声消除')).toBe(shown);
  });

  it('no microphone, a speaker: the microphone rows read "未检查到设备", its slider and test are off; the speaker works', async () => {
    render(<SetDeviceAudiopage />);
    await reportRoomsAudio({ list: [] }, roomsSpeaker);
    expect(descOf('麦克风设备')).toBe('未检查到设备');
    expect(descOf('扬声器设备')).toBe('会议音箱');
    const covers = screen.queryAllByTestId('set-voice-cover');
    // One cover means that one slider is blocked: the microphone's, as the speaker is present.
    expect(covers).toHaveLength(1);
    const tests = screen.getAllByRole('button').filter((b) => /检测/.test(b.textContent ?? ''));
    // The speaker's test button comes first and has no aria-disabled attribute; the microphone's
    // comes second and is disabled.
    expect(tests.map((b) => b.getAttribute('aria-disabled'))).toEqual([null, 'true']);
    expect(screen.getByText('自动调节麦克风音量')).toBeTruthy();
    await tapRow('回声消除');
    await tapRow('麦克风设备');
    expect(sentNames()).toEqual([]);
  });

  // The tip shows a whole percentage while the frame carries the raw value: 0.4 reads as 0% but is
  // sent as 0.4.
  it.each<[string, number, string]>([
    ['dragged to 0', 0, '0%'],
    ['dragged to 0.4', 0.4, '0%'],
    ['dragged to 100', 100, '100%'],
  ])('the speaker volume %s shows %s over the device row; the tip goes 300 ms after release', async (_case, volume, tip) => {
    render(<SetDeviceAudiopage />);
    await reportRoomsAudio(roomsMic(), roomsSpeaker);
    const model = JXViewModelConfig.read(AudioDeviceViewModel);
    // This is the drag in progress and shows the tip; changeSpeakerVolume below is the release,
    // which sends the frame and starts the tip's countdown.
    act(() => model.speakerVolumeChanging(volume));
    expect(screen.getByTestId('tip-volume').textContent).toBe(tip);
    act(() => model.changeSpeakerVolume(volume));
    expect(sentFrames(factory).at(-1)).toMatchObject({ name: 'MSG_DOWN_CHANGE_SPEAKER_VOLUME', data: { volume } });
    // 290 ms and then 20 ms bracket the 300 ms delay: the tip is still there at 290 and gone at
    // 310.
    await act(() => vi.advanceTimersByTimeAsync(290));
    expect(screen.queryByTestId('tip-volume')).not.toBeNull();
    await act(() => vi.advanceTimersByTimeAsync(20));
    expect(screen.queryByTestId('tip-volume')).toBeNull();
  });

  it('automatic volume reported on disables the microphone slider only; the switch sends the new state', async () => {
    render(<SetDeviceAudiopage />);
    await reportRoomsAudio(roomsMic({ autoVolume: true }), roomsSpeaker);
    expect(screen.getAllByTestId('set-voice-cover')).toHaveLength(1);
    fireEvent.click(screen.getByRole('switch'));
    // The reported state is on, so the switch asks for the opposite, false.
    expect(sentFrames(factory).at(-1)).toMatchObject({ name: 'MSG_DOWN_SET_MICROPHONE_AUTO_VOLUME', data: { autoVolume: false } });
    // the switch shows the reported state until the terminal reports the new one
    expect(screen.getByRole('switch').getAttribute('aria-checked')).toBe('true');
    // Only the microphone is reported again. Its new autoVolume: false removes the cover, so the
    // slider can be used again.
    await reportRoomsAudio(roomsMic({ autoVolume: false }), undefined);
    expect(screen.queryAllByTestId('set-voice-cover')).toHaveLength(0);
  });
});
