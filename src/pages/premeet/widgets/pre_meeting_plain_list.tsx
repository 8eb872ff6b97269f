/*
 * Draws one row per conference in the view model, or a short notice with a way to join by number
 * when there are none. Taps write `selectIndex` on the shared `MeetRoomViewModel`, and the row at
 * that index is drawn as open. Joining and signing in call view model methods that are handed no
 * conference, so each button selects its own row before anything else. A conference marked local
 * skips the join and goes to the share screen page instead.
 */
import { QzScreenUtil } from '../../../common/device_screen/screen_util';
import { useProvided } from '../../../common/provider/provider_widget';
import { QzTapStateType } from '../../../common/provider/state_provider';
import { QzFont, QzTextStyle, argb, commonDecoration } from '../../../config/theme_config';
import { ConferenceSignType, type PreMeetConference } from '../../../models/premeet/pre_meet_model';
import { QzNavigator } from '../../../routes/qz_navigator';
import { MeetRoomViewModel } from '../../../viewmodels/premeet/meet_room_view_model';
import { BaseLineText } from '../../../widgets/common_list_widget';
import { QzTitleButton } from '../../../widgets/qz_title_button';
import { EnterConferenceRoute } from '../enter_conference/enter_conference_route';

const m = (v: number) => QzScreenUtil.minRatio(v);
/**
 * These work together: `nowrap` keeps a long title or host line from wrapping and making the row
 * taller, and `textOverflow` has an effect only while the overflow is hidden.
 */
const oneLine = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', minWidth: 0 } as const;

/** The width of a row, and the room beside it, in design units. */
export const PLAIN_LIST_ROW_WIDTH = 640;
export const PLAIN_LIST_MARGIN = 60;

/**
 * The room's conferences as a plain list, each with its join (or cast) and sign-in
 * buttons; the open row is the one a join takes. Without conferences it offers joining
 * by number.
 */
const openNumberPage = () => QzNavigator.pushPage('/inputEnterConfPage');

export function PreMeetingPlainList() {
  const vm = useProvided(MeetRoomViewModel);
  const conferences = vm.conferences;
  // The view model is fetched above this return, so the same hook runs whether or not there are
  // conferences; a hook added below it would break React's fixed hook order once the list fills or
  // empties.
  if (conferences.length === 0) {
    return (
      <div data-testid="pre-meeting-no-conference" style={{ ...commonDecoration(), width: m(PLAIN_LIST_ROW_WIDTH), padding: `${m(60)}px 0`, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: m(16) }}>
        <span style={QzTextStyle.text28(0xe6051a40, { fontWeight: 500 })}>暂无会议</span>
        <span style={QzTextStyle.text24(0xb2051a40)}>
          请预订此会议室或
          {/* underlined: told apart from the sentence by more than its colour */}
          <BaseLineText text=" 密码入会" decoration="underline" fontSize={QzFont.text24} onTap={openNumberPage} />
        </span>
      </div>
    );
  }
  // The selection is a position, not a conference id. With `selectIndex` 1 the second row is open;
  // if the list is reordered, whichever conference then stands second becomes the open one, and an
  // index outside the list opens no row.
  const selected = vm.selectIndex;
  // Scroll events come many times in one drag, and each one runs `handleCardClick()`, so that
  // method has to stay cheap and bear repetition. The index in the row key keeps keys unique even
  // when ids are absent or repeated; the price is that a conference moving to another position is
  // mounted anew.
  return (
    <div
      data-testid="pre-meeting-conference-list"
      onScroll={() => vm.handleCardClick()}
      style={{ maxHeight: '100%', overflowY: 'auto', display: 'flex', flexDirection: 'column', gap: m(16), padding: `${m(8)}px 0` }}
    >
      {conferences.map((conference, index) => (
        <ConferenceRow key={`${index}:${conference.conferenceId ?? ''}`} conference={conference} isOpen={index === selected} onSelect={() => (vm.selectIndex = index)} />
      ))}
    </div>
  );
}

/**
 * A tap on the card only selects it; the two buttons select it and then act. The open state comes
 * from the parent, so a row keeps no selection of its own and two rows cannot both be open.
 */
