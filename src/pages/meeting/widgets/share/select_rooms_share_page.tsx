/*
 * Offers two ways to share into a meeting, as two pages behind a switch: a password with
 * instructions for joining from another device, and a list of the terminal's own cameras and
 * desktops. The list combines three sources: the device view model for the entries, the user view
 * model for who is sharing, and the loading provider for whether a start or stop is still running.
 * Each start or stop first notes the affected camera, then registers the loading event, then sends
 * the device command, and finally forces a render.
 */
import { useRef, useState, type CSSProperties } from 'react';
import { QzScreenUtil } from '../../../../common/device_screen/screen_util';
import { QzRaisedDialog } from '../../../../common/dialog/qz_raised_dialog';
import { useBaseState } from '../../../../common/provider/base_state';
import { QzTapStateType } from '../../../../common/provider/state_provider';
import { useViewModel } from '../../../../common/provider/use_view_model';
import { QzTextStyle, argb } from '../../../../config/theme_config';
import type { DeviceCamera } from '../../../../models/device/device_camera';
import { UserManager } from '../../../../services/manager/user_manager';
import { Clock } from '../../../../utils/clock';
import { QzToast } from '../../../../utils/toast';
import { formateStringWithSeparator } from '../../../../utils/util';
import { DeviceViewModel } from '../../../../viewmodels/device/device_view_model';
import { LoadingUserProvider } from '../../../../viewmodels/loading/loading_user_provider';
import { MeetingViewModel } from '../../../../viewmodels/meeting/meeting_view_model';
import { UserViewModel } from '../../../../viewmodels/user/user_view_model';
import { QzTitleButton } from '../../../../widgets/qz_title_button';
import { ShareScreenStepWidget } from '../../../premeet/widgets/share_screen_step_widget';
import { SetListSelectCell } from '../../../setting/widgets/set_list_select_cell';
import { meetingPageBackground } from '../common/meeting_page_background';
import { PageCloseBar } from '../common/page_close_bar';
import { SwitchedPager } from '../common/switched_pager';
import { VedioSourceSwitch } from '../vedio_control/vedio_source_switch';

/** The pause before the question whether to replace another participant's share. */
export const REPLACE_QUESTION_DELAY_MS = 300;

/** The meeting password as the page shows it: groups of three digits, one blank between them. */
export function sharePassword(pcode2: string | undefined): string {
  // Before the meeting data is there the password is undefined and is formatted as an empty
  // string.
  return formateStringWithSeparator(pcode2 ?? '', { count: 3, separator: ' ' });
}

/**
 * The order is the numbering: the first entry is rendered as step 1.
 */
const steps = [
  { text: '打开电脑或手机上的“Tessaly\n云会议”应用程序', image: 'icon_enter_conference_share_tip1' },
  { text: '输入“会议密码”，加入会议', image: 'icon_enter_conference_share_tip2' },
  { text: '会议中，点击“共享”，开始\n共享', image: 'icon_enter_conference_share_tip3' },
];

/** Join to share: a participant joins with the meeting password from a computer or phone, and shares there. */
export function SharePasswordWidget() {
  const meeting = useViewModel(MeetingViewModel);
  const u = QzScreenUtil.minRatio;
  return (
    <div data-testid="share-password-widget" style={{ width: '100%', height: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }}>
      <div style={{ display: 'flex', alignItems: 'baseline' }}>
        <span style={{ ...QzTextStyle.text32(0xe6051a40), whiteSpace: 'pre' }}>会议密码: </span>
        <span data-testid="share-password" style={{ fontSize: QzScreenUtil.fontSize(56), fontWeight: 500, color: argb(0xff005fff), whiteSpace: 'pre' }}>
          {sharePassword(meeting.conferenceClientData?.pcode2)}
        </span>
      </div>
      <div style={{ display: 'flex', gap: u(28), marginTop: u(70) }}>
        {steps.map((step, i) => (
          <ShareScreenStepWidget key={i} index={i + 1} text={step.text} imagePath={step.image} />
        ))}
      </div>
    </div>
  );
}

/** The camera-list entry being shared: the first marked as in share. */
function selectCameraId(cameras: readonly DeviceCamera[]): string {
  // Returns an empty string when no entry is in share. If several are marked, the first in list
  // order wins.
  return cameras.find((c) => c.inShare)?.cameraId ?? '';
}

/**
 * The terminal shares one of its own sources: the list ticks the source this room
 * shares, a spinner marks the one whose start or stop is under way, and "停止共享"
 * ends this room's share. Another participant's share is replaced only when confirmed.
 */
