/*
 * Shows the called rooms that have not joined and lets the user hang up or call again, one room at
 * a time or all together. UnJoinConferenceDialog hands over only a kind and a close callback; the
 * renderer registered at the bottom turns that into the content widget. The widget reads its rooms
 * from OutCallViewModel, maps each call status to a button and a text, and sends the taps back to
 * the model. When the list is empty it starts a short timer that closes the dialog.
 */
import { useEffect, useRef } from 'react';
import { BaseDialog, type DialogContent } from '../../../common/dialog/base_dialog';
import { registerDialogRenderer } from '../../../common/dialog/dialog_renderer_registry';
import { QzScreenUtil } from '../../../common/device_screen/screen_util';
import { useViewModel } from '../../../common/provider/use_view_model';
import { argb, QzFont, QzTextStyle, QzThemeConfig } from '../../../config/theme_config';
import { CalledRoomStatus, type CalledRoomStatusModel } from '../../../models/call/call_info';
import { JoinRoomTerminalType } from '../../../models/user/user';
import { Clock } from '../../../utils/clock';
import { LogUtil } from '../../../utils/log_utils';
import { OutCallViewModel } from '../../../viewmodels/outcall/out_call_view_model';
import { pressable } from '../../../widgets/pressable';
import { QzAssetImage } from '../../../widgets/qz_asset_image';
import { QzTitleButton } from '../../../widgets/qz_title_button';
import { Avatar } from '../../meeting/widgets/common/avatar';
import { CallStatusButton, CallStatusButtonType } from './call_status_button';

const TAG = 'UnJoinConferenceDialog';
const kind = 'unjoin_conference_dialog';
/** The dialog closes itself this long after its last room has left. */
export const unJoinAutoCloseMs = 300;

/** A called room's button and the text beside it, by the state of its call. */
export function callStatusOf(status: CalledRoomStatus): { buttonType: CallStatusButtonType; tipMsg: string } {
  // Rejected, timed out and busy calls are treated alike: a recall button beside the same text.
  // Any status not listed, including one added to the enum later, gets the plain call button and
  // no text.
  switch (status) {
    case CalledRoomStatus.calling:
      return { buttonType: CallStatusButtonType.hangup, tipMsg: '呼叫中...' };
    case CalledRoomStatus.userReject:
    case CalledRoomStatus.timeOut:
    case CalledRoomStatus.callBusy:
      return { buttonType: CallStatusButtonType.recall, tipMsg: '未接听' };
    default:
      return { buttonType: CallStatusButtonType.call, tipMsg: '' };
  }
}

/** The rooms this pad called that have not joined, each with its call's state and action. */
export class UnJoinConferenceDialog extends BaseDialog {
  show(): void {
    this.showQzDialog({ barrierColor: 0x7f051a40 });
  }

  buildContentWidget(): DialogContent {
    // The props travel through the registry untyped and are cast back by the renderer, so a change
    // to this object has to be made there too. The arrow function ties close to this dialog
    // instance.
    return { kind, props: { close: () => this.dismiss() } };
  }
}

/**
 * Two ids are in play: the avatar takes roomId, with 0 when there is none, while the call actions
 * and the list key use umsUserID.
 */
