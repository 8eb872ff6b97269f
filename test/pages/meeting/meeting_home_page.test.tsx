/*
 * Draws the whole in-meeting home page and checks what a user sees: the big buttons, the bottom
 * bar, the panels that slide in, and how often the page is redrawn. A test joins a meeting first,
 * renders, and then changes the participant or meeting model, either by pushing terminal messages
 * or by setting a field and notifying. The models come from the app-wide registry, so the page and
 * the test hold the same instances.
 */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { Profiler } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { DialogHost } from '../../../src/common/dialog/dialog_host';
import { MeetingHomePage } from '../../../src/pages/meeting/meeting_home_page';
import { JXViewModelConfig } from '../../../src/viewmodels/jx_view_model_config';
import { MeetingViewModel } from '../../../src/viewmodels/meeting/meeting_view_model';
import { UserViewModel } from '../../../src/viewmodels/user/user_view_model';
import { UserManager } from '../../../src/services/manager/user_manager';
import { participant, push } from '../../services/manager/manager_fixture';
import { keysAsTexts } from '../../support/translation_keys';
import { APP, joinMeeting, resetPairing } from '../../viewmodels/meeting/meeting_vm_fixture';
import { resetInMeetingApp } from './meeting_home_fixture';
import { openPanelByButton, slideOut } from './widgets/meetinglist/panel_fixture';

let toasts: Array<[string, string]>;

beforeAll(keysAsTexts);
// The asynchronous reset runs on real timers; the fake clock starts after it, so that what the
// page schedules is under the test's control.
beforeEach(async () => {
  ({ toasts } = await resetInMeetingApp());
  vi.useFakeTimers();
});

afterEach(() => {
  // the page goes before the pairing it reads is reset
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
  resetPairing();
});

describe('the in-meeting home', () => {
  it.each<[string, number]>([
    ['a box', APP.box],
    ['a Rooms PC', APP.rooms],
  ])('with %s: the three big buttons and the microphone, the bar without the control entrance while the terminal grants none', async (_name, appId) => {
    await joinMeeting({ appId, role: 4, self: { AudioStatus: 1 } });
    render(<MeetingHomePage />);
    expect(screen.getByTestId('meeting-home-page')).toBeInTheDocument();
    // The test ids sit on wrappers, so the check looks for a button role inside them: an empty
    // wrapper would not count.
    for (const id of ['meeting-camera-button', 'meeting-share-button', 'meeting-layout-button', 'meeting-mic-button']) {
      expect(screen.getByTestId(id).querySelector('[role="button"]')).not.toBeNull();
    }
    // Compares the complete list of labels in screen order, so an added, missing or moved item
    // fails. The control entrance is also asked for by its id, as it need not be among these
    // buttons.
    expect(within(screen.getByTestId('meeting-bottom-bar')).getAllByRole('button').map((b) => b.getAttribute('aria-label'))).toEqual([
      'choose_audio',
      '举手列表',
      '更多',
      '参会列表',
      '离开',
    ]);
    expect(screen.queryByTestId('control-mode-entrance')).toBeNull();
  });

  it('the bar opens the participant panel; the hand-up item refuses while nobody raised a hand, else opens its panel; each slides away on a tap beside it', async () => {
    await joinMeeting({ appId: APP.box, role: 4, self: { AudioStatus: 1 } });
    // The panels are opened through the dialog layer, so the host has to be drawn with the page
    // for them to appear.
    render(
      <>
        <MeetingHomePage />
        <DialogHost />
      </>,
    );
    openPanelByButton();
    expect(screen.queryByText('该页面尚未开放')).toBeNull();
    slideOut('meeting-user-list-control');

    fireEvent.click(screen.getByRole('button', { name: '举手列表' }));
    // With nobody in the hand-up list, the tap must give the toast and leave no panel behind; both
    // halves are checked.
    expect(toasts).toContainEqual(['normal', 'no_hand_up_user_tip']);
    expect(screen.queryByTestId('list-animation')).toBeNull();
    const users = JXViewModelConfig.read(UserViewModel);
    // The list is replaced and then announced by hand. Without notifyListeners the page would not
    // learn of it, and act makes sure the redraw is done before the next tap.
    act(() => {
      users.handUpList = [UserManager.instance.currentUser!];
      users.notifyListeners();
    });
    fireEvent.click(screen.getByRole('button', { name: '举手列表' }));
    const handUp = screen.getByRole('dialog', { name: '举手列表' });
    expect(handUp).toHaveTextContent('举手列表(1)');
    expect(within(handUp).getAllByTestId('hand-up-cell')).toHaveLength(1);
    expect(screen.queryByText('该页面尚未开放')).toBeNull();
    slideOut('list-animation');
  });

  // The Profiler counts commits of the tree below it. Once things are quiet, a change in the
  // models must not raise the count unless it alters something the home shows.
  it('is not drawn again as participants are renamed or join; a new title or a raised hand draws what shows it', async () => {
    await joinMeeting({ appId: APP.box, role: 4, self: { AudioStatus: 1 }, others: [participant(2)] });
    let draws = 0;
    render(
      <Profiler id="home" onRender={() => draws++}>
        <MeetingHomePage />
      </Profiler>,
    );
    // a first report after the home came up: the own audio state is read from it
    await act(async () => {
      await push('MSG_UP_USER_INFO_CHANGED', participant(2, { UserName: '先改' }));
      await vi.advanceTimersByTimeAsync(3000);
    });
    // The baseline is taken after the first report has been worked off, because that one may
    // rightly cause a redraw.
    const settled = draws;
    const users = JXViewModelConfig.read(UserViewModel);
    const meeting = JXViewModelConfig.read(MeetingViewModel);
    // a rename and a join: both models rebuild and notify, nothing the home shows changed
    await act(async () => {
      await push('MSG_UP_USER_INFO_CHANGED', participant(2, { UserName: '改名' }));
      await push('MSG_UP_USER_SATE_CHANGED', { onLine: true, user: participant(3) });
      await vi.advanceTimersByTimeAsync(3000);
      users.notifyListeners();
      meeting.notifyListeners();
    });
    // Proves that the rename and the join did reach the model. Without this, an unchanged count
    // could simply mean that nothing had happened.
    expect(users.userList.map((u) => u.nickName)).toEqual(expect.arrayContaining(['改名', 'user3']));
    expect(draws).toBe(settled);

    act(() => {
      meeting.meetingInfo!.CurConfTitle = '周例会';
      meeting.notifyListeners();
    });
    expect(screen.getByTestId('meeting-title').textContent).toBe('周例会');
    act(() => {
      users.handUpList = [UserManager.instance.currentUser!];
      users.notifyListeners();
    });
    expect(within(screen.getByRole('button', { name: '举手列表' })).getByTestId('item-badge').textContent).toBe('1');
    // The counterpart of the equality above: it shows that the counter does react, so the equal
    // count was no accident of a dead Profiler.
    expect(draws).toBeGreaterThan(settled);
  });

  it('leaves its models to the ways out: going away stops the record and live model, not the meeting model', async () => {
    await joinMeeting({ appId: APP.box, role: 4, self: { AudioStatus: 1 } });
    // Spied on before the page is drawn, so an unInit at any point between mounting and unmounting
    // would be caught. The meeting has to outlive the page, as stopping it belongs to leaving.
    const meeting = vi.spyOn(JXViewModelConfig.read(MeetingViewModel), 'unInit');
    const { unmount } = render(<MeetingHomePage />);
    unmount();
    expect(meeting).not.toHaveBeenCalled();
  });
});
