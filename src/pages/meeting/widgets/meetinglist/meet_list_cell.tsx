import { memo, useEffect, useRef, useState, type CSSProperties, type KeyboardEvent } from 'react';
import { QzScreenUtil } from '../../../../common/device_screen/screen_util';
import { argb, QzFont } from '../../../../config/theme_config';
import type { JoinRoomTerminalType, User } from '../../../../models/user/user';
import { Clock } from '../../../../utils/clock';
import { LogUtil } from '../../../../utils/log_utils';
import { QzToast } from '../../../../utils/toast';
import { CommonListWidget } from '../../../../widgets/common_list_widget';
import { pressable } from '../../../../widgets/pressable';
import { QzAssetImage } from '../../../../widgets/qz_asset_image';
import { acceptEdit } from '../../../../widgets/text_editing';
import { Avatar } from '../common/avatar';
import { MListText } from '../common/mlist_text';
import { audioMarkOf, isSpeakerMarked, meetListCellDesignHeight, meetListCellSpoken, roleTextOf } from './meet_list_cell_marks';
import { shownText } from '../../../../utils/util';

/** The longest name a rename accepts, in characters. */
export const renameMaxLength = 16;
/** The rename field takes the focus (and the keyboard rises) this long after it appears. */
export const renameFocusDelayMs = 300;

/** Where a row was tapped: its left edge and its vertical centre on screen. */
export interface CellOffset {
  x: number;
  y: number;
}

/** What one participant row shows: texts and flags only, so an unchanged row is not drawn again. */
export interface MeetListCellProps {
  userId: number;
  name: string;
  roleText: string;
  speaker: boolean;
  top: boolean;
  avatar: string;
  terminalType: JoinRoomTerminalType;
  cameraCount: number;
  audioMark: string;
  /** The hand is raised (spoken only: the hand-up list shows the hands). */
  handUp?: boolean;
  selected: boolean;
  /** The row shows the rename field. */
  renaming: boolean;
  onTap: (userId: number, offset: CellOffset) => void;
  /** The done key with a name typed. */
  onRename: (userId: number, name: string) => void;
}

/** A participant record as its row's props. */
export function cellPropsOf(user: User): Omit<MeetListCellProps, 'selected' | 'renaming' | 'onTap' | 'onRename'> {
  return {
    userId: user.UserID,
    name: shownText(user.nickName),
    roleText: roleTextOf(user),
    speaker: isSpeakerMarked(user),
    top: user.isTop,
    avatar: user.IconImagePath ?? '',
    terminalType: user.joinRoomTerminalType,
    cameraCount: user.cameras.length,
    audioMark: audioMarkOf(user.AudioStatus, user.IsCorridor),
    handUp: user.isHandUp,
  };
}

const icon = () => QzScreenUtil.minRatio(32);

/** One or two camera marks, in a place that stays when there are none. */
function VideoMarks({ count }: { count: number }) {
  const w = QzScreenUtil.width;
  const size = icon();
  return (
    <div data-part="video" style={{ marginLeft: w(40), width: size * 2 + w(40), display: 'flex', justifyContent: 'flex-end', gap: w(40), flexShrink: 0 }}>
      {count === 1 && <QzAssetImage name="icon_meeting_vedio_o" width={size} />}
      {count === 2 && (
        <>
          <QzAssetImage name="icon_meeting_video_1" width={size} />
          <QzAssetImage name="icon_meeting_video_2" width={size} />
        </>
      )}
    </div>
  );
}

/** The row's name part: the name line, or the rename field in its place. */
const namePart = (): CSSProperties => ({ marginLeft: QzScreenUtil.width(10), flex: 1, minWidth: 0 });

function NameLine({ name, roleText, speaker }: { name: string; roleText: string; speaker: boolean }) {
  const w = QzScreenUtil.width;
  return (
    <div data-part="name" style={{ ...namePart(), display: 'flex', alignItems: 'center' }}>
      <div style={{ flex: '0 1 auto', minWidth: 0, maxWidth: speaker ? `calc(100% - ${w(40)}px)` : '100%' }}>
        <MListText name={name} roleText={roleText} />
      </div>
      {speaker && (
        <span style={{ marginLeft: w(16), flexShrink: 0, display: 'flex' }}>
          <QzAssetImage name="icon_user_speaker" width={QzScreenUtil.minRatio(24)} />
        </span>
      )}
    </div>
  );
}

