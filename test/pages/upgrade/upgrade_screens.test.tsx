/*
 * Covers the upgrade flow from the offer dialog through the download page to the install guide.
 * Navigation is replaced by a recorder, so leaving a screen shows up as an entry in pushed while
 * the screen itself stays mounted. Platform calls go to a test host that records them and gives
 * prepared answers. The download itself is stubbed, and the tests move the page along by setting
 * the view model's progress, status and path by hand.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DialogHost } from '../../../src/common/dialog/dialog_host';
import { DialogLayer } from '../../../src/common/dialog/dialog_layer';
import '../../../src/common/dialog/dialog_renderers';
// the pages that check for an upgrade bring the offer's drawing; here it is loaded directly
import '../../../src/pages/upgrade/up_grade_dialog_view';
import { InstallPage } from '../../../src/pages/upgrade/install_page';
import { UpGradeDialog } from '../../../src/pages/upgrade/up_grade_dialog';
import { UpGradePage, upgradePageButtons } from '../../../src/pages/upgrade/up_grade_page';
import { reportReturnFromSettings } from '../../../src/platform/app_lifecycle';
import { QzNavigator, QzRouteTransitionType } from '../../../src/routes/qz_navigator';
import { JXViewModelConfig } from '../../../src/viewmodels/jx_view_model_config';
import { BoxUpgradeViewModel } from '../../../src/viewmodels/upgrade/box_upgrade_view_model';
import { UpGradeViewModel, UpgradeStatus } from '../../../src/viewmodels/upgrade/up_grade_view_model';
import { PlatformTestHost } from '../../harness/platform_test_host';
import { tapBarrier } from '../../support/tap_barrier';

const CHANNEL = 'jx_common_plugin';
/**
 * The push expected whenever the flow is left. needCheckUpdate is false so that the welcome page
 * doesn't check for an upgrade again; only the transition differs between the ways out.
 */
const WELCOME = (type: QzRouteTransitionType) => ['/welcomePage', { replace: true, type, arguments: { needCheckUpdate: false } }];

let native: PlatformTestHost;
let pushed: unknown[][];

beforeEach(() => {
  // Names the four timer functions to fake, so Date and the rest of the clock stay real.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
  DialogLayer.resetForTest();
  JXViewModelConfig.resetForTest();
  native = new PlatformTestHost().install(CHANNEL);
  pushed = [];
  vi.spyOn(QzNavigator, 'pushPage').mockImplementation((...args) => void pushed.push(args));
});

afterEach(() => {
  native.uninstall();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the upgrade offer', () => {
  // DialogHost is rendered before show is called, so there is a place for the dialog to be drawn.
  function offer(force: boolean, isShowTransition: boolean, update = vi.fn()) {
    render(<DialogHost />);
    const dialog = new UpGradeDialog('1.0.0', '2.3.0', ['1. 新的会前主页\n2. 修复问题'], force, isShowTransition, update);
    act(() => dialog.show());
    return { dialog, update };
  }

  it('shows both versions and the notes with their line breaks; a forced one has no close button', () => {
    offer(true, true);
    const card = screen.getByRole('dialog', { name: 'Brelo版本更新' });
    expect(card).toHaveAttribute('aria-modal', 'true');
    expect(screen.getByTestId('upgrade-new-version').textContent).toBe('V2.3.0');
    expect(screen.getByText('当前版本 V1.0.0')).toBeInTheDocument();
    expect(screen.getByText('新版本更新内容')).toBeInTheDocument();
    expect(screen.getByTestId('upgrade-notes').textContent).toBe('1. 新的会前主页\n2. 修复问题');
    expect(screen.queryByRole('button', { name: '关闭' })).toBeNull();
    // Tries the two other ways to dismiss a dialog, the back key and a tap outside the card; the
    // forced offer has to survive both.
    act(() => {
      DialogLayer.instance.handleBackKey();
      tapBarrier();
    });
    expect(DialogLayer.instance.openEntries).toHaveLength(1);
  });

  it.each([
    [true, [WELCOME(QzRouteTransitionType.fadeIn)]],
    [false, []],
  ])('its close button closes it; with the transition flag %s the welcome page comes back 200 ms later', async (transition, expected) => {
    offer(false, transition);
    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    expect(DialogLayer.instance.openEntries).toHaveLength(0);
    // The dialog is gone at once but the push waits: nothing at 199 ms, and at 200 ms the welcome
    // page if the flag is set. Without the flag the list stays empty.
    await act(() => vi.advanceTimersByTimeAsync(199));
    expect(pushed).toEqual([]);
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(pushed).toEqual(expected);
  });

  it('"立即更新" hands the app-wide terminal-upgrade model to the update rules', () => {
    const { dialog } = offer(false, false);
    // Replaces the dialog's own update method, which is separate from the callback given to its
    // constructor, so that the tap doesn't start a real upgrade.
    const update = vi.spyOn(dialog, 'update').mockImplementation(() => {});
    fireEvent.click(screen.getByRole('button', { name: '立即更新' }));
    expect(update.mock.calls).toEqual([[JXViewModelConfig.read(BoxUpgradeViewModel)]]);
  });
});

