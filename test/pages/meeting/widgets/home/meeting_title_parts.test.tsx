/*
 * Renders three pieces of the meeting home screen, the title bar, the information dialog and the
 * sign-in reminder, and checks what each shows for a given meeting state. State comes in first,
 * through a joined meeting, pushed terminal messages, an event on the bus or lists set on the view
 * models; then the widget is rendered and its DOM read. The view models, the event bus and the
 * pairing are shared between tests, so each test starts from a reset app and ends with them shut
 * down again. The dialog is the exception in order: its host is rendered first and the dialog is
 * then opened into it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { DialogHost } from '../../../../../src/common/dialog/dialog_host';
import { RoomsEventType, RoomsManagerEvent } from '../../../../../src/common/event/app_events';
import { eventBus } from '../../../../../src/common/event/event_bus';
import { DeviceMic } from '../../../../../src/models/device/device_mic';
import { DeviceSpeaker } from '../../../../../src/models/device/device_speaker';
import { ConferenceClientData } from '../../../../../src/models/meeting/conference_client_data';
import { MeetingInfoDialog } from '../../../../../src/pages/meeting/widgets/home/meeting_info_dialog';
import { MeetingNavBar, NO_MIC_TEXT, NO_SPEAKER_TEXT } from '../../../../../src/pages/meeting/widgets/home/meeting_nav_bar';
import { SignInRemindSlot } from '../../../../../src/pages/meeting/widgets/home/sign_in_remind_widget';
import { RoomsManager } from '../../../../../src/services/manager/rooms/rooms_manager';
import { qrModules } from '../../../../../src/widgets/qz_qr_code';
import { AudioDeviceViewModel } from '../../../../../src/viewmodels/device/audio_device_view_model';
import { DeviceViewModel } from '../../../../../src/viewmodels/device/device_view_model';
import { JXViewModelConfig } from '../../../../../src/viewmodels/jx_view_model_config';
import { MeetingLiveRecordViewModel } from '../../../../../src/viewmodels/meeting/meeting_live_record_view_model';
import { MeetingViewModel } from '../../../../../src/viewmodels/meeting/meeting_view_model';
import { UserViewModel } from '../../../../../src/viewmodels/user/user_view_model';
import { flush, push } from '../../../../services/manager/manager_fixture';
import { keysAsTexts } from '../../../../support/translation_keys';
import { APP, joinMeeting, resetPairing, type MeetingSetup } from '../../../../viewmodels/meeting/meeting_vm_fixture';
import { resetInMeetingApp } from '../../meeting_home_fixture';
import { tapBarrier } from '../../../../support/tap_barrier';

/**
 * Taken off its class, so it is called as a plain function without a receiver.
 */
const read = JXViewModelConfig.read;

beforeAll(keysAsTexts);
beforeEach(async () => {
  await resetInMeetingApp();
});

// The view models are shut down first, while the test's spies and pairing still stand, and the
// pairing is reset last. This runs after the dialog tests too, although those start neither view
// model themselves.
afterEach(() => {
  read(MeetingViewModel).unInit();
  read(MeetingLiveRecordViewModel).unInit();
  vi.useRealTimers();
  vi.restoreAllMocks();
  resetPairing();
});

/**
 * Both factories take no parameters, so Array.from can use them directly as its mapper: the
 * element and index it passes are ignored, and a count of 2 would give two separate but equal
 * devices.
 */
const mic = () => new DeviceMic(true, 0, 'mic', 0, 0);
const speaker = () => new DeviceSpeaker(true, 0, 'spk', 0, 0);

