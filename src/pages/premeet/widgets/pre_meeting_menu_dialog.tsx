import { QzScreenUtil, scaledValue } from '../../../common/device_screen/screen_util';
import { useViewModel } from '../../../common/provider/use_view_model';
import { commonDecoration, QzTextStyle } from '../../../config/theme_config';
import { Clock } from '../../../utils/clock';
import { ConfigViewModel } from '../../../viewmodels/config/config_view_model';
import { QzAssetImage } from '../../../widgets/qz_asset_image';
import { ArrowDirection, QzPopDialog, type QzPopPoint } from '../../../widgets/qz_pop_dialog';
import { pressable } from '../../../widgets/pressable';

/** The entries of the pre-meeting home's "更多" menu. */
export enum PreMeetMorActionType {
  joinMeeting = 'joinMeeting',
  onlineServices = 'onlineServices',
  setting = 'setting',
}

/** The action runs this long after the tap, once the pop-over has closed. */
export const MENU_ACTION_DELAY_MS = 300;

/** 312 x 116 design units (the width by the smaller ratio, the height by the height), kept until the screen's size changes. */
const preMeetingMenuSize = scaledValue(() => ({ width: QzScreenUtil.minRatio(312), height: QzScreenUtil.height(116) }));

interface MenuEntry {
  readonly type: PreMeetMorActionType;
  readonly icon: string;
  readonly label: string;
}

const JOIN: MenuEntry = { type: PreMeetMorActionType.joinMeeting, icon: 'icon_premeet_join_meet', label: '加入会议' };
const SERVICE: MenuEntry = { type: PreMeetMorActionType.onlineServices, icon: 'icon_premeet_onlie_server', label: '客服' };
const SETTING: MenuEntry = { type: PreMeetMorActionType.setting, icon: 'icon_premeet_setting', label: '设置' };

/**
 * The pre-meeting home's small menu: join by number (where the terminal allows password
 * joining), customer service and settings. It only reports the chosen entry.
 */
export class PreMeetingMenuDialog {
  static show(action: (type: PreMeetMorActionType) => void, position: QzPopPoint): void {
    const dialog = new QzPopDialog();
    const choose = (type: PreMeetMorActionType) => {
      dialog.dismiss();
      Clock.setTimeout(() => action(type), MENU_ACTION_DELAY_MS);
    };
    const { width, height } = preMeetingMenuSize();
    dialog.show(<PreMeetingMenu onChoose={choose} />, position, width, { height, direction: ArrowDirection.bottom });
  }
}

function PreMeetingMenu({ onChoose }: { onChoose: (type: PreMeetMorActionType) => void }) {
  const config = useViewModel(ConfigViewModel);
  const entries = config.passwordJoinMeeting ? [JOIN, SERVICE, SETTING] : [SERVICE, SETTING];
  const m = QzScreenUtil.minRatio;
  const { height } = preMeetingMenuSize();
  return (
    <div data-testid="pre-meeting-menu" style={{ ...commonDecoration(), height, boxSizing: 'border-box', display: 'flex', alignItems: 'center' }}>
      {entries.map((entry) => (
        <div
          key={entry.type}
          {...pressable(() => onChoose(entry.type), { label: entry.label })}
          onClick={() => onChoose(entry.type)}
          style={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', cursor: 'pointer' }}
        >
          <QzAssetImage name={entry.icon} width={m(40)} height={m(40)} />
          <div style={{ height: m(8) }} />
          <span style={QzTextStyle.text18(0xb2051a40)}>{entry.label}</span>
        </div>
      ))}
    </div>
  );
}