describe('the upgrade page', () => {
  // Each button depends on one flag: 取消 appears when the update isn't forced and 重试 after a
  // failure, in that order. A forced download that is still running therefore has no button.
  it.each<[boolean, boolean, string[]]>([
    [true, false, []],
    [true, true, ['重试']],
    [false, false, ['取消']],
    [false, true, ['取消', '重试']],
  ])('forced %s, failed %s: %j', (force, failed, titles) => {
    expect(upgradePageButtons(force, failed)).toEqual(titles);
  });

  // The flags and stubs must be in place before rendering, because the page starts the download as
  // it opens. The stubbed download resolves without touching progress or status.
  function openPage(force: boolean) {
    const vm = JXViewModelConfig.read(UpGradeViewModel);
    vm.isForce = force;
    vm.upgradeResult.isForce = force;
    const download = vi.spyOn(vm, 'downloadApk').mockResolvedValue();
    const cancel = vi.spyOn(vm, 'cancelDownload').mockImplementation(() => {});
    render(<UpGradePage />);
    return { vm, download, cancel };
  }

  it('starts the download on opening; a failure while forced offers only "重试", which starts it again', () => {
    const { vm, download } = openPage(true);
    expect(download).toHaveBeenCalledTimes(1);
    expect(screen.getByText('正在更新，请稍等')).toBeInTheDocument();
    expect(screen.queryAllByRole('button')).toHaveLength(0);
    // Assigning the property is enough to redraw the page; no separate notification is needed for
    // progress or status.
    act(() => {
      vm.downloadProgress = 42;
    });
    expect(screen.getByRole('progressbar')).toHaveAttribute('aria-valuenow', '42');
    act(() => {
      vm.status = UpgradeStatus.failure;
    });
    expect(screen.getByText('更新失败')).toBeInTheDocument();
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['重试']);
    fireEvent.click(screen.getByRole('button', { name: '重试' }));
    // The first call came from opening the page and the second from the retry.
    expect(download).toHaveBeenCalledTimes(2);
  });

  it('"取消" cancels the download and goes back to the welcome page without a check', () => {
    const { cancel } = openPage(false);
    fireEvent.click(screen.getByRole('button', { name: '取消' }));
    expect(cancel).toHaveBeenCalledTimes(1);
    expect(pushed).toEqual([WELCOME(QzRouteTransitionType.fadeIn)]);
  });

  it('a package waiting for the permission replaces the page with the install guide, once', () => {
    const { vm } = openPage(true);
    act(() => {
      vm.installPath = 'downloads/upgrade.apk';
      vm.notifyListeners();
    });
    expect(pushed).toEqual([['/installGuidePage', { replace: true, type: QzRouteTransitionType.inFromBottom, arguments: { path: 'downloads/upgrade.apk', isForce: true } }]]);
    // The page empties the path once it has used it, so the next notification finds nothing to
    // hand over. The stubbed push leaves the page mounted and listening, which makes the second
    // notification a real test of this.
    expect(vm.installPath).toBe('');
    act(() => vm.notifyListeners());
    expect(pushed).toHaveLength(1);
  });

  // Cancelling through the status ends like the 取消 button, with one cancelDownload and one push,
  // but the welcome page comes in from the bottom instead of fading in.
  it('a cancelled status cancels the download and goes back from the bottom', () => {
    const { vm, cancel } = openPage(false);
    act(() => {
      vm.status = UpgradeStatus.cancel;
    });
    expect(cancel).toHaveBeenCalledTimes(1);
    expect(pushed).toEqual([WELCOME(QzRouteTransitionType.inFromBottom)]);
  });
});

describe('the install guide', () => {
  it('shows the three steps with their line breaks; an optional update has the close bar and "取消更新"', () => {
    render(<InstallPage path="downloads/upgrade.apk" isForce={false} />);
    // textContent joins the step's number badge to its text, hence the leading digit without a
    // space.
    expect(screen.getAllByTestId('install-guide-step').map((s) => s.textContent)).toEqual([
      '1点击屏幕下方的\n“打开系统设置”',
      '2进入系统设置后，\n点击“Brelo云会控”',
      '3开启 “允许来自此来源的应用”',
    ]);
    // The close bar has an aria-label and no text to compare, so the label is preferred and the
    // text is the fallback.
    expect(screen.getAllByRole('button').map((b) => b.getAttribute('aria-label') ?? b.textContent)).toEqual(['关闭', '取消更新', '打开系统设置']);
    fireEvent.click(screen.getByRole('button', { name: '取消更新' }));
    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    expect(pushed).toEqual([WELCOME(QzRouteTransitionType.inFromBottom), WELCOME(QzRouteTransitionType.inFromBottom)]);
  });

  it('a forced update offers only "打开系统设置", which opens the setting', async () => {
    render(<InstallPage path="downloads/upgrade.apk" isForce={true} />);
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['打开系统设置']);
    fireEvent.click(screen.getByRole('button', { name: '打开系统设置' }));
    // Advancing by zero lets the promises behind the platform call settle without moving the
    // clock.
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(native.callsOf(CHANNEL, 'jumpToSetInstallPermission')).toHaveLength(1);
  });

  // The columns are the permission answer, the force flag, the expected number of installApk calls
  // and the expected number of pushes. A forced update installs but never leaves the guide.
  it.each<[string, boolean, boolean, number, number]>([
    ['still refused: it stays', false, false, 0, 0],
    ['allowed, optional: it installs and leaves the flow', true, false, 1, 1],
    ['allowed, forced: it installs and stays', true, true, 1, 0],
  ])('back in the foreground, %s', async (_name, allowed, force, installs, leaves) => {
    // The answer is prepared before the return from the settings is reported, since that return
    // triggers the permission check.
    native.answer(CHANNEL, 'checkInstallPermission', allowed);
    render(<InstallPage path="downloads/upgrade.apk" isForce={force} />);
    await act(async () => {
      reportReturnFromSettings();
      await vi.advanceTimersByTimeAsync(0);
    });
    // Array(0).fill gives an empty list, so the refused case demands that no install was started.
    expect(native.callsOf(CHANNEL, 'installApk').map((c) => c.args)).toEqual(Array(installs).fill({ path: 'downloads/upgrade.apk' }));
    expect(pushed).toHaveLength(leaves);
  });
});
