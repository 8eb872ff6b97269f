/*
 * Checks what the settings page requests, which menu rows it shows and how its pane behaves, using
 * the real view models. A rendering test stubs the outgoing calls with calls(), sets the device
 * state with paired() where a terminal is needed, and only then renders, because the menu is
 * worked out when the page opens. The singletons are reset before each test, and fake timers
 * control both the first frame and the keyboard delay. The video entry is replaced by a small page
 * that records its models in a shared array, so that their identity and disposal can be checked
 * from outside.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LocalCache } from '../../../src/common/cache/local_cache';
import { initTranslations } from '../../../src/config/translation_config';
import { BoxInfo } from '../../../src/models/device/box_info';
import { QzSetNavigator, useSetNavigator } from '../../../src/pages/setting/route/qz_set_navigator';
import { menuPageAt } from '../../../src/pages/setting/config/set_page_config';
import { SetPage } from '../../../src/pages/setting/set_page';
import { QzNavigator } from '../../../src/routes/qz_navigator';
import { BindBoxManager } from '../../../src/services/manager/bind_box_manager';
import { DeviceStore } from '../../../src/services/manager/device_store';
import { RoomsManager } from '../../../src/services/manager/rooms/rooms_manager';
import { BreloConnectBoxType, Global } from '../../../src/utils/global';
import { LogUtil } from '../../../src/utils/log_utils';
import { DeviceViewModel } from '../../../src/viewmodels/device/device_view_model';
import { SetScreenIndexViewModel } from '../../../src/viewmodels/device/set_screen_index_view_model';
import { JXViewModelConfig } from '../../../src/viewmodels/jx_view_model_config';
import { BoxUpgradeViewModel } from '../../../src/viewmodels/upgrade/box_upgrade_view_model';
import { UpGradeViewModel } from '../../../src/viewmodels/upgrade/up_grade_view_model';
import { BOX, ROOMS, TV } from '../../services/manager/device_fixture';

// The video entry stands in as a page with a field and a sub-page opener, so that the
// keep-alive of a stack and the keyboard rule can be seen.
/** The page-scoped models the video entry found above it, for the tests to look at. */
const provided = vi.hoisted(() => ({ models: [] as Array<{ disposed: boolean }> }));

// Vitest moves this call above the imports, so the factory loads what it needs with dynamic
// imports, and the array it shares with the tests comes from vi.hoisted. The other exports of the
// module stay real; only SetVideoPage is replaced.
vi.mock('../../../src/pages/setting/vedio/set_video_page', async (original) => {
  const actual = await original<Record<string, unknown>>();
  const { useProvided } = await import('../../../src/common/provider/provider_widget');
  const { VoiceConnectViewModel } = await import('../../../src/viewmodels/device/voice_connect_view_model');
  const { VoiceModeViewModel } = await import('../../../src/viewmodels/device/voice_mode_view_model');
  function VideoOpener() {
    // Written on each render of the entry, so a test that wants to compare models must keep its
    // own references before it renders again.
    provided.models = [useProvided(VoiceConnectViewModel), useProvided(VoiceModeViewModel)];
    const navigator = useSetNavigator();
    return (
      <div data-testid="video-entry">
        <input aria-label="名称" />
        <button type="button" onClick={() => void QzSetNavigator.pushName(navigator, '/speaker')}>
          打开扬声器
        </button>
      </div>
    );
  }
  return { ...actual, SetVideoPage: VideoOpener };
});

/**
 * Must run before render, or the page would reach the real methods. The first four spies replace
 * the method, while the two screen-order spies let the real init and unint run and only count
 * them.
 */
const calls = () => ({
  checkUpgrade: vi.spyOn(UpGradeViewModel.prototype, 'checkUpgrade').mockImplementation(() => {}),
  checkBox: vi.spyOn(BoxUpgradeViewModel.prototype, 'checkBoxUpgradeInfo').mockResolvedValue(),
  queryAudio: vi.spyOn(DeviceViewModel.prototype, 'queryAudioDevice').mockImplementation(() => {}),
  roomsInfo: vi.spyOn(RoomsManager.instance, 'getBindRoomsInfo').mockImplementation(() => {}),
  screenInit: vi.spyOn(SetScreenIndexViewModel.prototype, 'init'),
  screenUnint: vi.spyOn(SetScreenIndexViewModel.prototype, 'unint'),
});

/**
 * With no appId it returns at once and the page stays unpaired, whatever mode is given. Otherwise
 * the three permissions are set to 0; a test that needs other values updates the box information
 * again afterwards.
 */
async function paired(appId: number | undefined, mode = BreloConnectBoxType.preMeet): Promise<void> {
  if (appId === undefined) return;
  BindBoxManager.instance.saveBoxInfo({ boxId: 'RW4716BOX0001', appId });
  Global.brelotype = mode;
  DeviceStore.instance.updateBoxInfo(BoxInfo.fromJson({ cameraPermission: 0, micPermission: 0, speakerPermission: 0 }));
}

