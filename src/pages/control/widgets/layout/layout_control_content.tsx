import { useLayoutEffect, type CSSProperties } from 'react';
import { ControlConfig } from '../../config/control_config';
import { QzScreenUtil } from '../../../../common/device_screen/screen_util';
import { useProvided, useProvidedModel } from '../../../../common/provider/provider_widget';
import { useNotifierSelect } from '../../../../common/provider/use_notifier';
import { useViewModel } from '../../../../common/provider/use_view_model';
import { QzTextStyle } from '../../../../config/theme_config';
import { LayoutType, StageOrSpeechType } from '../../../../models/control/layout_type';
import { DragViewModel } from '../../../../viewmodels/control/drag_view_model';
import { LayoutSetActionsProvider } from '../../../../viewmodels/control/layout_set_actions_provider';
import { DeviceViewModel } from '../../../../viewmodels/device/device_view_model';
import { stretchedAssetBackground } from '../../../../widgets/qz_asset_image';
import { LayoutWaysAverage, LayoutWaysL2R, LayoutWaysLoop, LayoutWaysShapeL, LayoutWaysStageSpeech } from '../layout_ways/layout_ways';
import { shownText } from '../../../../utils/util';

const STRIP_WIDTH = 48;
/** The layout area is 80 higher than the drawing, which sits in its middle. */
const AREA_EXTRA_HEIGHT = 80;

/** The drawing of the chosen kind; the grid by the route's position (0: automatic fill). */
function Drawing({ type, route }: { type: LayoutType; route: number }) {
  switch (type) {
    case LayoutType.left2right:
      return <LayoutWaysL2R />;
    case LayoutType.shapeL:
      return <LayoutWaysShapeL />;
    case LayoutType.loop:
      return <LayoutWaysLoop />;
    case LayoutType.stage:
      return <LayoutWaysStageSpeech type={StageOrSpeechType.stage} />;
    case LayoutType.speech:
      return <LayoutWaysStageSpeech type={StageOrSpeechType.speech} />;
    default:
      return <LayoutWaysAverage count={route} />;
  }
}

/**
 * With two screens and a share on the second one, the page tells that screen 1 shows
 * the share and that the layout sorted here is screen 2's.
 */
function SecondScreen() {
  const drag = useProvidedModel(DragViewModel);
  const screens = useViewModel(DeviceViewModel).screenList.length;
  const share = useNotifierSelect(drag, (d) => (d.secondScreenShare ? shownText(d.secondScreenShare.shownName) : undefined));
  if (screens < 2 || share === undefined) return null;
  const m = QzScreenUtil.minRatio;
  const strip: CSSProperties = {
    position: 'absolute',
    left: m(18),
    top: m(AREA_EXTRA_HEIGHT / 2),
    width: m(STRIP_WIDTH),
    height: ControlConfig.layoutHeight,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    ...stretchedAssetBackground('icon_control_screen_one'),
  };
  return (
    <>
      <span
        data-testid="layout-second-screen-label"
        style={{ ...QzTextStyle.text18(0xb2051a40), position: 'absolute', top: m(8), left: (ControlConfig.leftContentWidth - ControlConfig.layoutWidth) / 2 }}
      >
        屏幕2
      </span>
      {share !== '' && (
        <div data-testid="layout-second-screen-strip" style={strip}>
          <span
            style={{
              ...QzTextStyle.text18(0xe6051a40),
              writingMode: 'vertical-rl',
              textOrientation: 'sideways',
              maxHeight: ControlConfig.layoutHeight - m(24),
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
            }}
          >
            {`屏幕1：${share}的共享`}
          </span>
        </div>
      )}
    </>
  );
}

/**
 * The layout area of the manual-sort page: the drawing of the kind chosen in the bar
 * (the slots are built again on every change of the choice), with the second screen's
 * share beside it.
 */
export function LayoutControlContent() {
  const choice = useProvided(LayoutSetActionsProvider);
  const drag = useProvidedModel(DragViewModel);
  useLayoutEffect(() => {
    const rebuild = () => drag.changeLayoutType(choice.selectLayoutType, choice.selectAverageType);
    choice.addListener(rebuild);
    return () => choice.removeListener(rebuild);
  }, [choice, drag]);
  const m = QzScreenUtil.minRatio;
  return (
    <div data-testid="layout-control-content" style={{ position: 'relative', width: ControlConfig.leftContentWidth, height: ControlConfig.layoutHeight + m(AREA_EXTRA_HEIGHT), flexShrink: 0 }}>
      <div
        data-testid="layout-control-drawing"
        style={{
          position: 'absolute',
          top: m(AREA_EXTRA_HEIGHT / 2),
          left: (ControlConfig.leftContentWidth - ControlConfig.layoutWidth) / 2,
          width: ControlConfig.layoutWidth,
          height: ControlConfig.layoutHeight,
        }}
      >
        <Drawing type={choice.selectLayoutType} route={choice.selectAverageType} />
      </div>
      <SecondScreen />
    </div>
  );
}
