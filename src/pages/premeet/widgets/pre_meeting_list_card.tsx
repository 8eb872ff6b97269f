/*
 * Draws the cards for a room's conferences: the small and large forms of a list entry, the taller
 * card for a lone conference, and the one for an empty list. The cards hold no selection of their
 * own: isOpen comes from the parent and a tap only calls onTap, so the parent has to answer by
 * changing the prop. The open card and the lone one share the title row, the detail text and the
 * join button, so a change to these shows in both. The only state kept here is the short hiding of
 * the details after a list card opens.
 */
import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { QzScreenUtil } from '../../../common/device_screen/screen_util';
import { QzTextStyle, argb, cardDecoration } from '../../../config/theme_config';
import type { PreMeetConference } from '../../../models/premeet/pre_meet_model';
import { Clock } from '../../../utils/clock';
import { QzAssetImage } from '../../../widgets/qz_asset_image';
import { pressable } from '../../../widgets/pressable';
import { LocalConfTagShowType, PreMeetLocalConferenceTag } from './pre_meet_local_conference_tag';
import { PreMeetingListConfig } from './pre_meeting_list_config';
import { PreMeetingListJoinButton } from './pre_meeting_list_join_button';

const m = (v: number) => QzScreenUtil.minRatio(v);
/**
 * The ellipsis needs the text held on one line and its overflow hidden, so these go together. A
 * caller that wants its spaces kept sets whiteSpace again after spreading this.
 */
const oneLine: CSSProperties = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', minWidth: 0 };

/** The details show this long after a card opened, once it has grown. */
export const DETAIL_DELAY_MS = 200;

/** "time    主持人：host", one line. */
function detailText(conference: PreMeetConference): string {
  // The four spaces survive only where the caller sets whiteSpace to pre, as HTML otherwise
  // collapses them to one. Without a host the label still stands, with nothing after it.
  return `${conference.meetTime}    主持人：${conference.hostName ?? ''}`;
}

/**
 * The type size follows big and the wrapping follows lines, independently: the open list card is
 * big with one line, the lone card big with two. The tag's form goes by lines, not by big, because
 * only a row aligned to the top needs the lowered tag.
 */
function TitleRow({ conference, big, lines = 1 }: { conference: PreMeetConference; big: boolean; lines?: number }) {
  const title = conference.conferenceTitle ?? '';
  const style = big ? QzTextStyle.text36(0xe6051a40, { fontWeight: 500 }) : QzTextStyle.text28(0xe6051a40, { fontWeight: 500 });
  // Clamping to several lines works only with the -webkit-box display and vertical orientation
  // beside it; overflowWrap lets a long unbroken title wrap instead of being cut at the side.
  const cut: CSSProperties =
    lines === 1 ? oneLine : { display: '-webkit-box', WebkitBoxOrient: 'vertical', WebkitLineClamp: lines, overflow: 'hidden', overflowWrap: 'anywhere', minWidth: 0 };
  return (
    <div style={{ display: 'flex', alignItems: lines === 1 ? 'center' : 'flex-start', gap: m(12), minWidth: 0 }}>
      <PreMeetLocalConferenceTag conference={conference} type={lines === 1 ? LocalConfTagShowType.normal : LocalConfTagShowType.big} />
      <span data-testid="conference-title" style={{ ...style, ...cut }}>
        {title}
      </span>
    </div>
  );
}

export interface PreMeetingListCardProps {
  conference: PreMeetConference;
  isOpen: boolean;
  onTap: () => void;
  margin?: CSSProperties['margin'];
}

/**
 * One conference of the home's list: closed (small, the whole card a button) or open
 * (large, with its buttons). Between the two it grows or shrinks in 300 ms; once it has
 * opened, its details show 200 ms later.
 */
