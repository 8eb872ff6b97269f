/*
 * Tests AudioDeviceViewModel, which reads the microphone and speaker documents from the device
 * store, sends choices to the terminal and holds the volume tips and check levels itself. The
 * start helper builds the core and the model, pushes both documents and then zeroes the frame list
 * and the notification counter, so a test counts its own effects alone. Device, echo and volume
 * actions differ in what they store at once and what waits for a report, and the tests pin that
 * down. Timers are faked because a tip hides some time after the release.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DeviceEventType, DeviceManagerEvent } from '../../../src/common/event/app_events';
import { eventBus } from '../../../src/common/event/event_bus';
import { DeviceMessage } from '../../../src/services/manager/device_manager';
import { AudioDeviceViewModel } from '../../../src/viewmodels/device/audio_device_view_model';
import { deviceCore, ROOMS, sentFrames, TV } from '../../services/manager/device_fixture';
import { flush, push } from '../../services/manager/manager_fixture';
import type { FakeRelayFactory } from '../../services/support/fake_relay_link';

/**
 * The list covers the gaps a terminal may leave: m2 has no volume, the third device no id, and m4
 * no name.
 */
const MICS = {
  name: '阵列麦',
  deviceId: 'm1',
  volume: 60,
  aec: 2,
  list: [
    { deviceId: 'm1', name: '阵列麦', volume: 60 },
    { deviceId: 'm2', name: '领夹麦' },
    { name: '无编号麦', volume: 20 },
    { deviceId: 'm4' },
  ],
};
const SPEAKERS = { name: '音箱', deviceId: 's1', volume: 40, list: [{ deviceId: 's1', name: '音箱' }, { deviceId: 's2', name: 'HDMI', volume: 80 }] };

let factory: FakeRelayFactory;
let model: AudioDeviceViewModel;
let notified: number;

/**
 * Payloads are compared as JSON text, so a wrong type such as "2" for 2 shows up as well.
 */
const sent = () => sentFrames(factory).map((f) => [f.name, JSON.stringify(f.data)]);

async function start(appId = ROOMS, documents = true): Promise<void> {
  factory = await deviceCore(appId);
  model = new AudioDeviceViewModel();
  model.init();
  if (documents) {
    // The model writes choices into the stored document. Cloning keeps the constants intact, so
    // one test's choice can't leak into the next.
    await push(DeviceMessage.microphoneInfo, structuredClone(MICS));
    await push(DeviceMessage.speakerInfo, structuredClone(SPEAKERS));
  }
  factory.current!.sent.length = 0;
  // The listener is added after the documents are in, so their arrival isn't counted.
  notified = 0;
  model.addListener(() => notified++);
}

// Only these two are faked; the other asynchronous means that push and flush may rest on keep
// running in real time.
beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }));
afterEach(() => {
  // A test that disposes the model itself is allowed for here.
  if (!model.disposed) model.dispose();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the lists', () => {
  it('without documents are empty, and echo cancellation reads automatic', async () => {
    await start(ROOMS, false);
    expect([model.micList, model.micNameList, model.speakerList, model.speakerNameList]).toEqual([[], [], [], []]);
    expect(model.selectEchoName).toBe('自动');
    // The offered list has two labels, though the setter also takes a third one, as the echo tests
    // show.
    expect(model.echoList).toEqual(['自动', '增强']);
  });

  it('name every device, an unnamed one as the empty text', async () => {
    await start();
    expect(model.micNameList).toEqual(['阵列麦', '领夹麦', '无编号麦', '']);
    expect(model.speakerNameList).toEqual(['音箱', 'HDMI']);
    // toBe compares identity: the getter hands out the stored array itself, so changing the result
    // would change the document.
    expect(model.micList).toBe(model.microphoneInfo!.list);
  });
});

