/*
 * Drives the tap handlers of the home page against a fake relay and checks what each one shows,
 * opens or sends. Toasts and page pushes are replaced by recorders, while commands are read from
 * the frames of the fake link. Every test first reports a layout and, where needed, participants,
 * because the handlers decide from that state. Refusals must leave exactly one toast and no other
 * trace; allowed taps must send a command or open a page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RoomsControlManager } from '../../../../../src/all_moudle/control/manager/rooms_control_manager';
import { RoomsControlViewModel } from '../../../../../src/all_moudle/control/viewmodels/rooms_control_view_model';
import { TopBarViewModel } from '../../../../../src/all_moudle/control/viewmodels/top_bar_view_model';
import {
  onLayoutButtonTap,
  onRunLoopButtonTap,
  onSideEntranceTap,
  sideEntranceShown,
} from '../../../../../src/all_moudle/control/widgets/home/rooms_control_home_actions';
import { QzNavigator } from '../../../../../src/routes/qz_navigator';
import { QzToast } from '../../../../../src/utils/toast';
import { JXViewModelConfig } from '../../../../../src/viewmodels/jx_view_model_config';
import { LoadingMeetingPorvider } from '../../../../../src/viewmodels/loading/loading_meeting_porvider';
import { flush } from '../../../../services/manager/manager_fixture';
import type { FakeRelayFactory } from '../../../../services/support/fake_relay_link';
import { camera, participantsOnCamera, reportLayout, sent, startRoomsControl } from '../../support/rooms_home_fixture';

type Json = Record<string, unknown>;
let factory: FakeRelayFactory;
let topBar: TopBarViewModel;
let toasts: string[];
let pushed: string[];
/**
 * A function rather than a constant, so the lookup happens inside a test, after beforeEach has
 * started the control module, and not while the file loads.
 */
const vm = () => JXViewModelConfig.read(RoomsControlViewModel);

beforeEach(async () => {
  factory = await startRoomsControl();
  topBar = new TopBarViewModel();
  topBar.init({ selectIndex: 0 });
  toasts = [];
  pushed = [];
  // The recorders write to the variable, not to a captured array, so they follow the fresh list
  // made for each test. void drops the number that push returns.
  vi.spyOn(QzToast, 'normal').mockImplementation((text: string) => void toasts.push(text));
  vi.spyOn(QzNavigator, 'pushPage').mockImplementation((path: string) => void pushed.push(path));
});

afterEach(() => {
  // Each test makes its own top bar model, so each one is disposed here; restoring the mocks puts
  // the real toast and navigator methods back.
  topBar.dispose();
  vi.restoreAllMocks();
});

const two = [camera(1, 0), camera(2, 1)];
const looping = { runLoop: { type: 1, interval: 15 } };
const fullScreen = { fullScreenStream: camera(1, 0) };

describe('every refusal of the home page, with its text', () => {
  // The columns are name, layout type, streams per screen, extra report fields, participants on
  // camera, action and expected toast. Handlers that need topBar are wrapped in arrows because
  // topBar is still unassigned when this table is built; the run-loop handler takes no argument
  // and can be passed as it is.
  it.each<[string, number, Json[][], Json, number, () => void, string]>([
    ['layout while looping', 1, [two], looping, 2, () => onLayoutButtonTap(topBar), '视频轮巡中，不可修改布局'],
    ['layout in full screen', 1, [two], fullScreen, 2, () => onLayoutButtonTap(topBar), '全屏查看中，不可修改布局'],
    ['run loop in the share layout', 1001, [two], {}, 2, onRunLoopButtonTap, '当前只看共享布局，不可开启轮巡'],
    ['run loop without videos', 1, [[]], {}, 0, onRunLoopButtonTap, '当前无视频，不可开启轮巡'],
    ['run loop in full screen', 1, [two], fullScreen, 2, onRunLoopButtonTap, '全屏查看中，不可开启轮巡'],
    ['run-loop management without streams on screen 1', 1, [[], two], looping, 2, () => onSideEntranceTap(topBar), '当前无视频，不可轮巡管理'],
    ['run-loop management of a one-cell layout', 1, [two], { ...looping, layout: { type: 1, count: 1 } }, 2, () => onSideEntranceTap(topBar), '当前1路布局，不可轮巡管理'],
    ['video sort in full screen', 1, [two], fullScreen, 2, () => onSideEntranceTap(topBar), '全屏查看中，不可视频排序'],
    ['video sort in the share layout', 1001, [two], {}, 2, () => onSideEntranceTap(topBar), '当前只看共享布局，不可视频排序'],
    ['video sort without videos', 1, [two], {}, 0, () => onSideEntranceTap(topBar), '当前无视频，不可视频排序'],
  ])('%s', async (_name, type, screens, extra, people, action, text) => {
    // Zero leaves the participants unreported. In the last row the layout still holds two streams
    // yet sorting is refused for want of videos, so that refusal does not go by the reported
    // streams.
    if (people > 0) await participantsOnCamera(people);
    await reportLayout(type, screens, extra);
    // Both values are taken after the reports, so whatever the setup itself changed or sent is not
    // blamed on the tap.
    const redDot = vm().showFirstUseRedDotTag;
    const framesBefore = factory.current!.frames.length;
    action();
    // Lets pending asynchronous work finish first; otherwise a late frame or page push would slip
    // past the checks that nothing happened.
    await flush();
    expect(toasts).toEqual([text]);
    expect(pushed).toEqual([]);
    expect(factory.current!.frames.length).toBe(framesBefore);
    expect(vm().selectLayoutDialogShow).toBe(false);
    // a refused entrance leaves its first-use mark as it was
    expect(vm().showFirstUseRedDotTag).toBe(redDot);
  });
});