export function PreMeetingListCard({ conference, isOpen, onTap, margin }: PreMeetingListCardProps) {
  const [hideDetail, setHideDetail] = useState(false);
  // Starts as the first isOpen, so a card mounted already open does not count as just opened and
  // shows its details without the delay.
  const wasOpen = useRef(isOpen);
  useEffect(() => {
    const opened = isOpen && !wasOpen.current;
    wasOpen.current = isOpen;
    if (!opened) return;
    setHideDetail(true);
    const timer = Clock.setTimeout(() => setHideDetail(false), DETAIL_DELAY_MS);
    // Closing within the 200 ms cancels the timer and leaves hideDetail true. The closed form does
    // not read it, and the next opening sets it again and starts a new timer.
    return () => Clock.clearTimeout(timer);
  }, [isOpen]);

  // Shared by both forms. Each returns a div at the root, so React keeps the same element when
  // isOpen flips and the height transition has a start and an end to run between. The hidden
  // overflow clips content that is taller than the card while it grows, and flexShrink 0 keeps a
  // flex column from squeezing it.
  const box: CSSProperties = {
    ...cardDecoration(isOpen ? 0xffffffff : 0xccffffff),
    width: PreMeetingListConfig.cardWidth,
    height: isOpen ? PreMeetingListConfig.openCardHeight : PreMeetingListConfig.closeCardHeight,
    margin,
    boxSizing: 'border-box',
    padding: `${m(28)}px ${m(40)}px`,
    display: 'flex',
    flexDirection: 'column',
    transition: 'height 300ms ease-in-out, background-color 300ms ease-in-out',
    overflow: 'hidden',
    flexShrink: 0,
  };
  if (!isOpen) {
    // An empty or absent title is read as "会议", and absent parts are dropped before joining so no
    // stray separators remain: no title, time "10:00" and no host give "会议，10:00".
    const title = conference.conferenceTitle ?? '';
    // the whole card is read, as it shows: title, time and host
    const label = [title !== '' ? title : '会议', conference.meetTime, conference.hostName ? `主持人：${conference.hostName}` : ''].filter((t) => t !== '' && t !== undefined).join('，');
    return (
      <div data-testid="pre-meeting-card" data-open="false" {...pressable(onTap, { label })} onClick={onTap} style={{ ...box, cursor: 'pointer', gap: m(16) }}>
        <TitleRow conference={conference} big={false} />
        <div style={{ display: 'flex', alignItems: 'center', gap: m(8), minWidth: 0, ...QzTextStyle.text20(0x99051a40) }}>
          <QzAssetImage name="icon_premeet_list_time_d" width={m(24)} style={{ flexShrink: 0 }} />
          <span style={{ flexShrink: 0, whiteSpace: 'nowrap' }}>{conference.meetTime}</span>
          <QzAssetImage name="icon_premeet_list_host_d" width={m(24)} style={{ flexShrink: 0, marginLeft: m(24) }} />
          <span style={oneLine}>{conference.hostName ?? ''}</span>
        </div>
      </div>
    );
  }
  // The open card has no tap handler of its own, so onTap is not called again while it is open;
  // only its buttons respond.
  return (
    <div data-testid="pre-meeting-card" data-open="true" style={box}>
      <TitleRow conference={conference} big={true} />
      {!hideDetail && (
        <>
          <div style={{ ...QzTextStyle.text24(0x99051a40), ...oneLine, whiteSpace: 'pre', marginTop: m(20) }}>{detailText(conference)}</div>
          <div style={{ marginTop: 'auto' }}>
            <PreMeetingListJoinButton conference={conference} />
          </div>
        </>
      )}
    </div>
  );
}

/** The white card, cardWidth by 520, that stands alone in the list area. */
function aloneCard(): CSSProperties {
  // The frame without padding or alignment, which each caller adds after spreading it.
  return {
    ...cardDecoration(0xffffffff),
    width: PreMeetingListConfig.cardWidth,
    height: QzScreenUtil.height(520),
    boxSizing: 'border-box',
    display: 'flex',
    flexDirection: 'column',
  };
}

/** The only conference: a card 520 high with the title on up to two lines, its details and buttons. */
export function PreMeetingListBigCard({ conference }: { conference: PreMeetConference }) {
  // This card does not open or close, so the details need no delay. The automatic top margin
  // pushes the buttons to the bottom whether the title takes one line or two.
  return (
    <div
      data-testid="pre-meeting-big-card"
      style={{ ...aloneCard(), padding: `${m(48)}px ${m(40)}px ${m(56)}px` }}
    >
      <TitleRow conference={conference} big={true} lines={2} />
      <div style={{ ...QzTextStyle.text24(0x99051a40), ...oneLine, whiteSpace: 'pre', marginTop: m(24) }}>{detailText(conference)}</div>
      <div style={{ marginTop: 'auto' }}>
        <PreMeetingListJoinButton conference={conference} />
      </div>
    </div>
  );
}

/** No conference booked: joining by password is offered instead. */
export function NoMeetingCard({ onTap }: { onTap: () => void }) {
  return (
    <div
      data-testid="pre-meeting-no-conference"
      style={{ ...aloneCard(), alignItems: 'center', justifyContent: 'center' }}
    >
      <QzAssetImage name="icon_premeet_no_conference" width={m(200)} height={m(170)} />
      <div style={{ ...QzTextStyle.text28(0xe6051a40, { fontWeight: 500 }), marginTop: m(24) }}>暂无会议</div>
      <div style={{ ...QzTextStyle.text24(0x99051a40), marginTop: m(12) }}>
        请预订此会议室或
        {/* underlined: a link in a line of text must not be told apart by its colour alone */}
        <span {...pressable(onTap, { role: 'link', hitArea: true })} onClick={onTap} style={{ color: argb(0xff005fff), textDecoration: 'underline', cursor: 'pointer', whiteSpace: 'pre' }}>
          {' 密码入会'}
        </span>
      </div>
    </div>
  );
}