/**
 * The work after the first frame hangs on the fake clock, so it does not run until this is called.
 * The async form also lets promises settle, and act applies the resulting state changes before the
 * test goes on.
 */
async function firstFrame(): Promise<void> {
  await act(() => vi.advanceTimersByTimeAsync(50));
}

const rows = () => screen.getAllByTestId('set-menu-row');
/**
 * Compares the whole trimmed text, so a title that is only part of another one cannot match. A
 * missing row comes back as undefined despite the "!", and the test then fails where the row is
 * used.
 */
const row = (title: string) => rows().find((r) => r.textContent?.trim() === title)!;

beforeEach(async () => {
  // the red dot goes by the translation of "set_about", which is "关于" in Chinese
  await LocalCache.setString('locale', 'zh-CN');
  // Comes after the locale is stored and before the timers are faked, so this loading runs on the
  // real clock.
  await initTranslations();
  vi.useFakeTimers();
  Global.resetForTest();
  JXViewModelConfig.resetForTest();
  DeviceStore.resetForTest();
  BindBoxManager.resetForTest();
  // Fake timers are already on and nothing moves the clock here, so initBoxInfo has to finish
  // without waiting for a timer.
  await BindBoxManager.instance.initBoxInfo();
});

// The spies sit on prototypes and on a singleton, which outlive a test. Unless they are restored,
// the next test would start with stubbed methods.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the settings page after its first frame', () => {
  // The two booleans say whether the Rooms information and the screen order are expected. For the
  // TV row, true and false become one getBindRoomsInfo call and no init or unint.
  it.each<[string, number | undefined, boolean, boolean]>([
    ['unpaired: only the app check', undefined, false, false],
    ['a box: no Rooms request', BOX, false, false],
    ['an Android TV: the Rooms information, no screen order', TV, true, false],
    ['a Rooms PC: the Rooms information and the screen order', ROOMS, true, true],
  ])('%s', async (_case, appId, roomsInfo, screenOrder) => {
    const spy = calls();
    await paired(appId);
    const { unmount } = render(<SetPage />);
    // Rendering alone must not start the upgrade check; it belongs to the step after the first
    // frame.
    expect(spy.checkUpgrade).not.toHaveBeenCalled();
    await firstFrame();
    const pairedNow = appId !== undefined;
    // Comparing the whole call list checks the arguments and, at the same time, that there was
    // exactly one call.
    expect(spy.checkUpgrade.mock.calls).toEqual([[{ isShowDialog: false, isShowTransition: false }]]);
    // These two depend on pairing alone: one call each for a box, a TV or a Rooms PC, none when
    // unpaired.
    expect([spy.checkBox.mock.calls.length, spy.queryAudio.mock.calls.length]).toEqual(pairedNow ? [1, 1] : [0, 0]);
    expect(spy.roomsInfo).toHaveBeenCalledTimes(roomsInfo ? 1 : 0);
    expect(spy.screenInit).toHaveBeenCalledTimes(screenOrder ? 1 : 0);
    unmount();
    // unint has to mirror init: a page that started the screen order ends it once on leaving, and
    // one that did not start it leaves it alone.
    expect(spy.screenUnint).toHaveBeenCalledTimes(screenOrder ? 1 : 0);
  });
});

