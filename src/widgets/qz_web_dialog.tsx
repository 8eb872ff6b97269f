/*
 * Lays out the web dialog as a fixed-size column: a title bar of set height, and a web view that
 * takes the rest. The address and the bottom-mask flag pass straight to `BaseWebview`, whose page
 * events are only logged to the console. No state is kept here, so closing is entirely up to the
 * `onClose` it receives.
 */
import { QzScreenUtil } from '../common/device_screen/screen_util';
import { dialogDecoration } from '../common/dialog/dialog_config';
import type { QzWebDialogProps } from '../common/dialog/qz_web_dialog';
import { argb, QzFont } from '../config/theme_config';
import { BaseWebview } from './base_webview';
import { QzAssetImage } from './qz_asset_image';
import { pressable } from './pressable';

/**
 * The web dialog's card: a title bar with the close cross over a `BaseWebview`. The cross
 * runs `onClose`, which closes the dialog at once and its close callback 300 ms later.
 */
export function QzWebDialogCard({ url, title, isVisibleBottomMask, onClose }: QzWebDialogProps) {
  // Bar lengths scale with the screen's width, the card's height with its height. The bar's 88
  // includes its padding, leaving 88 - 2 × 14 = 60 for the content.
  const w = QzScreenUtil.width;
  // The radius comes after the spread decoration, so it wins over one set there, and the hidden
  // overflow clips the web view to the rounded corners.
  return (
    <div
      data-testid="qz-web-dialog"
      style={{
        ...dialogDecoration(),
        width: w(600),
        height: QzScreenUtil.height(700),
        borderRadius: QzScreenUtil.minRatio(16),
        overflow: 'hidden',
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <div
        style={{
          height: w(88),
          flexShrink: 0,
          boxSizing: 'border-box',
          padding: `${w(14)}px ${w(20)}px`,
          display: 'flex',
          alignItems: 'center',
        }}
      >
        <div style={{ width: w(40), flexShrink: 0 }} />
        <div style={{ flex: 1, minWidth: 0, textAlign: 'center', fontSize: QzFont.text28, fontWeight: 400, color: argb(0xb2051a40) }}>
          {title ?? ''}
        </div>
        <div {...pressable(onClose, { label: '关闭', closes: true })} onClick={onClose} style={{ padding: QzScreenUtil.minRatio(10), cursor: 'pointer' }}>
          <QzAssetImage name="icon_dialog_dismiss" width={w(32)} />
        </div>
      </div>
      <div style={{ flex: 1, minHeight: 0 }}>
        <BaseWebview
          url={url}
          isVisibleBottomMask={isVisibleBottomMask}
          onPageStarted={(u) => console.debug(`startedLoad ${u}`)}
          onPageFinished={(u) => console.debug(`finishedLoad ${u}`)}
        />
      </div>
    </div>
  );
}