describe('what the controls do when allowed', () => {
  beforeEach(async () => {
    await participantsOnCamera(2);
  });

  it('the run-loop button starts an automatic loop of 15 s and marks it pending; a report showing it on clears the mark', async () => {
    await reportLayout(1, [two]);
    onRunLoopButtonTap();
    await flush();
    expect(sent(factory, 'MSG_DOWN_SET_RUN_LOOP')).toEqual([{ type: 1, interval: 15 }]);
    // The tap alone leaves the mark set. It is the terminal's report that clears it, not the
    // sending of the command.
    expect(JXViewModelConfig.read(LoadingMeetingPorvider).layoutLoopLoading).toBe(true);
    await reportLayout(1, [two], looping);
    expect(JXViewModelConfig.read(LoadingMeetingPorvider).layoutLoopLoading).toBe(false);
    onRunLoopButtonTap();
    await flush();
    // The sent list is cumulative, so the start command is still in it. The stop command carries
    // type 0 and no interval.
    expect(sent(factory, 'MSG_DOWN_SET_RUN_LOOP')).toEqual([{ type: 1, interval: 15 }, { type: 0 }]);
    expect(toasts).toEqual([]);
  });

  it('video sorting opens on the selected screen and its red dot goes; while looping the entrance leads to run-loop management', async () => {
    await reportLayout(1, [two, two]);
    // A screen other than the default 0 is chosen so that the index check below can tell a copied
    // selection from an untouched initial value.
    topBar.selectScreenIndex = 1;
    expect(vm().showFirstUseRedDotTag).toBe(true);
    onSideEntranceTap(topBar);
    expect(pushed).toEqual(['/roomsLayoutPage']);
    expect(RoomsControlManager.instance.controlHomeSelectScreenIndex).toBe(1);
    // The mark belongs to the entrance currently offered: opening video sorting clears its own,
    // and the loop report then brings up the one of run-loop management.
    expect(vm().showFirstUseRedDotTag).toBe(false);
    await reportLayout(1, [two, two], looping);
    // run-loop management has not been opened yet: its dot shows
    expect(vm().showFirstUseRedDotTag).toBe(true);
    // While looping, the entrance is shown only with screen 1 selected, as the table below states,
    // so the selection goes back to index 0 before the tap.
    topBar.selectScreenIndex = 0;
    onSideEntranceTap(topBar);
    expect(pushed).toEqual(['/roomsLayoutPage', '/roomsControlRunLoopPage']);
    expect(vm().showFirstUseRedDotTag).toBe(false);
  });

  // Not being offered hides the entrance whatever else holds. When offered, looping hides it on
  // other screens only: true, true, false gives false, but true, false, false gives true.
  it.each([
    // offered, looping, screen 1 selected, shown
    [true, false, false, true],
    [true, true, true, true],
    [true, true, false, false],
    [false, false, true, false],
  ])('side entrance offered %s, looping %s, screen 1 %s: shown %s', (offered, loop, main, shown) => {
    expect(sideEntranceShown(offered, loop, main)).toBe(shown);
  });
});
