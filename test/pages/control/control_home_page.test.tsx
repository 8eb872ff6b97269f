/*
 * Drives the control home through its real route, on top of the meeting home, and watches what the
 * meeting's state does to it. A test joins a box meeting with a given role, opens the page,
 * changes the shared meeting view model and notifies, then reads the screen or the top route.
 * Covered are the paging panels, closing by hand or by host sync, and the two side panels.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { MeetingConfig } from '../../../src/models/meeting/meeting_config';
import { MeetingLayout } from '../../../src/models/meeting/meeting_layout';
import { RunLoopProvider } from '../../../src/viewmodels/control/run_loop_provider';
import { JXViewModelConfig } from '../../../src/viewmodels/jx_view_model_config';
import { MeetingViewModel } from '../../../src/viewmodels/meeting/meeting_view_model';
import { UserViewModel } from '../../../src/viewmodels/user/user_view_model';
import { UserManager } from '../../../src/services/manager/user_manager';
import { pushOverMeetingHome, routeOnTop } from '../../support/over_meeting_home';
import { keysAsTexts } from '../../support/translation_keys';
import { APP, joinMeeting, resetMeetingState, resetPairing } from '../../viewmodels/meeting/meeting_vm_fixture';
import { openPanelByButton, slideOut } from '../meeting/widgets/meetinglist/panel_fixture';

/**
 * Set by openPage and used by notify, so a test has to open the page before it reports a change.
 */
let meeting: MeetingViewModel;

beforeAll(keysAsTexts);
beforeEach(async () => {
  vi.useFakeTimers();
  await resetMeetingState();
  JXViewModelConfig.resetForTest();
});

afterEach(() => {
  // Ends what openPage started with init, while the fake timers are still installed.
  JXViewModelConfig.read(RunLoopProvider).unInit();
  resetPairing();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** The control home pushed over the meeting home, in a box meeting with the own participant's role. */
async function openPage(role: number) {
  await joinMeeting({ appId: APP.box, role });
  meeting = JXViewModelConfig.read(MeetingViewModel);
  // The run loop gets the same meeting instance that the tests change later, and gets it before
  // the page is built.
  JXViewModelConfig.read(RunLoopProvider).init(meeting);
  await pushOverMeetingHome('/controlHomePage');
  return screen.getByTestId('control-home-page');
}

function notify(change: () => void) {
  // Runs inside act so that React has rendered the change before the next assertion reads the
  // screen.
  act(() => {
    change();
    meeting.notifyListeners();
  });
}

const onTop = routeOnTop;

describe('the control home', () => {
  it.each([
    ['no loop', {}, false, false],
    ['automatic paging', { AutoTurnPage: true, TurnPageInterval: 15 }, true, false],
    ['manual paging', { ManualTurnPage: true }, true, true],
  ])('with %s: the settings panel %s, manual paging %s', async (_what, paging, panel, manual) => {
    await openPage(4);
    // One window is present in all cases, so only the paging fields differ. Automatic paging
    // brings up the settings panel alone; manual paging brings up both.
    notify(() => (meeting.meetingLayout = MeetingLayout.fromJson({ Layout: 3, PreviewList: [{ GroupID: 9, UserID: 9, PreviewType: 1 }], ...paging })));
    expect([screen.queryByTestId('box-runloop-setting-panal') !== null, screen.queryByTestId('box-manual-loop-setting-panal') !== null]).toEqual([panel, manual]);
  });

  it('the handle closes it', async () => {
    await openPage(4);
    expect(onTop()).toBe('/controlHomePage');
    fireEvent.click(screen.getByRole('button', { name: '收起管控模式' }));
    expect(onTop()).toBe('/');
  });

  it.each([
    ['an attendee', 0, '/'],
    ['a host', 4, '/controlHomePage'],
  ])('host sync switched on elsewhere: %s is at %s', async (_who, role, top) => {
    await openPage(role);
    // Role 0 is sent back to the meeting home, while role 4 keeps the page although the same
    // config arrives.
    notify(() => (meeting.meetingConfig = MeetingConfig.fromJson({ ConfSync: 1 })));
    expect(onTop()).toBe(top);
  });

  it('its participants button opens the participant panel over it, and the hand-up button its hand-up panel; each slides away on a tap beside it', async () => {
    await openPage(4);
    openPanelByButton();
    slideOut('meeting-user-list-control');

    const users = JXViewModelConfig.read(UserViewModel);
    act(() => {
      // One raised hand is enough to check both places that count it: the button's badge "1" and
      // the panel title's "(1)".
      users.handUpList = [UserManager.instance.currentUser!];
      users.notifyListeners();
    });
    // the button reads its badge first
    fireEvent.click(screen.getByRole('button', { name: '1 举手列表' }));
    expect(screen.getByRole('dialog', { name: '举手列表' })).toHaveTextContent('举手列表(1)');
    slideOut('list-animation');
  });
});
