import { useEffect } from 'react';
import { useViewModel } from '../provider/use_view_model';
import { ShareScreenDialog } from '../../pages/premeet/widgets/share_screen_dialog';
import { Clock } from '../../utils/clock';
import { BreloConnectBoxType, Global } from '../../utils/global';
import { DeviceViewModel } from '../../viewmodels/device/device_view_model';
import { JXViewModelConfig } from '../../viewmodels/jx_view_model_config';
import { AbnormalViewModel, ErrorType } from '../../viewmodels/abnormal/abnormal_view_model';
import { InmeetingErrorContentWidget } from './inmeeting_error_content_widget';
import { NetWorkUnconnectPage } from './net_work_unconnect_page';

type CoverContent = 'none' | 'banner' | 'page';

/** What the cover shows for an error kind in an app mode. */
export function coverContent(type: ErrorType | undefined, mode: BreloConnectBoxType): CoverContent {
  if (type === undefined) return 'none';
  if (mode === BreloConnectBoxType.meeting) return 'banner';
  if (mode === BreloConnectBoxType.preMeet || type === ErrorType.noNetwork) return 'page';
  return 'none';
}

/**
 * The top layer of the pairing page and both homes: nothing, the banner, or the full
 * page. Nothing is drawn while there is nothing to show: an empty full-screen layer
 * would lie over the page for nothing.
 */
export function QzErrorCoverWidget() {
  const model = useViewModel(AbnormalViewModel);
  const content = coverContent(model.type, Global.brelotype);
  useEffect(() => {
    if (content !== 'page' || !ShareScreenDialog.isShowing) return;
    // a cast dialog would hide the cover; it closes shortly after the page shows
    Clock.setTimeout(() => {
      JXViewModelConfig.read(DeviceViewModel).isCasting.value = false;
      ShareScreenDialog.close();
    }, 300);
  });
  if (content === 'banner') return <InmeetingErrorContentWidget />;
  if (content === 'page') return <NetWorkUnconnectPage />;
  return null;
}
