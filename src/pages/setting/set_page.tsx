import { useEffect, useRef, useState, type MouseEvent, type ReactNode } from 'react';
import i18next from 'i18next';
import { QzScreenUtil } from '../../common/device_screen/screen_util';
import { useBaseState } from '../../common/provider/base_state';
import { ProviderWidget } from '../../common/provider/provider_widget';
import { useViewModel } from '../../common/provider/use_view_model';
import { QzThemeConfig, argb } from '../../config/theme_config';
import { JxAppType } from '../../models/bindbox/jx_app_type';
import { QzNavigator } from '../../routes/qz_navigator';
import { BindBoxManager } from '../../services/manager/bind_box_manager';
import { RoomsManager } from '../../services/manager/rooms/rooms_manager';
import { Clock, type TimerHandle } from '../../utils/clock';
import { ErrorZone } from '../../utils/error_zone';
import { BreloConnectBoxType, Global } from '../../utils/global';
import type { IndexPath } from '../../utils/index_path';
import { JxAppIdUtils } from '../../utils/jx_app_id_utils';
import { DeviceViewModel } from '../../viewmodels/device/device_view_model';
import { SetScreenIndexViewModel } from '../../viewmodels/device/set_screen_index_view_model';
import { VoiceConnectViewModel } from '../../viewmodels/device/voice_connect_view_model';
import { VoiceModeViewModel } from '../../viewmodels/device/voice_mode_view_model';
import { JXViewModelConfig } from '../../viewmodels/jx_view_model_config';
import { BoxUpgradeViewModel } from '../../viewmodels/upgrade/box_upgrade_view_model';
import { UpGradeViewModel } from '../../viewmodels/upgrade/up_grade_view_model';
import { QzDismissNavBar } from '../../widgets/qz_avatar';
import { getSetPages, menuPageAt } from './config/set_page_config';
import { getSetPageTitles, indexOfMenuList, setMenuTypes } from './config/set_menu_type';
import { SetNavigatorView } from './route/qz_set_navigator';
import { SetMenuView } from './widgets/set_menu_view';
// the upgrade check may offer the upgrade: its dialog's drawing comes with this page
import '../upgrade/up_grade_dialog_view';

const TAG = 'SetPage';

/** A tap that no control takes hides the soft keyboard this long after it. */
export const HIDE_KEYBOARD_DELAY_MS = 300;

/** Hides the soft keyboard: the focus leaves the field that holds it. */
function hideKeyboard(): void {
  const focused = document.activeElement;
  if (focused instanceof HTMLElement && focused !== document.body) focused.blur();
}

/** A tap on a control (or in a field) is the control's; only other taps hide the keyboard. */
function tappedControl(event: MouseEvent): boolean {
  return event.target instanceof Element && event.target.closest('[role="button"], [role="switch"], [role="link"], button, input, textarea, a') !== null;
}

/**
 * The settings: the menu on the left, fixed when the page opens; on the right one page
 * per entry, each the root of its own stack of sub-pages, all kept while the page is open.
 */
export function SetPage() {
  const [deviceVm] = useState(() => JXViewModelConfig.read(DeviceViewModel));
  // the menu's red dot follows both upgrade models
  const upgradeVm = useViewModel(UpGradeViewModel);
  const boxUpgradeVm = useViewModel(BoxUpgradeViewModel);
  const [menu] = useState(() => {
    const sections = setMenuTypes();
    return { sections, titles: getSetPageTitles(sections), pages: getSetPages(sections) };
  });
  const [currentPage, setCurrentPage] = useState(0);
  // page-scoped: created with the page, disposed with it (by their provider widgets)
  const [voiceConnect] = useState(() => new VoiceConnectViewModel());
  const [voiceMode] = useState(() => new VoiceModeViewModel());
  const setScreenVm = useRef<SetScreenIndexViewModel | undefined>(undefined);
  const keyboardTimer = useRef<TimerHandle | undefined>(undefined);

  useBaseState(TAG, {
    contextDidLoad: () => {
      // the app check only feeds the red dot and the about page: no dialog
      upgradeVm.checkUpgrade({ isShowDialog: false, isShowTransition: false });
      if (Global.brelotype === BreloConnectBoxType.unbind) return;
      ErrorZone.unawaited(boxUpgradeVm.checkBoxUpgradeInfo());
      deviceVm.queryAudioDevice();
      const type = BindBoxManager.instance.bindAppType;
      if (JxAppIdUtils.isRoomsOrTv(type)) RoomsManager.instance.getBindRoomsInfo();
      if (type === JxAppType.rooms) {
        const model = JXViewModelConfig.read(SetScreenIndexViewModel);
        model.init();
        setScreenVm.current = model;
      }
    },
  });

  useEffect(
    () => () => {
      Clock.clearTimeout(keyboardTimer.current);
      setScreenVm.current?.unint();
    },
    [],
  );

  const onMenuTap = (indexPath: IndexPath) => {
    const page = indexOfMenuList(menu.sections, indexPath);
    if (page === currentPage) return;
    hideKeyboard();
    setCurrentPage(page);
    console.debug(`当前的页面是 ${page}`);
  };

  const onPageTap = (event: MouseEvent) => {
    if (tappedControl(event)) return;
    Clock.clearTimeout(keyboardTimer.current);
    keyboardTimer.current = Clock.setTimeout(hideKeyboard, HIDE_KEYBOARD_DELAY_MS);
  };

  const showRedDot = upgradeVm.needUpgrade || boxUpgradeVm.boxNeedUpgrade;
  const outside = currentPage >= menu.pages.length;
  const line = `${QzThemeConfig.lineHeight}px solid ${argb(QzThemeConfig.lineColor)}`;
  return (
    <div data-testid="set-page" onClick={onPageTap} style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: '#F7F7F7' }}>
      <div style={{ flexShrink: 0, height: QzScreenUtil.height(100) }}>
        <QzDismissNavBar title={i18next.t('setting')} backgroundColor={0xffffffff} onClose={() => QzNavigator.closePage()} />
      </div>
      <div style={{ flex: 1, minHeight: 0, display: 'flex', padding: '0 env(safe-area-inset-right) 0 env(safe-area-inset-left)' }}>
        <SetMenuView width={410} titles={menu.titles} onTap={onMenuTap} showRedDot={showRedDot} />
        <div data-testid="set-page-pane" role="main" style={{ flex: 1, minWidth: 0, position: 'relative', borderTop: line }}>
          {/* the box audio pages share the voice connection and voice mode of this opening */}
          <ProviderWidget
            model={voiceConnect}
            builder={() => (
              <ProviderWidget
                model={voiceMode}
                builder={() => (
                  <>
                    {menu.pages.map((page, i) => (
                      <SetEntry key={i} index={i} shown={i === currentPage} page={page} />
                    ))}
                    {outside && menuPageAt(menu.pages, currentPage)}
                  </>
                )}
              />
            )}
          />
        </div>
      </div>
    </div>
  );
}

/** One entry of the pane: its stack stays mounted (and its sub-pages with it) while another entry shows. */
function SetEntry({ index, shown, page }: { index: number; shown: boolean; page: ReactNode }) {
  return (
    <div data-testid="set-entry" data-index={index} hidden={!shown} inert={!shown} style={{ position: 'absolute', inset: 0, display: shown ? 'block' : 'none' }}>
      <SetNavigatorView rootPage={page} />
    </div>
  );
}
