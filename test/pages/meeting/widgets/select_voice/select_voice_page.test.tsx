/*
 * Checks the page on which a meeting member chooses network audio, phone audio or none. openPage
 * prepares the meeting's rights, the current audio state and the own room, and then pushes the
 * page over the meeting home. The first group reads what the cards show. The second taps them with
 * linkTakes in place, which records the sends and decides whether the link accepts them, and steps
 * the fake clock through the closing of the page and the opening of the calling dialog. The last
 * group covers the flag that keeps a second voice page from opening.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DialogLayer } from '../../../../../src/common/dialog/dialog_layer';
import { RoomInfo } from '../../../../../src/models/room/room_info';
import { AppNavigator } from '../../../../../src/routes/app_navigator';
import { QzNavigator } from '../../../../../src/routes/qz_navigator';
import { BindBoxStore } from '../../../../../src/services/manager/bind_box_store';
import { GlobalManager } from '../../../../../src/services/manager/global_manager';
import { RoomManager } from '../../../../../src/services/manager/room_manager';
import { AssetBundle } from '../../../../../src/utils/asset_bundle';
import { LogUtil } from '../../../../../src/utils/log_utils';
import { pushOverMeetingHome } from '../../../../support/over_meeting_home';
import { inMeeting, leaveMeeting, linkTakes, voiceModeResult } from '../callnumber/phone_fixture';

/** The meeting's phone rights: AUV 0 with the attendees' right 1 allows dial-out, 0 dial-in; AUV 2 neither. */
const dialOut = { AUV: 0, AAC: 1 };
const dialIn = { AUV: 0, AAC: 0 };
const noPhone = { AUV: 2, AAC: 1 };
/**
 * With AUV 1 the network card is missing and only the phone card is left.
 */
const noVoip = { AUV: 1, AAC: 0 };

/**
 * The reset comes first, so a room set by an earlier test can't remain. Without fields, roomInfo
 * is mocked to give undefined, which leaves the page with no room and makes it fall back on the
 * box's room name.
 */
function ownRoom(fields: Record<string, unknown> | undefined): void {
  RoomManager.resetForTest();
  // a room already known: nothing is asked of the cloud
  RoomManager.instance.selfRoomInfo = fields ? RoomInfo.fromJson(fields) : undefined;
  if (!fields) vi.spyOn(RoomManager.instance, 'roomInfo').mockReturnValue(undefined);
}

/**
 * The meeting, the box and the room have to be in place before the push, as the page draws from
 * them when it opens. By default dial-out is allowed, no audio is chosen and no room is known.
 */
async function openPage({ rights = dialOut, audioStatus = 0, room = undefined as Record<string, unknown> | undefined } = {}) {
  await inMeeting({ audioStatus, info: rights });
  BindBoxStore.instance.saveBoxInfo({ roomName: '本会议室' });
  ownRoom(room);
  await pushOverMeetingHome('/selectVoicePage');
  return screen.getByTestId('select-voice-page');
}

/**
 * The route on top tells whether the page is still open: '/selectVoicePage' while it is, '/' once
 * the meeting home is back.
 */
const onTop = () => AppNavigator.instance.routes.at(-1)?.settings.name;
const dialogs = () => DialogLayer.instance.openEntries.map((e) => e.content.kind);

beforeEach(() => {
  // Replaces the bundled asset with a list holding a single country, so the number pad has only
  // +86 to work with.
  AssetBundle.loader = () => Promise.resolve(JSON.stringify({ recommendItem: '中国大陆,+86,Z', items: ['中国大陆,+86,Z'] }));
});

afterEach(() => {
  leaveMeeting();
  RoomManager.resetForTest();
});

