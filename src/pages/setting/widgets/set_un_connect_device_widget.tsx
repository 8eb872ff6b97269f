/*
 * Shows a picture and a line of text for a kind of device that is not connected; the caller's type
 * picks both from one table.
 */
import { QzScreenUtil } from '../../../common/device_screen/screen_util';
import { QzTextStyle } from '../../../config/theme_config';
import { QzAssetImage } from '../../../widgets/qz_asset_image';

/**
 * The values are strings of their own and are not used to build picture names; the table below
 * spells those out.
 */
export enum UnConnectDeviceType {
  mic = 'mic',
  speaker = 'speaker',
  vedio = 'vedio',
}

/**
 * The Record type makes a new device kind without an entry here a compile error, so the lookup
 * below needs no fallback.
 */
const looks: Record<UnConnectDeviceType, { image: string; text: string }> = {
  [UnConnectDeviceType.mic]: { image: 'icon_setting_unmic', text: '未连接麦克风设备' },
  [UnConnectDeviceType.speaker]: { image: 'icon_setting_unspeaker', text: '未连接扬声器设备' },
  [UnConnectDeviceType.vedio]: { image: 'icon_setting_unvedio', text: '未连接摄像头设备' },
};

/** What a settings page shows where the terminal reports no device of a kind. */
export function SetUnConnectDeviceWidget({ type }: { type: UnConnectDeviceType }) {
  const u = QzScreenUtil.minRatio;
  const look = looks[type];
  return (
    <div data-testid="set-un-connect-device" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', paddingTop: u(40) }}>
      <QzAssetImage name={look.image} width={u(320)} height={u(170)} />
      <span style={{ ...QzTextStyle.text28(0xb2051a40), marginTop: u(8) }}>{look.text}</span>
    </div>
  );
}
