/*
 * Checks how version and upgrade state become the rows of the about page. The pure function behind
 * the terminal row is tested first as a table; the page is then rendered with stores and view
 * models filled beforehand, and taps are checked through spies on the upgrade models and the web
 * navigation. The stores and models are shared singletons, so they are reset before each test and
 * reached through the same accessors throughout.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LocalCache } from '../../../src/common/cache/local_cache';
import { initTranslations } from '../../../src/config/translation_config';
import { BoxInfo } from '../../../src/models/device/box_info';
import { SetAboutPage, terminalVersionRow } from '../../../src/pages/setting/set_about_page';
import { QzNavigator } from '../../../src/routes/qz_navigator';
import { BindBoxManager } from '../../../src/services/manager/bind_box_manager';
import { DeviceStore } from '../../../src/services/manager/device_store';
import { BreloConnectBoxType as Mode, Global } from '../../../src/utils/global';
import { protocolUrlLink, useAvoidUrlLink } from '../../../src/utils/util';
import { JXViewModelConfig } from '../../../src/viewmodels/jx_view_model_config';
import { BoxUpgradeViewModel } from '../../../src/viewmodels/upgrade/box_upgrade_view_model';
import { UpGradeViewModel } from '../../../src/viewmodels/upgrade/up_grade_view_model';
import { BOX, ROOMS, TV } from '../../services/manager/device_fixture';

// The locale is stored before the translations load, because the assertions compare Chinese text.
// The fixed app version makes the first row predictable as 'V.1.0.0'.
beforeEach(async () => {
  await LocalCache.setString('locale', 'zh-CN');
  await initTranslations();
  Global.resetForTest();
  JXViewModelConfig.resetForTest();
  DeviceStore.resetForTest();
  BindBoxManager.resetForTest();
  await BindBoxManager.instance.initBoxInfo();
  vi.spyOn(Global, 'getAppVersion').mockReturnValue('1.0.0');
});

afterEach(() => vi.restoreAllMocks());

describe('the terminal version row', () => {
  // Columns are version, upgrade known, upgrade status and mode, then the expected text, colour
  // and tappability. Blue follows the upgrade flag in each row. Status 1 shows progress only when
  // an upgrade is known: with the flag false, '2.8.0' and status 1 still give 'V.2.8.0'. A tap is
  // allowed just where an upgrade is known, none is running and no meeting is on.
  it.each<[string, string | undefined, boolean, number, Mode, string, boolean, boolean]>([
    ['no version, no upgrade: hidden', undefined, false, 0, Mode.preMeet, '', false, false],
    ['a version, no upgrade', '2.8.0', false, 0, Mode.preMeet, 'V.2.8.0', false, false],
    ['an upgrade in a meeting: the version in blue, no tap', '2.8.0', true, 0, Mode.meeting, 'V.2.8.0', true, false],
    ['an upgrade running', '2.8.0', true, 1, Mode.preMeet, '升级中...', true, false],
    ['an upgrade running, in a meeting', '2.8.0', true, 1, Mode.meeting, '升级中...', true, false],
    ['an upgrade, no version name, before a meeting', undefined, true, 0, Mode.preMeet, '立即更新', true, true],
    ['status 1 reported without an upgrade known', '2.8.0', false, 1, Mode.preMeet, 'V.2.8.0', false, false],
  ])('%s', (_case, version, need, status, mode, desc, blue, canUpgrade) => {
    expect(terminalVersionRow(version, need, status, mode)).toEqual({ desc, blue, canUpgrade });
  });
});

describe('the about page', () => {
  // Texts come in page order: app version, terminal version, then the two agreements. The tests
  // below rely on index 0 and 1 for the version rows.
  const descs = () => screen.getAllByTestId('set-cell-desc').map((d) => d.textContent);

  // Puts the pairing, mode and model flags in place and renders last, so the first draw already
  // reflects them. An omitted flag becomes false, and without a version the box info is not
  // updated at all.
  function show(appId: number, fields: { app?: boolean; box?: boolean; version?: string } = {}) {
    BindBoxManager.instance.saveBoxInfo({ boxId: 'RW4716BOX0001', appId });
    Global.brelotype = Mode.preMeet;
    if (fields.version) DeviceStore.instance.updateBoxInfo(BoxInfo.fromJson({ versionName: fields.version }));
    JXViewModelConfig.read(UpGradeViewModel).needUpgrade = fields.app ?? false;
    JXViewModelConfig.read(BoxUpgradeViewModel).boxNeedUpgrade = fields.box ?? false;
    render(<SetAboutPage />);
  }

  // The app ID stored with the pairing picks the title; a Rooms PC and an Android TV share one.
  it.each<[string, number, string]>([
    ['a box', BOX, '盒子版本'],
    ['a Rooms PC', ROOMS, 'Rooms版本'],
    ['an Android TV', TV, 'Rooms版本'],
  ])('with %s the terminal row is titled %s', (_case, appId, title) => {
    show(appId, { version: '5.1.0' });
    expect(screen.getByText(title)).toBeTruthy();
    expect(descs()).toEqual(['V.1.0.0', 'V.5.1.0', 'TessalyBrelo使用协议', 'TessalyBrelo隐私协议']);
  });

  it('an app upgrade: "立即更新" opens the upgrade offer; a terminal upgrade starts from its row', () => {
    // Spying on the prototypes reaches the instances the page uses, and the empty bodies keep a
    // real upgrade or dialog from starting.
    const offer = vi.spyOn(UpGradeViewModel.prototype, 'presendUpgradeDialog').mockImplementation(() => {});
    const start = vi.spyOn(BoxUpgradeViewModel.prototype, 'upgradeBox').mockImplementation(() => {});
    show(BOX, { app: true, box: true, version: '2.8.0' });
    expect(descs().slice(0, 2)).toEqual(['立即更新', '立即更新']);
    // The first two cells are the version rows; the destructuring ignores the agreements after
    // them.
    const [appRow, boxRow] = screen.getAllByTestId('set-cell-desc');
    fireEvent.click(appRow);
    fireEvent.click(boxRow);
    // Compares the full call list, so it fixes both the single call and its argument.
    expect(offer.mock.calls).toEqual([[false]]);
    expect(start).toHaveBeenCalledOnce();
  });

  it('follows the upgrade models as they notify', () => {
    show(BOX, { version: '2.8.0' });
    expect(descs()[1]).toBe('V.2.8.0');
    act(() => {
      // Reads the model the page already holds. Once the flag is true and the status 1, the row
      // must move from 'V.2.8.0' to the running text without a new render call.
      const model = JXViewModelConfig.read(BoxUpgradeViewModel);
      model.boxNeedUpgrade = true;
      model.boxUpgradeStatus = 1;
      model.notifyListeners();
    });
    expect(descs()[1]).toBe('升级中...');
  });

  it('without an upgrade the version rows do nothing; the agreements open in the web dialog', () => {
    const offer = vi.spyOn(UpGradeViewModel.prototype, 'presendUpgradeDialog').mockImplementation(() => {});
    const web = vi.spyOn(QzNavigator, 'openWebPage').mockImplementation(() => {});
    show(BOX, { version: '2.8.0' });
    // Without an upgrade the app row is not exposed as a button at all, so there is nothing to
    // tap.
    expect(screen.queryByRole('button', { name: /控制器版本/ })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: /使用协议/ }));
    fireEvent.click(screen.getByRole('button', { name: /隐私协议/ }));
    expect(offer).not.toHaveBeenCalled();
    // Maps each call to title, URL and two flags, so other options passed to the web page don't
    // affect the comparison.
    expect(web.mock.calls.map(([title, url, options]) => [title, url, options?.isFullSreen, options?.isVisibleBottomMask])).toEqual([
      ['Tessaly使用条款', useAvoidUrlLink(), false, true],
      ['隐私协议', protocolUrlLink(), false, true],
    ]);
  });
});