describe('what the voice page shows', () => {
  // The expected array holds, in order: network card, phone card, the phone card's title, its
  // number, and the other-number icon. The room's name and number appear only where dial-out is
  // allowed; the dial-in row has both and still shows the plain title. A missing card gives null
  // for its title.
  it.each([
    ['dial-out with a room number', dialOut, { name: '三楼大会议室', roomPhone: '01012345678', countryCode: '86' }, [true, true, '三楼大会议室', '+86 01012345678', true]],
    ['dial-out without a room number', dialOut, { name: '三楼大会议室' }, [true, true, '三楼大会议室', null, false]],
    ['dial-out with no room known', dialOut, undefined, [true, true, '本会议室', null, false]],
    ['dial-in only', dialIn, { name: '三楼大会议室', roomPhone: '01012345678', countryCode: '86' }, [true, true, '电话语音', null, false]],
    ['no phone audio', noPhone, { name: '三楼大会议室', roomPhone: '01012345678' }, [true, false, null, null, false]],
    ['no network audio', noVoip, { name: '三楼大会议室' }, [false, true, '电话语音', null, false]],
  ])('%s', async (_what, rights, room, [voip, phone, title, number, otherIcon]) => {
    const page = await openPage({ rights, room });
    const q = within(page);
    // Gathered into one array, so a failing row shows the complete state of the page and not just
    // the first difference.
    expect([
      q.queryByTestId('voice-button') !== null,
      q.queryByTestId('room-phone-button') !== null,
      q.queryByTestId('room-phone-title')?.textContent ?? null,
      q.queryByTestId('room-phone-number')?.textContent ?? null,
      q.queryByTestId('room-phone-other-number') !== null,
    ]).toEqual([voip, phone, title, number, otherIcon]);
  });

  it.each([
    ['no audio', 0, ['normal', 'normal'], '电话语音', false],
    ['network audio open', 1, ['selected', 'normal'], '电话语音', true],
    ['network audio muted', 2, ['selected', 'normal'], '电话语音', true],
    ['phone audio open', 4, ['normal', 'selected'], '正在使用电话语音', true],
    ['phone audio muted', 6, ['normal', 'selected'], '正在使用电话语音', true],
  ])('with %s the cards are %j and close audio shows: %s', async (_what, audioStatus, states, phoneTitle, closeShown) => {
    // Opened with dial-in rights, so the phone title doesn't depend on a room name and changes
    // only with the audio state.
    const page = await openPage({ rights: dialIn, audioStatus });
    const q = within(page);
    expect([q.getByTestId('voice-button').dataset.tapState, q.getByTestId('room-phone-button').dataset.tapState]).toEqual(states);
    expect(q.getByTestId('voice-button').textContent).toBe(states[0] === 'selected' ? '正在使用网络语音' : '网络语音');
    expect(q.getByTestId('room-phone-title').textContent).toBe(phoneTitle);
    // The button stays in the document and is only made invisible, so it is found in every row and
    // its style is what has to be checked.
    expect(q.getByTestId('close-audio-button').style.visibility).toBe(closeShown ? 'visible' : 'hidden');
  });

  it('a selected room phone card shows its number but not the other-number icon', async () => {
    // This country code already has its plus sign, while the other tests give '86'. Both are shown
    // as '+86', so the sign isn't doubled.
    const page = await openPage({ rights: dialOut, audioStatus: 4, room: { name: '三楼', roomPhone: '01012345678', countryCode: '+86' } });
    expect(within(page).getByTestId('room-phone-number').textContent).toBe('+86 01012345678');
    expect(within(page).queryByTestId('room-phone-other-number')).toBeNull();
  });
});

