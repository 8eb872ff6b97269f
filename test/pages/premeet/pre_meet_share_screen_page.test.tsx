/*
 * Checks the page that explains how to cast to the room: the grouped cast code, the three steps,
 * and the dialogs behind the step 2 hint and the QR button. `openPage` pairs a device of the
 * wanted type, may deliver cast app settings by message, sets the code and renders. Device type
 * and settings together decide the app name, the icon and whether the hint is offered. Dialogs are
 * looked up in `DialogLayer` by kind instead of in the DOM.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DialogHost } from '../../../src/common/dialog/dialog_host';
import { DialogLayer } from '../../../src/common/dialog/dialog_layer';
import { JxAppType } from '../../../src/models/bindbox/jx_app_type';
import { castCodeQrDialogKind, shareScreenTipDialogKind } from '../../../src/pages/premeet/widgets/cast_code_qr_dialog';
import { PreMeetShareScreenPage } from '../../../src/pages/premeet/pre_meet_share_screen_page';
import { QzNavigator } from '../../../src/routes/qz_navigator';
import { BindBoxManager } from '../../../src/services/manager/bind_box_manager';
import { RoomsManager } from '../../../src/services/manager/rooms/rooms_manager';
import { DeviceViewModel } from '../../../src/viewmodels/device/device_view_model';
import { JXViewModelConfig } from '../../../src/viewmodels/jx_view_model_config';
import { push } from '../../services/manager/manager_fixture';

const ICON = 'https://cdn.example/cast.png';

/**
 * Everything is in place before the render, so the first frame already shows it: the box first,
 * then the started manager, then its settings, then the code. Without `castApp` no settings
 * message is sent at all, which is a different case from sending empty settings.
 */
async function openPage(appId: JxAppType, castApp?: Record<string, unknown>, castCode = '123456789'): Promise<void> {
  BindBoxManager.instance.saveBoxInfo({ boxId: 'RW4716BOX0001', appId });
  RoomsManager.instance.init();
  if (castApp) await push('MSG_UP_BEFORE_MEETING_SET_CONFIG', { castScreenAppInfo: castApp });
  JXViewModelConfig.read(DeviceViewModel).rawCastCode = castCode;
  render(
    <>
      <PreMeetShareScreenPage />
      <DialogHost />
    </>,
  );
}

const steps = () => screen.getAllByTestId('share-screen-step');
const open = (kind: string) => DialogLayer.instance.openEntries.filter((e) => e.content.kind === kind);

beforeEach(async () => {
  // Just the timeout and interval functions are faked; the clock and animation frames stay real.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
  BindBoxManager.resetForTest();
  // Awaited here because `openPage` saves box info right after.
  await BindBoxManager.instance.initBoxInfo();
  RoomsManager.resetForTest();
  DialogLayer.resetForTest();
  JXViewModelConfig.resetForTest();
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the cast page', () => {
  // Groups of three are formed from the left, so seven digits end in a single one. An empty code
  // leaves the label with nothing after it.
  it.each([
    ['123456789', '123 456 789'],
    ['1234567', '123 456 7'],
    ['', ''],
  ])('shows the cast code %j as "%s" after its label', async (code, shown) => {
    await openPage(JxAppType.boxV2, undefined, code);
    expect(screen.getByTestId('share-screen-code').textContent).toBe(`投屏码: ${shown}`);
  });

  it('paired with a box: the default app, the tip on step 2 100 ms after a tap, the QR tab, the close bar', async () => {
    // Stubbed so that the close bar's request is counted while the page stays as it is.
    const close = vi.spyOn(QzNavigator, 'closePage').mockImplementation(() => {});
    await openPage(JxAppType.boxV2);
    expect(steps().map((s) => s.textContent)).toEqual(['1打开电脑或手机上的“Tessaly云会议”应用程序', '2选择“投屏”功能\n找不到“投屏”入口？', '3输入上方的投屏码，\n确定开始投屏']);
    expect(screen.queryAllByTestId('share-screen-step-icon')).toHaveLength(0);
    fireEvent.click(within(steps()[1]).getByRole('button'));
    // 99 ms and then 1 ms pin the delay to 100 ms: no dialog just before, one dialog at the mark.
    await act(() => vi.advanceTimersByTimeAsync(99));
    expect(open(shareScreenTipDialogKind)).toHaveLength(0);
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(open(shareScreenTipDialogKind)).toHaveLength(1);
    // The tip is taken away so that the QR dialog opens over the bare page.
    act(() => DialogLayer.instance.popTop());
    fireEvent.click(screen.getByRole('button', { name: '扫码投屏' }));
    expect(open(castCodeQrDialogKind)).toHaveLength(1);
    act(() => DialogLayer.instance.popTop());
    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    expect(close).toHaveBeenCalledTimes(1);
  });

  // Columns: case, device type, settings, app name in step 1, number of icons, hint offered. On a
  // Rooms PC either a name or an icon is enough to remove the hint, and empty strings count as not
  // set. The Android TV row has full settings and still shows the defaults.
  it.each<[string, JxAppType, Record<string, unknown>, string, number, boolean]>([
    ['a Rooms PC naming its app and icon', JxAppType.rooms, { appName: '会议投屏', appIconUrl: ICON }, '会议投屏', 2, false],
    ['a Rooms PC with an icon but no name', JxAppType.rooms, { appIconUrl: ICON }, 'Tessaly云会议', 2, false],
    ['a Rooms PC naming only its app', JxAppType.rooms, { appName: '会议投屏' }, '会议投屏', 0, false],
    ['a Rooms PC with empty settings', JxAppType.rooms, { appName: '', appIconUrl: '' }, 'Tessaly云会议', 0, true],
    ['an Android TV, whatever it sent', JxAppType.tvAndroid, { appName: '会议投屏', appIconUrl: ICON }, 'Tessaly云会议', 0, true],
  ])('%s: step 1 names %s, the icon is drawn %i times, the tip is offered: %s', async (_name, appId, castApp, appName, icons, tip) => {
    await openPage(appId, castApp);
    expect(steps()[0].textContent).toBe(`1打开电脑或手机上的“${appName}”应用程序`);
    const drawn = screen.queryAllByTestId('share-screen-step-icon');
    expect(drawn).toHaveLength(icons);
    // With no icons this loop checks nothing; the length check above covers that case.
    drawn.forEach((d) => expect(d.querySelector('img')?.getAttribute('src')).toBe(ICON));
    // The line break after the step's text stays even when the hint is left out.
    expect(steps()[1].textContent).toBe(tip ? '2选择“投屏”功能\n找不到“投屏”入口？' : '2选择“投屏”功能\n');
    expect(within(steps()[1]).queryAllByRole('button')).toHaveLength(tip ? 1 : 0);
  });

  it('the code line follows the cast code', async () => {
    await openPage(JxAppType.boxV2, undefined, '111222');
    act(() => {
      const device = JXViewModelConfig.read(DeviceViewModel);
      device.rawCastCode = '999888777';
      // The page is already rendered, so it has to be told of the new code; `act` lets that update
      // reach the DOM before the check.
      device.notifyListeners();
    });
    expect(screen.getByTestId('share-screen-code').textContent).toBe('投屏码: 999 888 777');
  });
});