describe('the title bar', () => {
  // The columns are the app id, the own AudioStatus, the number of microphones and of speakers,
  // and the expected warning, where undefined means no warning element at all. When both devices
  // are missing on a box, the speaker text wins over the microphone text. AudioStatus 4 suppresses
  // the warning that the same box shows with 1.
  it.each<[string, number, number, number, number, string | undefined]>([
    ['a box with a speaker but no microphone, network audio', APP.box, 1, 0, 1, NO_MIC_TEXT],
    ['the same box on phone audio', APP.box, 4, 0, 1, undefined],
    ['a box with neither: the speaker text', APP.box, 2, 0, 0, NO_SPEAKER_TEXT],
    ['a box with both', APP.box, 11, 1, 1, undefined],
    ['a TV with neither', APP.tv, 1, 0, 0, undefined],
    ['a Rooms PC with a speaker but no microphone', APP.rooms, 3, 0, 1, NO_MIC_TEXT],
    ['a Rooms PC without a speaker', APP.rooms, 1, 1, 0, NO_SPEAKER_TEXT],
  ])('%s: %s', async (_name, appId, audio, mics, speakers, warning) => {
    await joinMeeting({ appId, self: { AudioStatus: audio } });
    const device = read(DeviceViewModel);
    const audioVm = read(AudioDeviceViewModel);
    // a box's lists live in the device model, a Rooms PC's in its audio model
    device.micList = appId === APP.box ? Array.from({ length: mics }, mic) : [];
    device.speakerList = appId === APP.box ? Array.from({ length: speakers }, speaker) : [];
    // Both sources are set in every row, and the one that should not be consulted is left empty.
    // In the box row with one of each, a bar reading the audio model would find no devices and
    // show a warning, failing the row. The entries are bare objects, so only their number can
    // matter here.
    vi.spyOn(audioVm, 'micList', 'get').mockReturnValue(appId === APP.box ? [] : Array.from({ length: mics }, () => ({}) as never));
    vi.spyOn(audioVm, 'speakerList', 'get').mockReturnValue(appId === APP.box ? [] : Array.from({ length: speakers }, () => ({}) as never));
    render(<MeetingNavBar title="周会" onInfoTap={() => {}} onSettingTap={() => {}} />);
    // A missing element gives null, and the optional chain turns that into undefined, which is
    // what the rows without a warning expect.
    expect(screen.queryByTestId('audio-warning')?.textContent).toBe(warning);
  });

  // A live or record value left out means that message is never pushed. With both running and no
  // rights, LIVE takes precedence over REC. The third row has the right to stream but no stream,
  // so its running recording stays hidden, while the same recording shows with canRecord.
  it.each<[string, MeetingSetup, { live?: number; record?: number }, string | undefined]>([
    ['no rights: streaming shows LIVE', { appId: APP.box }, { live: 1, record: 1 }, 'LIVE'],
    ['no rights: recording shows REC', { appId: APP.box }, { record: 1 }, 'REC'],
    ['a pad that may stream follows streaming alone: a recording shows nothing', { role: 4, config: { canLive: 1 } }, { record: 1 }, undefined],
    ['a pad that may record: REC', { role: 4, config: { canRecord: 1 } }, { record: 1 }, 'REC'],
    ['nothing running', { appId: APP.box }, {}, undefined],
  ])('%s', async (_name, setup, state, badge) => {
    await joinMeeting(setup);
    // Started before the pushes, so both states reach the view model as messages, the way the
    // terminal reports them.
    read(MeetingLiveRecordViewModel).init();
    // Compared with undefined rather than tested for truth, so a row giving 0 would still have its
    // status pushed.
    if (state.live !== undefined) await push('MSG_UP_ON_LIVE_STATUS', { status: state.live });
    if (state.record !== undefined) await push('MSG_UP_ON_RECORD_STATUS', { status: state.record, email: '' });
    render(<MeetingNavBar title="周会" onInfoTap={() => {}} onSettingTap={() => {}} />);
    const shown = screen.queryByTestId('record-live-badge');
    expect(shown?.textContent).toBe(badge);
    // The breathing dot is looked for only in rows with a badge; the text check above has by then
    // proved that the element exists.
    if (badge) expect(shown!.querySelector('[data-animation="red_dot_breath.json"]')).not.toBeNull();
  });

  it('its title is cut on one line; the two icons are named buttons', async () => {
    await joinMeeting({ appId: APP.box, self: { AudioStatus: 1 } });
    const info = vi.fn<() => void>();
    const settings = vi.fn<() => void>();
    // Seven characters repeated 100 times make a title of 700.
    render(<MeetingNavBar title={'很长的会议标题'.repeat(100)} onInfoTap={info} onSettingTap={settings} />);
    // The clipping is asserted through the styles that cause it, not through a measured width.
    expect(screen.getByRole('heading')).toHaveStyle({ whiteSpace: 'nowrap', textOverflow: 'ellipsis' });
    fireEvent.click(screen.getByRole('button', { name: '会议信息' }));
    fireEvent.click(screen.getByRole('button', { name: '设置' }));
    // One click on each button gives one call each; a click that reached both handlers would raise
    // a count to 2.
    expect([info.mock.calls.length, settings.mock.calls.length]).toEqual([1, 1]);
  });
});