describe('choosing on the voice page', () => {
  it('network voice sends the choice and the page closes at once', async () => {
    const page = await openPage();
    // Put in place after the page is open, so that only sends caused by the tap are counted.
    const sends = linkTakes(true);
    fireEvent.click(within(page).getByTestId('voice-button'));
    expect(sends.voip).toHaveBeenCalledExactlyOnceWith(9);
    // The clock isn't moved between the tap and this check, so the page must close within the tap
    // itself; the phone card below closes it after a delay.
    expect(onTop()).toBe('/');
  });

  it.each([
    ['already open', 11],
    ['already muted', 3],
  ])('network voice %s sends nothing and logs the refusal', async (_what, audioStatus) => {
    const page = await openPage({ audioStatus });
    const sends = linkTakes(true);
    const error = vi.spyOn(LogUtil, 'e');
    fireEvent.click(within(page).getByTestId('voice-button'));
    expect(sends.voip).not.toHaveBeenCalled();
    // Only the beginning of the message is compared, which leaves the detail after it free to
    // change.
    expect(error).toHaveBeenCalledWith('SelectVoicePage', expect.stringMatching(/^选择语音异常/));
    expect(onTop()).toBe('/selectVoicePage');
  });

  it('dial-in only: the phone card opens the dial-in tip and sends nothing', async () => {
    const page = await openPage({ rights: dialIn });
    const sends = linkTakes(true);
    fireEvent.click(within(page).getByTestId('room-phone-button'));
    // With dial-in the member has to place the call, so a tip is shown and no dial request goes
    // out.
    expect(dialogs()).toEqual(['call_in_tip_dialog']);
    expect(sends.pstn).not.toHaveBeenCalled();
  });

  it('the room number: phone audio with it, the page closes 50 ms later and the calling dialog opens 100 ms after the tap', async () => {
    const page = await openPage({ room: { name: '三楼', roomPhone: '01012345678', countryCode: '86', extNumber: '12' } });
    const sends = linkTakes(true);
    fireEvent.click(within(page).getByTestId('room-phone-button'));
    // The number is joined from the country code with a plus sign, the room phone and the
    // extension after '#': '86', '01012345678' and '12' give '+8601012345678#12'. The calling
    // dialog shows the same number with a blank after the country code.
    expect(sends.pstn).toHaveBeenCalledExactlyOnceWith(9, '+8601012345678#12');
    // Steps to one millisecond before each limit and then onto it: 49 + 1 = 50 ms closes the page,
    // and another 49 + 1 reaches 100 ms, when the dialog opens. A single jump of 100 would hide a
    // wrong order.
    await act(() => vi.advanceTimersByTimeAsync(49));
    expect(onTop()).toBe('/selectVoicePage');
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(onTop()).toBe('/');
    await act(() => vi.advanceTimersByTimeAsync(49));
    expect(dialogs()).toEqual([]);
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(dialogs()).toEqual(['qz_calling_number_dialog']);
    expect(screen.getByTestId('calling-number').textContent).toBe('+86 01012345678#12');
    expect(screen.getByTestId('calling-content').dataset.state).toBe('calling');
  });

  it('a dial the link refused still closes the page; the calling dialog shows it failed', async () => {
    const page = await openPage({ room: { name: '三楼', roomPhone: '01012345678', countryCode: '86' } });
    linkTakes(false);
    fireEvent.click(within(page).getByTestId('room-phone-button'));
    await act(() => vi.advanceTimersByTimeAsync(100));
    // The refusal is already known at the tap, yet the page and the dialog keep their usual
    // timing; only the dialog's state tells the member.
    expect([onTop(), dialogs()]).toEqual(['/', ['qz_calling_number_dialog']]);
    expect(screen.getByTestId('calling-content').dataset.state).toBe('failed');
  });

  it('a refusal that comes before the calling dialog opens shows it failed', async () => {
    const page = await openPage({ room: { name: '三楼', roomPhone: '01012345678', countryCode: '86' } });
    linkTakes(true);
    fireEvent.click(within(page).getByTestId('room-phone-button'));
    // The result arrives right after the tap, while there is no dialog to receive it. It has to be
    // kept until the dialog opens 100 ms after the tap, or that dialog would go on showing a call
    // in progress.
    await act(() => voiceModeResult(1));
    await act(() => vi.advanceTimersByTimeAsync(100));
    expect(dialogs()).toEqual(['qz_calling_number_dialog']);
    expect(screen.getByTestId('calling-content').dataset.state).toBe('failed');
  });

  it.each([
    ['the card, without a room number', { name: '三楼' }, 'room-phone-button'],
    ['the other-number icon', { name: '三楼', roomPhone: '01012345678', countryCode: '86' }, 'room-phone-other-number'],
  ])('%s opens the number pad; its number is dialled once', async (_what, room, target) => {
    const page = await openPage({ room });
    const sends = linkTakes(true);
    const hit = within(page).getByTestId(target);
    // The other-number icon only wraps its button, so the click goes to the button inside; the
    // card takes the click itself.
    fireEvent.click(target === 'room-phone-other-number' ? within(hit).getByRole('button') : hit);
    expect(sends.pstn).not.toHaveBeenCalled();
    const pad = screen.getByTestId('call-number-pad');
    // The keys respond to the press and not to a completed click, so pointerDown is fired. The
    // span selector picks the digit itself in case the same text occurs elsewhere on the pad.
    for (const key of ['1', '3', '8']) fireEvent.pointerDown(within(pad).getByText(key, { selector: 'span' }));
    fireEvent.click(within(pad).getByText('呼叫'));
    // The digits 1, 3 and 8 are sent with the country code in front and no blank, as '+86138',
    // although the dialog shows '+86 138'.
    expect(sends.pstn).toHaveBeenCalledExactlyOnceWith(9, '+86138');
    await act(() => vi.advanceTimersByTimeAsync(100));
    expect([onTop(), dialogs()]).toEqual(['/', ['qz_calling_number_dialog']]);
    expect(screen.getByTestId('calling-number').textContent).toBe('+86 138');
  });

  it('the phone card does nothing while phone audio is in use', async () => {
    const page = await openPage({ audioStatus: 5, room: { name: '三楼', roomPhone: '01012345678' } });
    const sends = linkTakes(true);
    fireEvent.click(within(page).getByTestId('room-phone-button'));
    // Waits past the 50 and 100 ms of a normal dial, so a delayed close or dialog would have shown
    // by now.
    await act(() => vi.advanceTimersByTimeAsync(200));
    expect([sends.pstn.mock.calls.length, onTop(), dialogs()]).toEqual([0, '/selectVoicePage', []]);
  });

  it('close audio, hidden while no audio is chosen, takes no tap', async () => {
    const page = await openPage({ audioStatus: 0 });
    const sends = linkTakes(true);
    // fireEvent delivers the click even to an invisible element, so this checks that the button
    // itself refuses it and not merely that it can't be seen. The 300 ms after it exceed the 200
    // ms a real close takes.
    fireEvent.click(within(page).getByTestId('close-audio-button'));
    await act(() => vi.advanceTimersByTimeAsync(300));
    expect([sends.close.mock.calls.length, onTop()]).toEqual([0, '/selectVoicePage']);
  });

  it('close audio sends the close for phone audio, and the page goes 200 ms later', async () => {
    const page = await openPage({ audioStatus: 4 });
    const sends = linkTakes(true);
    fireEvent.click(within(page).getByTestId('close-audio-button'));
    // The close is sent at the tap, while the page stays for another 200 ms; the steps of 199 and
    // 1 below pin down that delay.
    expect(sends.close).toHaveBeenCalledExactlyOnceWith(9, 1);
    await act(() => vi.advanceTimersByTimeAsync(199));
    expect(onTop()).toBe('/selectVoicePage');
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(onTop()).toBe('/');
  });
});

describe('one voice page at a time', () => {
  it('is flagged open while shown; a second push is refused; once closed it opens again', async () => {
    await openPage();
    expect(GlobalManager.instance.selectVoicePageOpen).toBe(true);
    // Pushed directly through the navigator, so the refusal is shown to come from the route and
    // not from a button that happens to be covered.
    act(() => QzNavigator.pushPage('/selectVoicePage'));
    expect(AppNavigator.instance.routes.map((r) => r.settings.name)).toEqual(['/', '/selectVoicePage']);
    fireEvent.click(screen.getByRole('button', { name: /close|关闭/ }));
    // The flag is checked only once the page has had time to leave. If it stayed set, the push
    // that follows would be refused and the page couldn't be opened again.
    await act(() => vi.advanceTimersByTimeAsync(300));
    expect(GlobalManager.instance.selectVoicePageOpen).toBe(false);
    act(() => QzNavigator.pushPage('/selectVoicePage'));
    await act(() => vi.advanceTimersByTimeAsync(300));
    expect(screen.getAllByTestId('select-voice-page')).toHaveLength(1);
  });
});
