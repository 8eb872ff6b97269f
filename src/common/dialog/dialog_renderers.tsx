import { QzScreenUtil } from '../device_screen/screen_util';
import { LoadingWidget } from '../../widgets/loading_widget';
import { loadingDialogKind } from '../../utils/qz_loading';
import { registerDialogRenderer } from './dialog_renderer_registry';
import { raisedDialogKind, raisedWarnDialogKind, type QzRaisedDialogProps, type QzRaisedWarnDialogProps } from './qz_raised_dialog';
import { QzRaisedDialogView, QzRaisedWarnDialogView } from './qz_raised_dialog_view';
import { webDialogKind, type QzWebDialogProps } from './qz_web_dialog';
import { QzWebDialogCard } from '../../widgets/qz_web_dialog';

/** How the dialogs that core code opens by kind are drawn. Imported once by the app shell. */
registerDialogRenderer(
  raisedDialogKind,
  (props) => <QzRaisedDialogView {...(props as QzRaisedDialogProps)} />,
  // a question without a title is named by its message
  (props) => {
    const { title, message } = props as QzRaisedDialogProps;
    return title !== '' ? title : message;
  },
);
registerDialogRenderer(
  raisedWarnDialogKind,
  (props) => <QzRaisedWarnDialogView {...(props as QzRaisedWarnDialogProps)} />,
  (props) => (props as QzRaisedWarnDialogProps).title,
);
registerDialogRenderer(
  loadingDialogKind,
  () => <LoadingWidget width={QzScreenUtil.minRatio(148)} height={QzScreenUtil.minRatio(148)} />,
  '加载中',
);
registerDialogRenderer(
  webDialogKind,
  (props) => <QzWebDialogCard {...(props as QzWebDialogProps)} />,
  (props) => (props as QzWebDialogProps).title ?? '网页',
);

// Dialogs that register their own renderer when loaded. Those opened only from later
// pages come with those pages' code: the upgrade offer with the pages that check for an
// upgrade (welcome, settings, meeting home), the record e-mail dialog with the meeting home.
import './safe_code_widget';