describe('the meeting information dialog', () => {
  // Fields are laid over a real instance, so whatever a test leaves out keeps the class's own
  // default.
  function data(fields: Partial<ConferenceClientData>): ConferenceClientData {
    return Object.assign(new ConferenceClientData(), fields);
  }

  it('shows the title, host and time, the password in groups and the join address as a QR code; only its close icon closes it', async () => {
    render(<DialogHost />);
    // The dialog is opened by a static call from outside React, so act is needed to have the host
    // draw it before the queries run.
    act(() => {
      MeetingInfoDialog.showInfoDialog(data({ conferenceTitle: '季度评审', confHostName: '李雷', pcode2: '123456789', conferenceJoinUrl: 'https://join.example/m/1' }));
    });
    const dialog = screen.getByRole('dialog', { name: '会议信息' });
    expect(screen.getByTestId('meeting-info-title').textContent).toBe('季度评审');
    // Only the start of the line is matched, because the data gives no time and the part after the
    // bar is therefore left open.
    expect(screen.getByTestId('meeting-info-host').textContent).toMatch(/^李雷 ｜ /);
    expect(screen.getByTestId('meeting-info-code').textContent).toBe('参会密码： 123-456-789');
    expect(screen.getByRole('img', { name: '会议二维码' }).getAttribute('data-qr-text')).toBe('https://join.example/m/1');
    expect(screen.getByText('手机扫描二维码分享会议')).toBeInTheDocument();
    // A tap on the barrier must leave the dialog where it is.
    tapBarrier();
    expect(dialog).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    // Closing is recognised by the route's class, not by the dialog's removal: the element found
    // earlier is still used here to reach its route.
    expect(dialog.closest('.qz-dialog-route')?.className).toContain('closing');
  });

  it('conference data without a join address still shows a QR code, of the empty text', () => {
    render(<DialogHost />);
    act(() => {
      // Only the title is given, so the join address stays at the default of ConferenceClientData.
      MeetingInfoDialog.showInfoDialog(data({ conferenceTitle: '无链接' }));
    });
    const qr = screen.getByRole('img', { name: '会议二维码' });
    expect(qr.getAttribute('data-qr-text')).toBe('');
    // A path with drawing commands shows that modules were really drawn.
    expect(qr.querySelector('path')!.getAttribute('d')).not.toBe('');
  });

  it.each(['', 'https://join.example/m/1'])('the QR code of %j is a readable symbol with its finder patterns', (text) => {
    const { size, dark } = qrModules(text);
    // 21 modules is the side of the smallest standard QR symbol; longer texts need larger ones.
    expect(size).toBeGreaterThanOrEqual(21);
    // the three corner squares: dark outer ring, light ring, dark 3 × 3 core
    for (const [x0, y0] of [[0, 0], [size - 7, 0], [0, size - 7]]) {
      // Offsets 0 and 6 hit opposite corners of the dark ring, 1 the light ring and 3 the centre
      // of the core. For a size of 21 the far squares start at 14, so their centres are tested at
      // 17. The bottom right corner is left out, as a QR symbol has no finder pattern there.
      expect([dark(x0, y0), dark(x0 + 6, y0 + 6), dark(x0 + 1, y0 + 1), dark(x0 + 3, y0 + 3)]).toEqual([true, true, false, true]);
    }
  });
});

describe('the sign-in reminder', () => {
  // Joins on a Rooms PC, starts the meeting view model and only then fires the event, so it is
  // running when the reminder arrives. An undefined conference fires a payload without that key.
  // Callers render the slot afterwards, so the banner has to come from kept state, not from
  // catching the event.
  async function remind(conference: Record<string, unknown> | undefined): Promise<void> {
    await joinMeeting({ appId: APP.rooms });
    read(MeetingViewModel).init(read(UserViewModel));
    eventBus.fire(new RoomsManagerEvent(RoomsEventType.updateConferenceSignRemind, conference === undefined ? {} : { conference }));
    await flush();
  }

  it.each<[string, Record<string, unknown> | undefined, string | undefined]>([
    ['with its host', { hostName: '韩梅梅', conferenceId: 'c-9' }, '韩梅梅预定该会议室已开始签到，请立即签到保留会议室预定'],
    ['without a host name', { conferenceId: 'c-9' }, '用户预定该会议室已开始签到，请立即签到保留会议室预定'],
    ['without a conference: nothing', undefined, undefined],
  ])('%s', async (_name, conference, text) => {
    await remind(conference);
    render(<SignInRemindSlot />);
    // Without a banner the chain ends in undefined, matching the last row.
    expect(screen.queryByTestId('sign-in-remind')?.querySelector('span')?.textContent).toBe(text);
  });

  it.each<[string, Record<string, unknown>, string]>([
    ['the conference id', { hostName: '韩梅梅', conferenceId: 'c-9' }, 'c-9'],
    ['"0" without one', { hostName: '韩梅梅' }, '0'],
  ])('"立即签到" sends the sign-in with %s, each tap once; the cross ignores it; the banner stays', async (_name, conference, id) => {
    await remind(conference);
    // Both calls are stubbed to report success, so nothing is sent and the banner's staying cannot
    // be put down to a failed request.
    const sign = vi.spyOn(RoomsManager.instance, 'startSign').mockReturnValue(true);
    const ignore = vi.spyOn(RoomsManager.instance, 'ignoreSign').mockReturnValue(true);
    render(<SignInRemindSlot />);
    // Tapped twice on purpose: the first tap neither disables the button nor removes the banner,
    // so two calls with the same id are expected.
    fireEvent.click(screen.getByRole('button', { name: '立即签到' }));
    fireEvent.click(screen.getByRole('button', { name: '立即签到' }));
    fireEvent.click(screen.getByRole('button', { name: '忽略签到' }));
    expect(sign.mock.calls).toEqual([[id], [id]]);
    expect(ignore.mock.calls).toEqual([[id]]);
    expect(screen.getByTestId('sign-in-remind')).toBeInTheDocument();
  });
});