/** The rename field: at most 16 characters, the done key sends, an empty name is refused. */
function RenameField({ userId, name, onRename }: { userId: number; name: string; onRename: (userId: number, name: string) => void }) {
  const [text, setText] = useState(name);
  const input = useRef<HTMLInputElement>(null);
  useEffect(() => {
    const field = input.current;
    // the cursor after the name, as a fresh rename starts
    field?.setSelectionRange(name.length, name.length);
    const focus = Clock.setTimeout(() => input.current?.focus(), renameFocusDelayMs);
    return () => {
      Clock.clearTimeout(focus);
      field?.blur();
    };
    // once per rename: a later name must not reset what is being typed
  }, []);
  const done = () => {
    if (text === '') {
      QzToast.error('请输入用户名');
      return;
    }
    onRename(userId, text);
  };
  const onKeyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    // the row's own keys (Enter, Space) must not act while typing
    event.stopPropagation();
    if (event.key === 'Enter' && !event.nativeEvent.isComposing) done();
  };
  const m = QzScreenUtil.minRatio;
  return (
    <div
      data-testid="rename-field"
      onClick={(event) => event.stopPropagation()}
      style={{ display: 'flex', alignItems: 'center', height: m(56), borderRadius: m(8), background: argb(0x0d051a40), padding: `0 ${m(16)}px`, boxSizing: 'border-box' }}
    >
      <input
        ref={input}
        value={text}
        aria-label="参会人名称"
        enterKeyHint="done"
        onChange={(event) => setText(acceptEdit(text, event.target.value, [], renameMaxLength))}
        onKeyDown={onKeyDown}
        onFocus={() => LogUtil.d('MeetListCell', '得到焦点')}
        onBlur={() => LogUtil.d('MeetListCell', '失去焦点')}
        style={{ flex: 1, minWidth: 0, border: 'none', outline: 'none', background: 'transparent', fontSize: QzFont.text24, color: argb(0xe6051a40), padding: 0 }}
      />
      {text !== '' && (
        <span {...pressable(() => setText(''), { label: '清空', hitArea: true })} onClick={() => setText('')} style={{ display: 'flex', marginLeft: m(8), cursor: 'pointer' }}>
          <QzAssetImage name="icon_meeting_list_search_clear" width={m(28)} />
        </span>
      )}
    </div>
  );
}

/**
 * One participant's row: the pin, the avatar, the name with the role and the speaker's
 * mark, the camera marks and the audio mark (the pin, camera and audio places stay when
 * empty). A tap reports the row's place on screen; while renaming the name becomes a field.
 */
export const MeetListCell = memo(function MeetListCell(props: MeetListCellProps) {
  const row = useRef<HTMLDivElement>(null);
  const w = QzScreenUtil.width;
  const size = icon();
  const tap = () => {
    const rect = row.current?.getBoundingClientRect();
    if (!rect) return;
    const offset = { x: rect.left, y: rect.top + rect.height / 2 };
    LogUtil.d('MeetListCell', `_findRenderObject: dx1: ${offset.x} dy1: ${offset.y}`);
    props.onTap(props.userId, offset);
  };
  return (
    <div ref={row} data-testid="meet-list-cell" data-user-id={props.userId} data-selected={props.selected || undefined}>
      <CommonListWidget height={QzScreenUtil.minRatio(meetListCellDesignHeight)} backgroundColor={0xffffffff} showBottomLine={false} isSelected={props.selected} onTap={tap} label={meetListCellSpoken(props)} pressable={!props.renaming} holder={props.userId}>
        <div style={{ height: '100%', display: 'flex', alignItems: 'center', padding: `0 ${w(24)}px`, boxSizing: 'border-box' }}>
          <div data-part="pin" style={{ width: QzScreenUtil.minRatio(24), flexShrink: 0, display: 'flex' }}>
            {props.top && <QzAssetImage name="icon_meeting_list_user_topping" width={QzScreenUtil.minRatio(24)} />}
          </div>
          <div style={{ marginLeft: w(4), display: 'flex' }}>
            <Avatar avatar={props.avatar} type={props.terminalType} name={props.name} userId={props.userId} />
          </div>
          {props.renaming ? (
            <div data-part="name" style={namePart()}>
              <RenameField userId={props.userId} name={props.name} onRename={props.onRename} />
            </div>
          ) : (
            <NameLine name={props.name} roleText={props.roleText} speaker={props.speaker} />
          )}
          <VideoMarks count={props.cameraCount} />
          <div data-part="audio" style={{ marginLeft: w(40), width: size, flexShrink: 0, display: 'flex' }}>
            {props.audioMark !== '' && <QzAssetImage name={props.audioMark} width={size} />}
          </div>
        </div>
      </CommonListWidget>
    </div>
  );
});