export function ShareSelectVedioWidget() {
  const deviceVm = useViewModel(DeviceViewModel);
  const userVm = useViewModel(UserViewModel);
  const loading = useViewModel(LoadingUserProvider);
  // The camera whose start or stop is running, used only to place the spinner. Changing a ref does
  // not render, which is why startShare and stop call redraw afterwards.
  const pendingCameraId = useRef('');
  const [, redraw] = useState(0);
  const u = QzScreenUtil.minRatio;
  const cameras = deviceVm.cameraList;
  const pending = loading.shareDesktopButtonLoading;
  // Once loading is over the note is dropped during render, so the next operation cannot briefly
  // show its spinner on the previous row.
  if (!pending) pendingCameraId.current = '';
  const sharedId = selectCameraId(cameras);
  const selfSharing = userVm.isSelfSharing;

  const startShare = (camera: DeviceCamera, isReplace: boolean) => {
    // Noted before the loading event is added: a render caused by that event then already finds
    // the row for the spinner. The camera's id serves the display, while the command below takes
    // its index.
    pendingCameraId.current = camera.cameraId ?? '';
    loading.addStartShareDesktopEvent(UserManager.instance.currentUser?.UserID);
    deviceVm.shareDesktop(camera.cameraIndex, { isReplace });
    redraw((n) => n + 1);
  };
  const choose = (camera: DeviceCamera, ticked: boolean) => {
    // Asks the provider directly, since the value from the last render may be out of date by the
    // time of the tap. A tap on the ticked row is ignored; stopping has its own button.
    if (loading.shareDesktopButtonLoading || ticked) return;
    // The permission is checked first, so a user who may not share gets the notice and is not
    // asked about replacing someone.
    if (!userVm.canShareDesktop) {
      QzToast.normal('会议设置仅主讲人可以共享');
    } else if (userVm.isOtherSharing) {
      // The name is taken at the tap, before the 300 ms pause, so the question names whoever was
      // sharing then; it is left empty if that user is unknown.
      const name = UserManager.instance.sharingUser?.nickName ?? '';
      Clock.setTimeout(
        () =>
          QzRaisedDialog.showDialog('', {
            message: `当前“${name}”正在共享，确定要替换吗？`,
            confirmTitle: '确定',
            // The only place that asks for a replacement; the direct start below passes false.
            ontapConfirm: () => startShare(camera, true),
          }),
        REPLACE_QUESTION_DELAY_MS,
      );
    } else if (userVm.isSelfSharing) {
      // Switching sources is a two-step matter: while camera A is shared, a tap on camera B shows
      // only this notice until the share is stopped.
      QzToast.normal('请先停止共享，再进行切换');
    } else {
      startShare(camera, false);
    }
  };
  const stop = () => {
    // Looks the shared camera up again at the tap, so the spinner goes to the row that is being
    // stopped.
    pendingCameraId.current = selectCameraId(deviceVm.cameraList);
    loading.addStopShareDesktopEvent(UserManager.instance.currentUser?.UserID);
    deviceVm.stopShareDesktop();
    redraw((n) => n + 1);
  };

  // The list grows to five of these heights and scrolls beyond that. The extra 2 units leave room
  // for the top and bottom borders, which border-box counts inside the maximum: 5 × 80 + 2 = 402
  // design units.
  const rowHeight = u(80);
  const list: CSSProperties = {
    width: u(700),
    maxHeight: rowHeight * 5 + u(2),
    overflowY: 'auto',
    boxSizing: 'border-box',
    background: '#ffffff',
    border: `${u(1)}px solid ${argb(0x1a051a40)}`,
    borderRadius: u(8),
    marginTop: u(32),
  };
  return (
    <div data-testid="share-select-vedio-widget" style={{ width: '100%', height: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }}>
      <div style={QzTextStyle.text28(0xe6051a40)}>{cameras.length > 0 ? '选择摄像头或电脑桌面共享到会议中' : '请先插入摄像头或电脑桌面，才能共享'}</div>
      <div data-testid="share-camera-list" style={{ ...list, display: cameras.length > 0 ? 'block' : 'none' }}>
        {cameras.map((camera, i) => {
          const id = camera.cameraId ?? '';
          // All three conditions matter: a camera marked as in share is not ticked unless this
          // room is the one sharing, and while an operation runs the tick gives way to the
          // spinner.
          const ticked = !pending && selfSharing && id === sharedId;
          // The key joins id and index, so entries that lack an id still get different keys as
          // long as their indexes differ.
          return (
            <SetListSelectCell
              key={`${id}-${camera.cameraIndex}`}
              title={camera.getCameraName}
              isSelected={ticked}
              loading={pending && id === pendingCameraId.current}
              showBottomLine={i < cameras.length - 1}
              onSelect={() => choose(camera, ticked)}
            />
          );
        })}
      </div>
      <div style={{ height: u(64), marginTop: u(48) }}>
        {selfSharing &&
          QzTitleButton.borderRed({
            title: '停止共享',
            width: u(240),
            height: u(64),
            stateType: pending ? QzTapStateType.disable : QzTapStateType.normal,
            onTap: stop,
          })}
      </div>
    </div>
  );
}

/**
 * Sharing with a Rooms PC or TV: join to share from one's own device, or let the
 * terminal share one of its cameras or desktops. It stays open until closed.
 */
export function SelectRoomsSharePage() {
  useBaseState('SelectRoomsSharePage');
  const deviceVm = useViewModel(DeviceViewModel);
  // The order must match the pages built below, because the switch reports an index that selects
  // the page: 0 is the password, 1 the camera list.
  const [titles] = useState(() => ['入会共享', '摄像头']);
  // Decided once on opening: with at least one camera the page starts on the list, otherwise on
  // the password. A camera plugged in later does not move the user to the other page.
  const [currentIndex, setCurrentIndex] = useState(() => (deviceVm.cameraList.length > 0 ? 1 : 0));
  // Keeps the first index for the switch, so its starting value stays constant while currentIndex
  // follows the user's choice.
  const [initIndex] = useState(currentIndex);
  const password = { key: 'password', content: <SharePasswordWidget /> };
  const pages = titles.length >= 2 ? [password, { key: 'camera', content: <ShareSelectVedioWidget /> }] : titles.length === 1 ? [password] : [];
  return (
    <div data-testid="select-rooms-share-page" style={meetingPageBackground}>
      <SwitchedPager testId="rooms-share-pager" pages={pages} page={currentIndex} />
      <PageCloseBar />
      {titles.length >= 2 && (
        <div style={{ position: 'absolute', top: QzScreenUtil.height(20), left: '50%', transform: 'translateX(-50%)' }}>
          <VedioSourceSwitch titles={titles} initIndex={initIndex} onChanged={setCurrentIndex} />
        </div>
      )}
    </div>
  );
}