describe('choosing a device', () => {
  it('writes the stored document, notifies, then sends the device id', async () => {
    await start();
    model.selectMicrophone = '领夹麦';
    // The whole entry is taken over, its missing volume too; the 60 of the previous microphone
    // must not remain beside m2.
    expect(model.microphoneInfo).toMatchObject({ name: '领夹麦', deviceId: 'm2', volume: undefined });
    expect(notified).toBe(1);
    model.selectSpeaker = 'HDMI';
    expect(model.speakerInfo).toMatchObject({ name: 'HDMI', deviceId: 's2', volume: 80 });
    expect(sent()).toEqual([
      ['MSG_DOWN_CHANGE_MICROPHONE', '{"deviceId":"m2"}'],
      ['MSG_DOWN_CHANGE_SPEAKER', '{"deviceId":"s2"}'],
    ]);
  });

  it('a device without an id is sent as the empty text', async () => {
    await start();
    model.selectMicrophone = '无编号麦';
    // An id that is missing goes out as "" so that the key stays in the payload.
    expect(sent()).toEqual([['MSG_DOWN_CHANGE_MICROPHONE', '{"deviceId":""}']]);
  });

  it.each([
    ['the microphone in use', () => (model.selectMicrophone = '阵列麦')],
    ['the speaker in use', () => (model.selectSpeaker = '音箱')],
    ['a name no device has', () => (model.selectMicrophone = '不存在')],
    ['the empty text (an unnamed device has no name, not an empty one)', () => (model.selectMicrophone = '')],
  ])('%s: nothing is written, notified or sent', async (_name, choose) => {
    await start();
    // The table holds functions because its rows are built before start has assigned the model.
    choose();
    // The last row rests on m4 having an undefined name: it is listed as '', but choosing '' must
    // not match it.
    expect([notified, sent().length, model.microphoneInfo?.name, model.speakerInfo?.name]).toEqual([0, 0, '阵列麦', '音箱']);
  });
});

describe('echo cancellation', () => {
  it.each([
    [2, '增强'], [1, '自动'], [0, '自动'], [3, '自动'], [undefined, '自动'],
  ])('"aec": %s reads %s', async (aec, label) => {
    await start();
    // Changed directly in the stored document; the getter has to follow without an event. Only 2
    // reads as enhanced, and any other value tried, a missing one included, reads as automatic.
    model.microphoneInfo!.aec = aec;
    expect(model.selectEchoName).toBe(label);
  });

  it.each([['自动', 1], ['增强', 2], ['关闭', 0]])('choosing %s stores and sends mode %i, again when chosen again', async (label, mode) => {
    await start();
    model.selectEchoName = label;
    // Choosing the same label again isn't filtered out, unlike choosing the device in use, hence
    // two frames and two notifications. 关闭 stores 0, which the getter then reads as 自动.
    model.selectEchoName = label;
    expect(model.microphoneInfo!.aec).toBe(mode);
    expect(notified).toBe(2);
    expect(sent()).toEqual([
      ['MSG_DOWN_SET_MICROPHONE_AEC', `{"aec":${mode}}`],
      ['MSG_DOWN_SET_MICROPHONE_AEC', `{"aec":${mode}}`],
    ]);
  });

  it('automatic microphone volume is sent and not stored', async () => {
    await start();
    model.setMicrophoneAutoVolume(true);
    // The stored document stays without the flag, so it can't be read back from here after
    // sending.
    expect(model.microphoneInfo!.autoVolume).toBeUndefined();
    expect(sent()).toEqual([['MSG_DOWN_SET_MICROPHONE_AUTO_VOLUME', '{"autoVolume":true}']]);
  });
});

