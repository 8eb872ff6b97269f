import { QzScreenUtil } from '../../common/device_screen/screen_util';
import { useBaseState } from '../../common/provider/base_state';
import { argb, QzFont, QzTextStyle } from '../../config/theme_config';
import { QzNavigator } from '../../routes/qz_navigator';
import { pressable } from '../../widgets/pressable';
import { QzAssetImage } from '../../widgets/qz_asset_image';
import { QzDismissNavBar } from '../../widgets/qz_avatar';
import { QzTitleButton } from '../../widgets/qz_title_button';

/** The kinds of row of the sample list. */
export enum CallStatusItemType {
  Header = 'Header',
  Content = 'Content',
}

/** One row of the sample list. */
export interface CallStatusItem {
  readonly type: CallStatusItemType;
}

/** The fixed sample: a header, then nine rooms. */
const ITEMS: readonly CallStatusItem[] = [
  { type: CallStatusItemType.Header },
  ...Array.from({ length: 9 }, () => ({ type: CallStatusItemType.Content })),
];

const SAMPLE_ROOM_NAME = '示例会议室';
/** The green of the call texts, dark enough to be read on white (as the green buttons' fill). */
const GREEN = 0xff16a068;
const ignore = () => {};

/**
 * A fixed sample of an out-call status list. No screen opens it and no data feeds it:
 * its rows and buttons do nothing (the live call states are in the unjoined-rooms dialog).
 */
export function CallStatusPage() {
  useBaseState('CallStatusPage');
  const u = QzScreenUtil.minRatio;
  return (
    <div data-testid="call-status-page" style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: '#ffffff' }}>
      <div style={{ flexShrink: 0 }}>
        <QzDismissNavBar title="" backgroundColor={0xffffffff} onClose={() => QzNavigator.closePage()} />
      </div>
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: `0 ${u(120)}px`, boxSizing: 'border-box' }}>
        {ITEMS.map((item, index) => (item.type === CallStatusItemType.Header ? <CallStatusHeader key={index} /> : <CallStatusItemContent key={index} />))}
      </div>
      <div style={{ flexShrink: 0, height: u(120), display: 'flex', alignItems: 'center', justifyContent: 'flex-end', padding: `0 ${u(120)}px`, borderTop: `${u(1)}px solid ${argb(0x1a051a40)}` }}>
        <QzTitleButton.red title="全部挂断" width={u(200)} height={u(64)} fontSize={QzFont.text24} onTap={ignore} />
      </div>
    </div>
  );
}

function CallStatusHeader() {
  const u = QzScreenUtil.minRatio;
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', padding: `${u(24)}px 0 ${u(32)}px`, gap: u(16) }}>
      <QzAssetImage name="icon_call_status_header" width={u(120)} height={u(120)} />
      <span style={QzTextStyle.text28(0xe6051a40, { fontWeight: 500 })}>正在呼叫5个会议室</span>
    </div>
  );
}

/** The sample room row. */
export function CallStatusItemContent() {
  const u = QzScreenUtil.minRatio;
  return (
    <div
      data-testid="call-status-item"
      style={{
        display: 'flex',
        alignItems: 'center',
        height: u(96),
        marginBottom: u(16),
        padding: `0 ${u(32)}px`,
        border: `${u(1)}px solid ${argb(0x1a051a40)}`,
        borderRadius: u(8),
        boxSizing: 'border-box',
      }}
    >
      <span style={{ flex: 1, minWidth: 0, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', ...QzTextStyle.text28(0xe6051a40) }}>{SAMPLE_ROOM_NAME}</span>
      <QzAssetImage name="icon_call_status_black" width={u(24)} height={u(24)} />
      <span style={{ marginLeft: u(8), marginRight: u(48), ...QzTextStyle.text24(0x7f051a40) }}>离线</span>
      <div {...pressable(ignore, { hitArea: true })} style={{ display: 'flex', alignItems: 'center', gap: u(8), cursor: 'pointer' }}>
        <QzAssetImage name="icon_call_status_recall" width={u(28)} height={u(28)} />
        <span style={QzTextStyle.text24(GREEN)}>重新呼叫</span>
      </div>
    </div>
  );
}
