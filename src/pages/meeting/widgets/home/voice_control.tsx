/*
 * Draws the volume row from the shared device state: the slider's value and range come from
 * volumeLook at each render and its changes go to onVolumeChanged, so no volume is kept here. The
 * enable flag switches both images and the slider together.
 */
import { QzScreenUtil } from '../../../../common/device_screen/screen_util';
import { useViewModel } from '../../../../common/provider/use_view_model';
import { DeviceViewModel } from '../../../../viewmodels/device/device_view_model';
import { QzAssetImage } from '../../../../widgets/qz_asset_image';
import { QzCustomSlider } from '../../../../widgets/qz_custom_slider';
import { onVolumeChanged, volumeLook } from './meeting_content_actions';

/** Design units of the slider. */
const SLIDER_WIDTH = 420;
const SLIDER_HEIGHT = 66;

/** The speaker volume: minus, the slider, plus; the images only show the ends. */
export function VoiceControl({ enable }: { enable: boolean }) {
  // Called for the subscription alone: a device notification renders the row again, and volumeLook
  // is then called afresh. Without it the slider could keep showing an old volume.
  useViewModel(DeviceViewModel);
  const look = volumeLook();
  const u = QzScreenUtil.minRatio;
  const icon = u(40);
  return (
    <div data-testid="voice-control" data-enabled={enable} style={{ display: 'flex', alignItems: 'center', gap: u(16) }}>
      <QzAssetImage name={enable ? 'icon_meeting_v-' : 'icon_meeting_v-_disable'} width={icon} />
      <QzCustomSlider value={look.value} min={look.min} max={look.max} width={u(SLIDER_WIDTH)} height={u(SLIDER_HEIGHT)} enabled={enable} onChanged={onVolumeChanged} label="音量" />
      <QzAssetImage name={enable ? 'icon_meeting_v+' : 'icon_meeting_v+_disable'} width={icon} />
    </div>
  );
}
