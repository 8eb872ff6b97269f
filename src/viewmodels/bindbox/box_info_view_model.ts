import { QzNavigator } from '../../routes/qz_navigator';
import { BindBoxManager, UnbindOutcome } from '../../services/manager/bind_box_manager';
import { ChangeNotifier } from '../../utils/change_notifier';
import { Global } from '../../utils/global';
import { QzLoading } from '../../utils/qz_loading';
import { QzToast } from '../../utils/toast';

/** Shown when the cloud refuses the unbind; the pad unpairs itself all the same. */
export const UNBIND_REFUSED_TEXT = '云端解绑失败，已解除本机绑定';

/** The paired box's information on the box settings page, and its unbind. */
export class BoxInfoViewModel extends ChangeNotifier {
  get boxId(): string {
    return BindBoxManager.instance.boxId ?? '';
  }

  get miniPadId(): string {
    return Global.getDeviceId();
  }

  async undbindDevice(): Promise<void> {
    QzLoading.instance.show();
    let outcome = UnbindOutcome.unreachable;
    try {
      outcome = await BindBoxManager.instance.unBindBoxOutcome();
    } finally {
      QzLoading.instance.dismiss();
      // a refusal is said, not swallowed; a request that failed already has its own toast
      if (outcome === UnbindOutcome.refused) QzToast.error(UNBIND_REFUSED_TEXT);
      BindBoxManager.instance.unInitLocalInfo();
      QzNavigator.openBindPage();
    }
  }
}