function UnJoinConferenceCell({ entry, onAction }: { entry: CalledRoomStatusModel; onAction: (type: CallStatusButtonType, umsUserId: number) => void }) {
  const m = QzScreenUtil.minRatio;
  const room = entry.roomInfo;
  const name = room.name ?? '';
  const { buttonType, tipMsg } = callStatusOf(entry.status);
  return (
    <div data-testid="unjoin-cell" style={{ height: m(88), display: 'flex', alignItems: 'center', padding: `0 ${m(32)}px`, gap: m(16) }}>
      <Avatar avatar="" type={JoinRoomTerminalType.box} name={name} userId={room.roomId ?? 0} />
      <span style={{ ...QzTextStyle.text24(0xe6051a40), flex: 1, minWidth: 0, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{name}</span>
      <span style={{ ...QzTextStyle.text20(0x99051a40), flexShrink: 0 }}>{tipMsg}</span>
      <CallStatusButton type={buttonType} onTap={(type) => onAction(type, room.umsUserID)} />
    </div>
  );
}

function UnJoinConferenceContentWidget({ close }: { close: () => void }) {
  const vm = useViewModel(OutCallViewModel);
  const rooms = vm.unAnswerCalledRooms;
  // A ref rather than state: it survives redraws, and setting it causes none.
  const closing = useRef(false);
  const m = QzScreenUtil.minRatio;

  // The empty dependency list limits these two log lines to mount and unmount.
  useEffect(() => {
    LogUtil.i(TAG, 'initState');
    return () => LogUtil.i(TAG, 'dispose');
  }, []);

  // Without a dependency list this runs after every render, so it notices the list becoming empty
  // whichever update caused it. With two rooms left it returns at once; when the second has gone,
  // the 300 ms timer starts. A dialog opened with no rooms closes the same way.
  useEffect(() => {
    if (rooms.length > 0 || closing.current) return;
    // once, however often it is drawn meanwhile, and only this dialog
    closing.current = true;
    Clock.setTimeout(close, unJoinAutoCloseMs);
  });

  // The type reported by the button picks the action. Both recall and call end in callRooms with
  // retryCall set, here for a single room; hangup passes one id, unlike the footer button, which
  // calls hangupCall without ids.
  const onAction = (type: CallStatusButtonType, umsUserId: number) => {
    if (type === CallStatusButtonType.hangup) vm.hangupCall({ toIds: [umsUserId] });
    else vm.callRooms({ retryCall: true, calledUmsIds: [umsUserId] });
  };
  // Read once per render, so the number in the batch button's title and the ids sent on tap are
  // the same list.
  const recall = vm.canReCallRoomUserIds;
  const line = `${QzThemeConfig.lineHeight}px solid ${argb(QzThemeConfig.lineColor)}`;
  return (
    <div
      data-testid="unjoin-conference-dialog"
      style={{ width: m(640), height: m(560), background: '#ffffff', borderRadius: m(16), overflow: 'hidden', display: 'flex', flexDirection: 'column' }}
    >
      <div style={{ position: 'relative', height: m(88), flexShrink: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', borderBottom: line }}>
        <span style={QzTextStyle.text28(0xe6051a40, { fontWeight: 500 })}>{`未入会(${rooms.length})`}</span>
        <span {...pressable(close, { label: '关闭', closes: true, hitArea: true })} onClick={close} style={{ position: 'absolute', right: m(24), display: 'flex', cursor: 'pointer' }}>
          <QzAssetImage name="icon_dialog_dismiss" width={m(32)} />
        </span>
      </div>
      <div style={{ flex: 1, overflowY: 'auto' }}>
        {rooms.map((entry) => (
          <UnJoinConferenceCell key={entry.roomInfo.umsUserID} entry={entry} onAction={onAction} />
        ))}
      </div>
      <div style={{ height: m(100), flexShrink: 0, display: 'flex', alignItems: 'center', justifyContent: 'flex-end', padding: `0 ${m(32)}px`, borderTop: line }}>
        {vm.showHangupAllButton
          ? QzTitleButton.red({ title: '全部挂断', width: m(200), height: m(56), fontSize: QzFont.text24, onTap: () => vm.hangupCall() })
          : QzTitleButton.green({
              title: `批量呼叫(${recall.length}/15)`,
              width: m(200),
              height: m(56),
              fontSize: QzFont.text24,
              onTap: () => vm.callRooms({ retryCall: true, calledUmsIds: recall }),
            })}
      </div>
    </div>
  );
}

// Registration is a side effect of loading this module, so the module has to be imported somewhere
// before the dialog can be drawn.
registerDialogRenderer(kind, (props) => <UnJoinConferenceContentWidget {...(props as { close: () => void })} />, '未入会');
