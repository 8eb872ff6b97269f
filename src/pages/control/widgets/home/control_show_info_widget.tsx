/*
 * Shows the names of the current speakers in a single line that follows the user model.
 * ControlShowInfoWidget takes the nicknames from the speaking list, SpeakerUserWidget adds the
 * icon and cuts off overlong text, and speakerNamesText joins the names.
 */
import { QzScreenUtil } from '../../../../common/device_screen/screen_util';
import { useViewModel } from '../../../../common/provider/use_view_model';
import { QzTextStyle } from '../../../../config/theme_config';
import { UserViewModel } from '../../../../viewmodels/user/user_view_model';
import { QzAssetImage } from '../../../../widgets/qz_asset_image';
import { ControlConfig } from '../../config/control_config';
import { singleLine } from './control_card_icon_title';
import { shownText } from '../../../../utils/util';

/** More than three speakers: the first three and "..."; otherwise all, in order. */
export function speakerNamesText(names: readonly string[]): string {
  // Three names give "A,B,C", four give "A,B,C..."; an empty list gives an empty string.
  return names.length > 3 ? `${names.slice(0, 3).join(',')}...` : names.join(',');
}

/** Who is speaking, aligned right; nothing while nobody is. */
export function SpeakerUserWidget({ names }: { names: readonly string[] }) {
  // Only the icon and text vanish; the surrounding line keeps its height, so the preview below
  // does not move.
  if (names.length === 0) return null;
  const m = QzScreenUtil.minRatio;
  return (
    <div data-testid="speaker-user-widget" style={{ display: 'flex', alignItems: 'center', justifyContent: 'flex-end', minWidth: 0, width: '100%' }}>
      <span style={{ display: 'inline-flex', flexShrink: 0, marginRight: m(8) }}>
        <QzAssetImage name="icon_control_speaker" width={m(28)} />
      </span>
      <span style={{ ...singleLine, textAlign: 'right', ...QzTextStyle.text20(0xb2051a40) }}>{speakerNamesText(names)}</span>
    </div>
  );
}

/** The line above the preview: its right four sevenths name the participants the terminal reports speaking. */
export function ControlShowInfoWidget() {
  const users = useViewModel(UserViewModel);
  // Of a 700 wide line, 300 stay empty and 400 go to the names. The minWidth of 0 lets that part
  // shrink below its text, so long names end in an ellipsis instead of widening it.
  return (
    <div data-testid="control-show-info" style={{ width: ControlConfig.layoutWidth, height: ControlConfig.topBarBottomHeight, display: 'flex', alignItems: 'center', flexShrink: 0 }}>
      <div style={{ flex: 3 }} />
      <div style={{ flex: 4, minWidth: 0, display: 'flex' }}>
        <SpeakerUserWidget names={users.speakingUserList.map((u) => shownText(u.nickName))} />
      </div>
    </div>
  );
}