describe.each([
  ['a Rooms PC', ROOMS],
  ['an Android TV', TV],
])('the volume tips on %s', (_kind, appId) => {
  it.each([[150, '100%'], [-3, '0%'], [0, '0%'], [1, '1%'], [99, '99%'], [100, '100%']])(
    'dragging to %i shows %s; the release sends the slider value itself',
    async (volume, tip) => {
      await start(appId);
      // The tip is limited to 0–100 while the command isn't: dragging to 150 shows 100% but sends
      // 150, and -3 shows 0% but sends -3.
      model.micphoneVolumeChanging(volume);
      model.speakerVolumeChanging(volume);
      expect([model.showTipMicPhoneVolume, model.tipMicPhoneVolume, model.showTipSpeakerVolume, model.tipSpeakerVolume]).toEqual([true, tip, true, tip]);
      model.changeMicrophoneVolume(volume);
      model.changeSpeakerVolume(volume);
      expect(sent()).toEqual([
        ['MSG_DOWN_CHANGE_MICROPHONE_VOLUME', `{"volume":${volume}}`],
        ['MSG_DOWN_CHANGE_SPEAKER_VOLUME', `{"volume":${volume}}`],
      ]);
      // the stored volumes wait for the terminal's report
      expect([model.microphoneInfo!.volume, model.speakerInfo!.volume]).toEqual([60, 40]);
    },
  );

  it('notifies when the tip text changes, not for the flag alone; hides 300 ms after the release', async () => {
    await start(appId);
    model.speakerVolumeChanging(30);
    model.speakerVolumeChanging(30);
    model.speakerVolumeChanging(31);
    // The first 30 and the 31 notify; the repeated 30 leaves the text as it was. The release adds
    // no notification until the tip hides, which makes three.
    expect(notified).toBe(2);
    model.changeSpeakerVolume(31);
    await vi.advanceTimersByTimeAsync(299);
    expect(model.showTipSpeakerVolume).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect([model.showTipSpeakerVolume, notified]).toEqual([false, 3]);
  });

  it('a new drag within 300 ms of a release keeps its tip (the earlier hide is cancelled)', async () => {
    await start(appId);
    model.micphoneVolumeChanging(40);
    model.changeMicrophoneVolume(40);
    await vi.advanceTimersByTimeAsync(200);
    // The release at 0 ms would hide the tip at 300. This drag at 200 cancels that, so at 700 the
    // tip is still up, and it hides 300 ms after the next release.
    model.micphoneVolumeChanging(45);
    await vi.advanceTimersByTimeAsync(500);
    expect([model.showTipMicPhoneVolume, model.tipMicPhoneVolume]).toEqual([true, '45%']);
    model.changeMicrophoneVolume(45);
    await vi.advanceTimersByTimeAsync(300);
    expect(model.showTipMicPhoneVolume).toBe(false);
  });

  it('the tips are independent of each other', async () => {
    await start(appId);
    model.micphoneVolumeChanging(10);
    model.speakerVolumeChanging(20);
    model.changeSpeakerVolume(20);
    // Just the speaker was released. A timer or flag shared by both sliders would hide the
    // microphone tip as well.
    await vi.advanceTimersByTimeAsync(300);
    expect([model.showTipMicPhoneVolume, model.showTipSpeakerVolume]).toEqual([true, false]);
  });
});

describe('the device checks', () => {
  it.each([
    ['microphone', (on: boolean, notify?: boolean) => model.checkMicrophone(on, { needNotify: notify }), DeviceMessage.microphoneCheck, 'MSG_DOWN_CHECK_MICROPHONE'],
    ['speaker', (on: boolean, notify?: boolean) => model.checkSpeaker(on, { needNotify: notify }), DeviceMessage.speakerCheck, 'MSG_DOWN_CHECK_SPEAKER'],
  ] as const)('the %s check resets its level, follows the reports and stops', async (kind, check, report, command) => {
    await start();
    // A function, so each comparison reads the level as it is at that moment.
    const level = () => (kind === 'microphone' ? model.micCheckLevel : model.speakerCheckLevel);
    await push(report, 55);
    expect(level()).toBe(55);
    check(true);
    // The report of 55 gave the first notification and the reset to 0 the second; leaving out
    // needNotify therefore means notifying.
    expect([level(), notified]).toEqual([0, 2]);
    await push(report, 12);
    await push(report, '12');
    await push(report, 12.5);
    // Of the three reports, only the whole number 12 counts. The text '12' and the fraction 12.5
    // change neither level nor counter.
    expect([level(), notified]).toEqual([12, 3]);
    check(false, false);
    // Stopping resets the level as starting does, but with needNotify false the counter stays at
    // 3. The stop command is sent either way.
    expect([level(), notified]).toEqual([0, 3]);
    expect(sent()).toEqual([[command, '{"start":true}'], [command, '{"start":false}']]);
  });
});

describe('listening', () => {
  it('notifies on new documents, ignores other device events, and stops after uinit', async () => {
    await start();
    eventBus.fire(new DeviceManagerEvent(DeviceEventType.updateRoomsMicInfo));
    eventBus.fire(new DeviceManagerEvent(DeviceEventType.updateRoomsSpeakerInfo));
    // A box volume event is none of this model's concern, so the count below stays at two.
    eventBus.fire(new DeviceManagerEvent(DeviceEventType.updateBoxVolume));
    await flush();
    expect(notified).toBe(2);
    model.uinit();
    await push(DeviceMessage.microphoneInfo, { name: '新麦' });
    await push(DeviceMessage.microphoneCheck, 30);
    // The level stays at 0 because the model itself holds it and no longer listens.
    expect([notified, model.micCheckLevel]).toEqual([2, 0]);
    // the documents are read from the store each time
    expect(model.microphoneInfo?.name).toBe('新麦');
  });

  it('subscribes once however often it is started', async () => {
    await start();
    // start has already called init once; a second subscription would handle the same report
    // twice.
    model.init();
    await push(DeviceMessage.speakerCheck, 7);
    expect(notified).toBe(1);
  });
});