function ConferenceRow({ conference, isOpen, onSelect }: { conference: PreMeetConference; isOpen: boolean; onSelect: () => void }) {
  const vm = useProvided(MeetRoomViewModel);
  const title = conference.conferenceTitle ?? '';
  // Selecting comes first because `joinConferenceRoom()` gets no argument: called before
  // `onSelect`, it would run while the index still pointed at the row chosen earlier.
  const join = () => {
    onSelect();
    // A local conference is cast to, not entered, so `joinConferenceRoom()` is not called for it
    // and the enter route is not pushed.
    if (conference.isLocal) {
      QzNavigator.pushPage('/shareScreenPage');
      return;
    }
    // The enter page is pushed only when the view model answers with a truthy value; otherwise the
    // user stays on the list with this row selected.
    if (vm.joinConferenceRoom()) EnterConferenceRoute.push();
  };
  // Also runs for a tap on the disabled button of the waiting state, so a row is selected even
  // when signing in is not open yet. As with joining, the index must be set before `trySign()`.
  const sign = () => {
    onSelect();
    vm.trySign();
  };
  const button = { width: m(180), height: m(64), fontSize: QzFont.text24 };
  // The button column stops click propagation because both handlers already select the row.
  // Without that, the card's own `onClick` would run `onSelect` a second time, after the join or
  // sign-in had begun. It also means a tap in the gap between the buttons does nothing.
  return (
    <div
      data-testid="pre-meeting-conference-row"
      data-open={isOpen}
      onClick={onSelect}
      style={{
        ...commonDecoration(),
        width: m(PLAIN_LIST_ROW_WIDTH),
        boxSizing: 'border-box',
        padding: `${m(24)}px ${m(32)}px`,
        border: `${m(2)}px solid ${argb(isOpen ? 0xff005fff : 0x1a051a40)}`,
        display: 'flex',
        alignItems: 'center',
        gap: m(24),
        flexShrink: 0,
      }}
    >
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: m(8) }}>
        <div style={{ display: 'flex', alignItems: 'center', gap: m(12), minWidth: 0 }}>
          {conference.isLocal && (
            <span style={{ ...QzTextStyle.text18(0xff005fff), border: `${m(1)}px solid ${argb(0xff005fff)}`, borderRadius: m(4), padding: `0 ${m(8)}px`, flexShrink: 0 }}>现场</span>
          )}
          <span style={{ ...QzTextStyle.text28(0xe6051a40, { fontWeight: 500 }), ...oneLine }}>{title}</span>
        </div>
        <span style={{ ...QzTextStyle.text20(0xb2051a40), ...oneLine }}>
          {conference.meetTime}
          {'    '}主持人：{conference.hostName ?? ''}
        </span>
      </div>
      <div style={{ display: 'flex', flexDirection: 'column', gap: m(12), flexShrink: 0 }} onClick={(e) => e.stopPropagation()}>
        {QzTitleButton.blue({ ...button, title: conference.isLocal ? '立即投屏' : '加入', onTap: join })}
        {signButton(conference.signType, sign, button)}
      </div>
    </div>
  );
}

/**
 * Chooses the second button from the sign type alone; the caller passes the same size as for the
 * join button, so the two stay aligned in their column.
 */
function signButton(type: ConferenceSignType, sign: () => void, size: { width: number; height: number; fontSize: number }) {
  switch (type) {
    case ConferenceSignType.sign:
      return QzTitleButton.blue({ ...size, title: '立即签到', onTap: sign });
    case ConferenceSignType.wait:
      // disabled, but a tap says when signing in opens
      return QzTitleButton.blue({ ...size, title: '立即签到', stateType: QzTapStateType.disable, onDisableTap: sign });
    // Unlike the waiting state, no `onDisableTap` is given here: there is nothing left to explain
    // once signed in.
    case ConferenceSignType.signed:
      return QzTitleButton.blue({ ...size, title: '已签到', stateType: QzTapStateType.disable });
    // For other sign types the column holds just the join button.
    default:
      return null;
  }
}