describe('the settings menu and pane', () => {
  it('is fixed when the page opens: a later permission change shows the next time', async () => {
    calls();
    await paired(BOX);
    // Overrides the zeros set by paired(). With these values the video and audio rows are missing
    // before a meeting.
    DeviceStore.instance.updateBoxInfo(BoxInfo.fromJson({ cameraPermission: 1, micPermission: 3, speakerPermission: 3 }));
    const { unmount } = render(<SetPage />);
    expect(rows().map((r) => r.textContent?.trim())).toEqual(['通用', '问题反馈', '关于']);
    // The mode changes before the first frame has run, so the three rows below show that the
    // first-frame work does not rebuild the menu either.
    Global.brelotype = BreloConnectBoxType.meeting;
    await firstFrame();
    expect(rows()).toHaveLength(3);
    // The first page has to go before the second is rendered, since rows() searches the whole
    // document and would collect both menus.
    unmount();
    render(<SetPage />);
    expect(rows().map((r) => r.textContent?.trim())).toEqual(['通用', '视频', '问题反馈', '关于']);
  });

  it("keeps each entry's stack while another entry shows, and the chosen row", async () => {
    calls();
    await paired(BOX);
    render(<SetPage />);
    await firstFrame();
    expect(row('通用').dataset.selected).toBe('true');
    fireEvent.click(row('视频'));
    fireEvent.click(screen.getByRole('button', { name: '打开扬声器' }));
    expect(screen.getByRole('heading', { name: '扬声器' })).toBeTruthy();
    fireEvent.click(row('关于'));
    expect(screen.getByTestId('set-about-page')).toBeVisible();
    // getByTestId throws if the element is gone, so this line proves two things: the video entry
    // is still mounted, and it is hidden.
    expect(screen.getByTestId('video-entry')).not.toBeVisible();
    fireEvent.click(row('视频'));
    // the sub-page is still open over the video entry
    const entry = screen.getAllByTestId('set-entry')[1];
    // Hidden entries remain in the document, so the heading is looked up inside the second entry,
    // which belongs to the second menu row, "视频".
    expect(within(entry).getByRole('heading', { name: '扬声器' })).toBeVisible();
    expect(row('视频').dataset.selected).toBe('true');
    expect(row('关于').dataset.selected).toBe('false');
  });

  /** The video entry open, its field holding the keyboard. */
  async function typingInVideo(): Promise<HTMLElement> {
    calls();
    await paired(BOX);
    render(<SetPage />);
    fireEvent.click(row('视频'));
    const field = screen.getByRole('textbox', { name: '名称' });
    // The tests take focus as the sign of the keyboard: it counts as shown while this field is
    // document.activeElement.
    field.focus();
    return field;
  }

  it('gives its entries one voice connection and one voice mode model, disposed with the page', async () => {
    calls();
    await paired(BOX);
    const { unmount, rerender } = render(<SetPage />);
    // Kept before the rerender so that toBe compares the first instances with the current ones; a
    // recreated model would fail even with equal contents.
    const [connect, mode] = provided.models;
    rerender(<SetPage />);
    // the same two models across rebuilds
    expect(provided.models[0]).toBe(connect);
    expect(provided.models[1]).toBe(mode);
    expect([connect.disposed, mode.disposed]).toEqual([false, false]);
    unmount();
    expect([connect.disposed, mode.disposed]).toEqual([true, true]);
  });

  it('a row that is already chosen neither moves the pane nor hides the keyboard; another one does both', async () => {
    const field = await typingInVideo();
    fireEvent.click(row('视频'));
    expect(document.activeElement).toBe(field);
    // The clock is not advanced in this test, so choosing another row takes the focus away at
    // once, unlike the delayed tap rule in the next test.
    fireEvent.click(row('音频'));
    expect(document.activeElement).not.toBe(field);
  });

  it('a tap that no control takes hides the keyboard 300 ms later', async () => {
    const field = await typingInVideo();
    fireEvent.click(screen.getByTestId('video-entry'));
    // 299 ms keeps the focus and one more millisecond removes it, which pins the delay at exactly
    // 300 ms.
    act(() => vi.advanceTimersByTime(299));
    expect(document.activeElement).toBe(field);
    act(() => vi.advanceTimersByTime(1));
    expect(document.activeElement).not.toBe(field);
  });

  // The booleans are the app flag and the terminal flag. With both true the expected count is
  // still 1, because the two upgrades share one dot.
  it.each<[string, boolean, boolean]>([
    ['an app upgrade', true, false],
    ['a terminal upgrade', false, true],
    ['both', true, true],
    ['none', false, false],
  ])('with %s known the red dot is on "关于" alone', async (_case, app, box) => {
    calls();
    await paired(BOX);
    render(<SetPage />);
    expect(screen.queryByTestId('set-menu-red-dot')).toBeNull();
    // Both flags are set before either model notifies, and act finishes the re-render before the
    // dots are counted.
    act(() => {
      const upgrade = JXViewModelConfig.read(UpGradeViewModel);
      const boxUpgrade = JXViewModelConfig.read(BoxUpgradeViewModel);
      upgrade.needUpgrade = app;
      boxUpgrade.boxNeedUpgrade = box;
      upgrade.notifyListeners();
      boxUpgrade.notifyListeners();
    });
    const dots = screen.queryAllByTestId('set-menu-red-dot');
    expect(dots).toHaveLength(app || box ? 1 : 0);
    if (dots.length > 0) expect(row('关于').contains(dots[0])).toBe(true);
  });

  it('its close button closes the whole settings page', async () => {
    calls();
    // Stubbed so that the click is only recorded and no real navigation takes place. The page is
    // unpaired here, so closing does not depend on a terminal.
    const close = vi.spyOn(QzNavigator, 'closePage').mockImplementation(() => {});
    render(<SetPage />);
    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    expect(close).toHaveBeenCalledOnce();
  });

  // Five names make 0 to 4 the valid indexes: -1 lies below, 5 is one past the end, and 1.5 falls
  // between two entries.
  it.each([-1, 5, 1.5])('a page number %d outside the menu is the unknown-route page, logged', (index) => {
    const errors = vi.spyOn(LogUtil, 'e');
    // The returned element is inspected without rendering it; its type is the component function,
    // whose name identifies the page.
    const page = menuPageAt(['a', 'b', 'c', 'd', 'e'], index) as { type: { name: string } };
    expect(page.type.name).toBe('UnKnownRoutePage');
    expect(errors).toHaveBeenCalledOnce();
  });
});
