/*
 * Exercises the page state without rendering, to pin down when host sync closes the control home.
 * Each test joins a meeting, creates the state, starts it with initState and sends configs through
 * the meeting view model. Closing is counted on a spy that replaces the navigator's call, so no
 * route changes.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { MeetingConfig } from '../../../src/models/meeting/meeting_config';
import { ControlHomePageState } from '../../../src/pages/control/control_home_page_state';
import { QzNavigator } from '../../../src/routes/qz_navigator';
import { JXViewModelConfig } from '../../../src/viewmodels/jx_view_model_config';
import { MeetingViewModel } from '../../../src/viewmodels/meeting/meeting_view_model';
import { keysAsTexts } from '../../support/translation_keys';
import { APP, COHOST, joinMeeting, resetMeetingState, resetPairing, type MeetingSetup } from '../../viewmodels/meeting/meeting_vm_fixture';

describe('the control home closes for host sync', () => {
  let closeAll: ReturnType<typeof vi.spyOn>;
  let state: ControlHomePageState;
  let meeting: MeetingViewModel;

  beforeAll(keysAsTexts);
  beforeEach(async () => {
    await resetMeetingState();
    JXViewModelConfig.resetForTest();
    meeting = JXViewModelConfig.read(MeetingViewModel);
    closeAll = vi.spyOn(QzNavigator, 'closeAllPage').mockImplementation(() => {});
  });

  afterEach(() => {
    // The last test disposes its state itself, so the check avoids disposing it a second time.
    if (!state.handupListProvider.disposed) state.dispose();
    resetPairing();
    vi.restoreAllMocks();
  });

  const report = (config: Record<string, unknown>) => {
    // A fresh config object replaces the old one before listeners run, so they read the new
    // values.
    meeting.meetingConfig = MeetingConfig.fromJson(config);
    meeting.notifyListeners();
  };

  it.each([
    ['an attendee', 1, { role: 0 }],
    ['a co-host', 1, COHOST],
    ['a host', 0, { role: 4 }],
    ['a pad without its own participant yet', 0, { role: 0, self: { UserID: 99 } }],
  ] as Array<[string, number, MeetingSetup]>)('for %s: %i times, however often the meeting notifies', async (_who, closes, setup) => {
    await joinMeeting({ appId: APP.box, ...setup });
    state = new ControlHomePageState();
    state.initState();
    report({ ConfSync: 0 });
    // Sync being off must not close the page, which also proves that the later count comes from
    // the switch to 1.
    expect(closeAll).not.toHaveBeenCalled();
    report({ ConfSync: 1 });
    // Sync is still on and only ConfMute differs. An attendee's count stays at 1 because
    // closedForSync remembers the first closing.
    report({ ConfSync: 1, ConfMute: 1 });
    expect([closeAll.mock.calls.length, state.closedForSync]).toEqual([closes, closes === 1]);
  });

  it('stops listening when the page goes', async () => {
    await joinMeeting({ appId: APP.box, role: 0 });
    state = new ControlHomePageState();
    state.initState();
    state.dispose();
    // Role 0 would close the page on this report, so the zero calls come from dispose.
    report({ ConfSync: 1 });
    expect(closeAll).not.toHaveBeenCalled();
  });
});
