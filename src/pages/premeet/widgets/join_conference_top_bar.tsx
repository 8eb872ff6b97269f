import { useEffect, useRef, useState } from 'react';
import { QzRaisedDialog } from '../../../common/dialog/qz_raised_dialog';
import { QzScreenUtil } from '../../../common/device_screen/screen_util';
import { JxKeyBoardEvent } from '../../../common/event/app_events';
import { eventBus } from '../../../common/event/event_bus';
import { useProvided } from '../../../common/provider/provider_widget';
import { QzTextStyle, argb } from '../../../config/theme_config';
import { Clock, type TimerHandle } from '../../../utils/clock';
import { LogUtil } from '../../../utils/log_utils';
import { InputEditingProvider } from '../../../viewmodels/premeet/input_editing_provider';
import { InputRoomPasswordViewModel } from '../../../viewmodels/premeet/input_room_password_view_model';
import { CommonTextFiled } from '../../../widgets/common_text_filed';
import { QzAssetImage } from '../../../widgets/qz_asset_image';
import { FocusNode, TextEditingController } from '../../../widgets/text_editing';
import { pressable } from '../../../widgets/pressable';

const NAME_TAG = 'ChangeNameXX';
const m = (v: number) => QzScreenUtil.minRatio(v);

/** A room name has at most this many characters. */
export const MEET_ROOM_NAME_MAX_LENGTH = 15;
/** The field takes the focus this long after editing starts. */
const FOCUS_DELAY_MS = 300;
/** After the keyboard's done key, the rename is asked for this much later. */
const DONE_DIALOG_DELAY_MS = 500;

/**
 * The room name above the number pad and, while the pairing carries no name, its editing:
 * the edit icon turns the title into a field; leaving the field asks whether to keep the
 * new name.
 */
export function JoinConferenceTopBar() {
  const vm = useProvided(InputRoomPasswordViewModel);
  const editeProvider = useProvided(InputEditingProvider);
  const [controller] = useState(() => new TextEditingController());
  // the field disposes of its focus node when it leaves, so each editing gets a fresh one
  const [focusNode, setFocusNode] = useState(() => new FocusNode());
  const timers = useRef<TimerHandle[]>([]);
  const latest = useRef({ vm, editeProvider, controller, focusNode });
  latest.current = { vm, editeProvider, controller, focusNode };

  const later = (ms: number, action: () => void) => {
    timers.current.push(Clock.setTimeout(action, ms));
  };

  useState(() => {
    // the title starts with the name, without a notification
    editeProvider.updateEditeMeetRoomName(vm.meetRoomName, { needUpdate: false });
    return true;
  });

  /** Asks whether to keep the typed name; nothing when it did not change. */
  const showChangeDialog = (name: string) => {
    const { vm: model, editeProvider: edit, controller: field } = latest.current;
    LogUtil.i(NAME_TAG, `showChangeDialog text:${name} meetRoomName:${model.meetRoomName}`);
    if (name === model.meetRoomName) return;
    QzRaisedDialog.showDialog(`确认修改会议室名字为: \u201c${name}\u201d`, {
      ontapConfirm: () => {
        model.meetRoomName = name;
      },
      ontapCancel: () => {
        field.text = model.meetRoomName;
        edit.updateEditeMeetRoomName(model.meetRoomName);
      },
    });
  };

  /** The keyboard went away (or, without a soft keyboard, the field was left): editing ends. */
  const leaveEditing = () => {
    const { vm: model, controller: field, focusNode: node } = latest.current;
    if (!model.isEditing) return;
    const text = field.text;
    node.unfocus();
    model.isEditing = false;
    showChangeDialog(text);
  };

  useEffect(() => {
    const subscription = eventBus.on(JxKeyBoardEvent).listen((event) => {
      LogUtil.i(NAME_TAG, `keyboard active:${event.isShow} isEditing:${latest.current.vm.isEditing}`);
      if (!event.isShow) leaveEditing();
    });
    const pending = timers.current;
    return () => {
      subscription.cancel();
      for (const t of pending) Clock.clearTimeout(t);
      LogUtil.d(NAME_TAG, 'JoinConferenceTopBar dispose');
    };
    // one subscription for the bar's life
  }, []);

  const startEditing = () => {
    const node = new FocusNode();
    setFocusNode(node);
    vm.isEditing = true;
    controller.text = vm.meetRoomName;
    later(FOCUS_DELAY_MS, () => node.requestFocus());
  };

  /**
   * The keyboard's done key: the field lets go of the focus, which hides the keyboard and so
   * ends the editing with its question. Only when no such end came within 500 ms is it asked
   * here; asking again after it would offer a second dialog for the same name while the
   * first one's answer is still being applied.
   */
  const done = () => {
    latest.current.focusNode.unfocus();
    later(DONE_DIALOG_DELAY_MS, () => leaveEditing());
  };

  const editing = vm.isEditing;
  return (
    <div
      data-testid="join-conference-top-bar"
      style={{
        paddingBottom: m(24),
        borderBottom: `${m(2)}px solid ${editing ? argb(0xff005fff) : 'transparent'}`,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        minHeight: m(44),
      }}
    >
      {editing ? (
        <div
          style={{ width: '100%' }}
          onKeyDown={(e) => {
            if (e.key === 'Enter') done();
          }}
          // leaving the field hides the keyboard on the tablet; a browser without one has only the leaving
          onBlur={() => leaveEditing()}
        >
          <CommonTextFiled
            focusNode={focusNode}
            controller={controller}
            maxLength={MEET_ROOM_NAME_MAX_LENGTH}
            height={m(44)}
            style={QzTextStyle.text32(0xe6051a40)}
            textAlign="center"
            decoration={{ background: 'transparent' }}
            focusDecoration={{ background: 'transparent' }}
            onChanged={(text) => editeProvider.updateEditeMeetRoomName(text)}
          />
        </div>
      ) : (
        <>
          <span
            data-testid="join-conference-room-name"
            style={{ ...QzTextStyle.text32(0xe6051a40), whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', minWidth: 0 }}
          >
            {editeProvider.editeMeetRoomName}
          </span>
          {vm.canEdite && (
            <div {...pressable(startEditing, { label: '修改会议室名称' })} onClick={startEditing} style={{ padding: m(8), display: 'flex', cursor: 'pointer', flexShrink: 0 }}>
              <QzAssetImage name="icon_meeting_room_edit" width={m(32)} height={m(32)} />
            </div>
          )}
        </>
      )}
    </div>
  );
}
