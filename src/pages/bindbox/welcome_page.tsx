/*
 * Draws the splash and decides what follows it. Without an update check the next step is scheduled
 * once the context has loaded; with one, it waits for the upgrade view model to notify that no
 * upgrade is needed. An unbound app then goes on to the box check, any other closes this page.
 * Mounting also starts the global lazy initialisation and the abnormal view model's message
 * listening.
 */
import { useEffect, useRef } from 'react';
import { useBaseState } from '../../common/provider/base_state';
import { QzScreenUtil } from '../../common/device_screen/screen_util';
import { QzNavigator } from '../../routes/qz_navigator';
import { BindBoxManager } from '../../services/manager/bind_box_manager';
import { Clock } from '../../utils/clock';
import { ErrorZone } from '../../utils/error_zone';
import { BreloConnectBoxType, Global } from '../../utils/global';
import { LogUtil } from '../../utils/log_utils';
import { JXViewModelConfig } from '../../viewmodels/jx_view_model_config';
import { AbnormalViewModel } from '../../viewmodels/abnormal/abnormal_view_model';
import { UpGradeViewModel } from '../../viewmodels/upgrade/up_grade_view_model';
import { QzAssetImage, stretchedAssetBackground } from '../../widgets/qz_asset_image';
// the upgrade check may offer the upgrade: its dialog's drawing comes with this page
import '../upgrade/up_grade_dialog_view';

/** Delay of the pairing decision after the upgrade check said no upgrade. */
export const WELCOME_DECISION_DELAY_MS = 300;
/** Delay after which a welcome page opened over running pages removes itself. */
export const WELCOME_CLOSE_DELAY_MS = 500;

/** Hands over to the pairing decision, or leaves again when the app is already past pairing. */
function initConfig(): void {
  // The branch is chosen when the timer is set; a type that changes during the delay does not
  // alter it.
  if (Global.brelotype === BreloConnectBoxType.unbind) {
    Clock.setTimeout(() => ErrorZone.unawaited(BindBoxManager.instance.checkBindedBoxStatusAndAutoBind()), WELCOME_DECISION_DELAY_MS);
  } else {
    Clock.setTimeout(() => QzNavigator.closePage(), WELCOME_CLOSE_DELAY_MS);
  }
}

/** The splash page of every start after the terms were accepted. */
export function WelcomePage({ needCheckUpdate }: { needCheckUpdate: boolean }) {
  // Carries the listener from contextDidLoad, where it is made, to the effect's cleanup, where it
  // is removed, without causing a redraw.
  const upgradeListener = useRef<{ model: UpGradeViewModel; listener: () => void } | undefined>(undefined);
  useBaseState('WelcomePage', {
    contextDidLoad: () => {
      if (!needCheckUpdate) {
        initConfig();
        return;
      }
      const upgrade = JXViewModelConfig.read(UpGradeViewModel);
      const upgradeListnerAction = () => {
        // Only a strict true holds the splash here; any other value, undefined included, leads on.
        if (upgrade.needUpgrade !== true) initConfig();
      };
      upgrade.checkUpgrade();
      upgrade.addListener(upgradeListnerAction);
      upgradeListener.current = { model: upgrade, listener: upgradeListnerAction };
    },
  });
  useEffect(() => {
    ErrorZone.unawaited(Global.lazyInit());
    LogUtil.i('WelcomePage', 'initState');
    JXViewModelConfig.read(AbnormalViewModel).addListenWsMessage();
    return () => {
      const upgrade = upgradeListener.current;
      // When no update check was asked for, the ref is still undefined and the cleanup does
      // nothing.
      upgrade?.model.removeListener(upgrade.listener);
    };
  }, []);

  const h = QzScreenUtil.height;
  // Height left beside the 124-unit title, at least 0 so that a very low screen cannot push the
  // title above the top edge. With one pixel per unit and a root height of 800, free is 676 and
  // the title's top is 676 * 210 / 676 = 210, with 466 left below it.
  const free = Math.max(0, QzScreenUtil.adaptation.rootHeight - h(124));
  return (
    <div
      data-testid="welcome-page"
      style={{ position: 'absolute', inset: 0, background: 'linear-gradient(180deg, #E4EDFF 0%, #F7F9FF 100%)', overflow: 'hidden' }}
    >
      <QzAssetImage name="icon_welcome_left_top" height={h(230)} width={h(230)} style={{ position: 'absolute', left: 0, top: 0 }} />
      <QzAssetImage name="icon_welcome_left_bottom" height={h(350)} width={h(350)} style={{ position: 'absolute', left: 0, bottom: 0 }} />
      <QzAssetImage name="icon_welcome_right_bottom" height={h(424)} width={h(424)} style={{ position: 'absolute', right: 0, bottom: 0 }} />
      <div
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          top: (free * 210) / (210 + 466),
          height: h(124),
          ...stretchedAssetBackground('icon_welcome_title'),
        }}
      />
    </div>
  );
}
