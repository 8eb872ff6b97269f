/*
 * Checks what publishing a manual arrangement sends to the meeting, and when it asks first. A
 * DragViewModel is filled with windows, passed to publishArrangement, and the resulting
 * changeLayoutForMaster calls are gathered in sent. A gap in front of a filled slot raises a
 * dialog and holds the send back until it is confirmed; otherwise the arrangement goes out at
 * once.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DialogLayer } from '../../../../../src/common/dialog/dialog_layer';
import { QzRaisedDialog } from '../../../../../src/common/dialog/qz_raised_dialog';
import { AverageLayoutType as R, LayoutType as K } from '../../../../../src/models/control/layout_type';
import { LayoutDetailType as D, MeetingLayout } from '../../../../../src/models/meeting/meeting_layout';
import { PreviewLayout } from '../../../../../src/models/meeting/preview_layout';
import { publishArrangement } from '../../../../../src/pages/control/widgets/layout/layout_control_publish';
import { QzNavigator } from '../../../../../src/routes/qz_navigator';
import { DragViewModel } from '../../../../../src/viewmodels/control/drag_view_model';
import { JXViewModelConfig } from '../../../../../src/viewmodels/jx_view_model_config';
import { LoadingMeetingPorvider } from '../../../../../src/viewmodels/loading/loading_meeting_porvider';
import { MeetingViewModel } from '../../../../../src/viewmodels/meeting/meeting_view_model';
import { pressCardButton, raisedCards } from '../../../meeting/meeting_home_fixture';

/**
 * Windows get group IDs from 1 upwards, so the IDs sent show the slot order directly. The windows
 * are loaded before the route is chosen, which then spreads them over its slots.
 */
function arranged(windows: number, route: R, kind = K.average): DragViewModel {
  const layout = new MeetingLayout();
  layout.Layout = 5;
  layout.PreviewList = Array.from({ length: windows }, (_, i) => new PreviewLayout({ groupID: i + 1, userID: i + 1, previewType: 1, screenIndex: 0, isLocked: 0 }));
  const drag = new DragViewModel();
  drag.initData(layout, []);
  drag.changeLayoutType(kind, route);
  return drag;
}

let sent: Array<[boolean, D, number[]]>;

beforeEach(() => {
  // The registry is reset before the spies are set, so they sit on the instances
  // publishArrangement will read.
  JXViewModelConfig.resetForTest();
  DialogLayer.resetForTest();
  QzRaisedDialog.resetForTest();
  sent = [];
  vi.spyOn(JXViewModelConfig.read(MeetingViewModel), 'changeLayoutForMaster').mockImplementation((autoFill, layout, windows) => {
    // Only the group IDs are kept, copied at the time of the call.
    sent.push([autoFill, layout, windows.map((w) => w.GroupID)]);
    return true;
  });
  vi.spyOn(JXViewModelConfig.read(LoadingMeetingPorvider), 'addChangeLayoutEvent').mockImplementation(() => {});
  vi.spyOn(QzNavigator, 'closePage').mockImplementation(() => {});
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('"发布" of the manual sort', () => {
  // Both routes go out as averageFour, so the flag alone tells them apart. Three windows on four
  // slots leave an empty slot at the end, which raises no question.
  it.each<[string, R, boolean, D]>([
    ['automatic fill publishes the flag set, as the four-way grid', R.averageA, true, D.averageFour],
    ['a chosen grid publishes the flag clear', R.average4, false, D.averageFour],
  ])('%s', (_name, route, autoFill, layout) => {
    publishArrangement(arranged(3, route), () => true);
    expect(sent).toEqual([[autoFill, layout, [1, 2, 3]]]);
    expect(QzNavigator.closePage).toHaveBeenCalledTimes(1);
  });

  it('every slot empty: no empty-slot question, the empty arrangement goes out at once', () => {
    const drag = arranged(2, R.average4);
    // Iterates over a copy, so emptying slots cannot disturb the loop.
    for (const slot of [...drag.dragList]) drag.deleteUserInfoItem(slot);
    publishArrangement(drag, () => true);
    expect(raisedCards()).toEqual([]);
    expect(sent).toEqual([[false, D.averageFour, []]]);
  });

  it('a gap before a filled slot asks first; "确定" then sends the slots in order, once', async () => {
    vi.useFakeTimers();
    const drag = arranged(3, R.average4);
    // Emptying the first slot leaves a gap before windows 2 and 3.
    drag.deleteUserInfoItem(drag.dragList[0]);
    publishArrangement(drag, () => true);
    const [card] = raisedCards();
    expect(card.title).toBe('提示');
    // Nothing may be sent while the question is open.
    expect(sent).toEqual([]);
    pressCardButton(card, '确定');
    // The send is checked after the clock has moved on, and the single entry in sent shows that
    // one press publishes once.
    await vi.advanceTimersByTimeAsync(300);
    expect(sent).toEqual([[false, D.averageFour, [2, 3]]]);
  });
});
