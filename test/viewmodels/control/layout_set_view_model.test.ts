/*
 * Drives the view model that turns a layout reported by the box into a kind, a route and the list
 * of windows to show. Each test starts with a reset device store and reset dialog state, feeds
 * `setLayout` a parsed report and reads the results back from the view model. The automatic-fill
 * grant comes from the device store, not from the layout, so tests that depend on it write it
 * there. `notified` counts listener calls and shows that a real layout tells listeners once and an
 * absent one not at all.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DialogLayer } from '../../../src/common/dialog/dialog_layer';
import { AverageLayoutType as A, LayoutType } from '../../../src/models/control/layout_type';
import { BoxInfo } from '../../../src/models/device/box_info';
import { MeetingLayout } from '../../../src/models/meeting/meeting_layout';
import { ControlActionsMenuDialog, ControlActionsMenuType } from '../../../src/pages/control/widgets/home/control_actions_menu_dialog';
import { DeviceStore } from '../../../src/services/manager/device_store';
import { LayoutSetViewModel } from '../../../src/viewmodels/control/layout_set_view_model';
import { storePairing } from '../../services/support/fake_relay_link';

/**
 * Builds one reported window whose user and group share a number. The defaults give an ordinary
 * window on screen 0; `w(2, 2, 1)` gives a share on the second screen, the kind that `setLayout`
 * may leave out.
 */
const w = (GroupID: number, PreviewType = 1, ScreenIndex = 0) => ({ GroupID, UserID: GroupID, PreviewType, ScreenIndex });

let vm: LayoutSetViewModel;
let notified: number;

beforeEach(async () => {
  vi.useFakeTimers();
  await storePairing(1002);
  DeviceStore.resetForTest();
  DialogLayer.resetForTest();
  ControlActionsMenuDialog.resetForTest();
  // Built after the resets, and given its listener last, so `notified` counts only what the test
  // body causes.
  vm = new LayoutSetViewModel();
  notified = 0;
  vm.addListener(() => notified++);
});

afterEach(() => {
  DeviceStore.resetForTest();
  // Fake timers would otherwise stay installed for the tests that follow.
  vi.useRealTimers();
});

/**
 * Replaces the stored box info with a fresh one in which just this permission is set.
 */
const grantAutoFill = (granted: boolean) => DeviceStore.instance.updateBoxInfo(Object.assign(new BoxInfo(), { autoFillLayoutPermission: granted }));
const groups = () => vm.previewList.map((p) => p.GroupID);

describe('LayoutSetViewModel.setLayout', () => {
  it('starts as the grid with automatic fill and no windows; an absent layout changes nothing', () => {
    vm.setLayout(undefined);
    expect([vm.layoutType, vm.averageType, vm.previewList, vm.fullScreenItem, vm.isVedioUserIsEmpty, notified]).toEqual([LayoutType.average, A.averageA, [], undefined, true, 0]);
  });

  it('keeps the box\'s order without the first share on the second screen, and keeps the stored windows themselves', () => {
    const layout = MeetingLayout.fromJson({ Layout: 5, PreviewList: [w(1), w(2, 2, 1), w(3), w(4, 2, 1), w(5, 2, 0)], BigMedia: w(3) });
    vm.setLayout(layout);
    // Windows 2 and 4 are both shares on the second screen, but just the first of them is dropped;
    // 4 stays, and so does 5, a share on screen 0.
    expect(groups()).toEqual([1, 3, 4, 5]);
    // `toBe` demands the same object, not an equal copy. Window 3 moved from index 2 in the report
    // to index 1 because window 2 was taken out before it.
    expect(vm.previewList[1]).toBe(layout.PreviewList![2]);
    expect([vm.fullScreenItem?.GroupID, vm.isVedioUserIsEmpty, notified]).toEqual([3, false, 1]);
  });

  // In the case without the grant, six windows are reported, the second-screen share is dropped,
  // and the remaining five lead to `average6`. Number 40 is unknown and falls back to the grid
  // with automatic fill instead of failing.
  it.each([
    // layout, automatic fill granted → kind, route
    ['a nine-way grid', { Layout: 5 }, false, LayoutType.average, A.average9],
    ['automatic fill granted', { Layout: 3, CanAutoFille: true }, true, LayoutType.average, A.averageA],
    ['automatic fill not granted, by the windows kept', { Layout: 3, CanAutoFille: true, PreviewList: [w(1), w(2), w(3), w(4), w(5), w(9, 2, 1)] }, false, LayoutType.average, A.average6],
    ['automatic fill on a fixed drawing', { Layout: 12, CanAutoFille: true }, true, LayoutType.shapeL, A.averageA],
    ['left and right', { Layout: 10 }, false, LayoutType.left2right, A.averageA],
    ['the ring', { Layout: 13 }, false, LayoutType.loop, A.averageA],
    ['the share layout', { Layout: 15 }, false, LayoutType.share, A.average1],
    ['the speaker layout', { Layout: 14 }, false, LayoutType.average, A.averageA],
    ['a number the box tables do not name', { Layout: 40 }, false, LayoutType.average, A.averageA],
  ])('%s reads as its kind and route', (_what, json, granted, type, route) => {
    // The grant is stored before the layout arrives, because the same `CanAutoFille: true` reads
    // as a different route with and without it. Storing it does not notify: the count after both
    // calls is 1.
    grantAutoFill(granted);
    vm.setLayout(MeetingLayout.fromJson(json));
    expect([vm.layoutType, vm.averageType, notified]).toEqual([type, route, 1]);
  });

  it('a layout update closes the card menu that is open, and only that', () => {
    ControlActionsMenuDialog.show([ControlActionsMenuType.lock], () => {}, { x: 400, y: 300 });
    // A second, unrelated dialog is opened on top of the menu, so closing whatever is topmost, or
    // closing everything, would fail the test.
    const other = DialogLayer.instance.push({ kind: 'other' }, { barrierColor: 0, barrierDismissible: false, canPhysicPop: false, type: 'fadeIn' as never, useSafeArea: false });
    vm.setLayout(MeetingLayout.fromJson({ Layout: 3 }));
    expect([ControlActionsMenuDialog._isShowing, DialogLayer.instance.isOpen(other)]).toEqual([false, true]);
  });
});

describe('LayoutSetViewModel lookups', () => {
  it('a window\'s place among the shown windows, 0 when it is not one of them', () => {
    const layout = MeetingLayout.fromJson({ Layout: 3, PreviewList: [w(1), w(2, 2, 1), w(3)] });
    vm.setLayout(layout);
    const [first, share, third] = layout.PreviewList!;
    // The result 0 is ambiguous: it stands for the first window, for the dropped share and for
    // `undefined` alike. A caller that must tell these apart has to check membership itself.
    expect([vm.indexOfLayout(first), vm.indexOfLayout(third), vm.indexOfLayout(share), vm.indexOfLayout(undefined)]).toEqual([0, 1, 0, 0]);
  });

  it.each([
    [undefined, false],
    [false, false],
    [true, true],
  ])('automatic fill granted %s reads %s', (granted, result) => {
    // With `undefined` the store is left as the reset made it, which covers the time before any
    // box info has arrived.
    if (granted !== undefined) grantAutoFill(granted);
    expect(vm.canAutoFillLayout).toBe(result);
  });
});
