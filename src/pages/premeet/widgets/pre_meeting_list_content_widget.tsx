/*
 * Chooses a layout by the number of conferences and marks the open card by the model's
 * selectIndex, which a tapped card sets. The model's notifications are used twice: useProvided
 * redraws the widget, and a listener added in the effect decides whether to scroll back to the
 * top. In the other direction, scroll events are reported to the model through handleCardClick,
 * and nearness to the end goes to PreMeetingListUiProvider. The scrolling element exists only from
 * three conferences on, so listRef is checked before use.
 */
import { useEffect, useRef } from 'react';
import { QzScreenUtil } from '../../../common/device_screen/screen_util';
import { useProvided } from '../../../common/provider/provider_widget';
import { QzNavigator } from '../../../routes/qz_navigator';
import { MeetRoomViewModel } from '../../../viewmodels/premeet/meet_room_view_model';
import { PreMeetingListUiProvider } from '../../../viewmodels/premeet/pre_meeting_list_ui_provider';
import { NoMeetingCard, PreMeetingListBigCard, PreMeetingListCard } from './pre_meeting_list_card';
import { PreMeetingListConfig } from './pre_meeting_list_config';
import { animateScrollTop } from './scroll_animation';

/** The scroll back to the top takes this long. */
export const SCROLL_TOP_MS = 300;

const skipToInputEnterConfPage = () => QzNavigator.pushPage('/inputEnterConfPage');

/**
 * The room's conferences at the right of the home: a card that says there is none, one
 * big card, two cards, or a scrolling list with one open card. Any scroll counts as a
 * touch of the list; after more than a minute without one, the list returns to the top.
 */
export function PreMeetingListContentWidget() {
  const vm = useProvided(MeetRoomViewModel);
  const uiProviderRef = useRef<PreMeetingListUiProvider | null>(null);
  const ui = useProvided(PreMeetingListUiProvider);
  uiProviderRef.current ??= ui;
  const listRef = useRef<HTMLDivElement | null>(null);

  useEffect(() => {
    let lastSelectIndex = 0;
    let stopScroll: (() => void) | undefined;
    const onChange = () => {
      // A notification that moves the open card is only remembered here; scrolling is considered
      // on a later one that leaves the index as it was.
      if (vm.selectIndex !== lastSelectIndex) {
        lastSelectIndex = vm.selectIndex;
        return;
      }
      // idle for more than a minute with the first card open again: back to the top
      if (!vm.canAnimateScroll) return;
      const list = listRef.current;
      if (!list || list.scrollTop === 0 || vm.conferences.length <= 3) return;
      // Ends a scroll still running first, so that two animations do not set scrollTop against
      // each other.
      stopScroll?.();
      stopScroll = animateScrollTop(list, 0, SCROLL_TOP_MS);
    };
    vm.addListener(onChange);
    // Runs on unmount and when the model is replaced; stopping the animation keeps it from driving
    // a list that is gone.
    return () => {
      stopScroll?.();
      vm.removeListener(onChange);
    };
  }, [vm]);

  const conferences = vm.conferences;
  const count = conferences.length;
  const area = { width: PreMeetingListConfig.contentWidth, height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' } as const;
  if (count === 0) {
    return (
      <div data-testid="pre-meeting-list" style={area}>
        <NoMeetingCard onTap={skipToInputEnterConfPage} />
      </div>
    );
  }
  if (count === 1) {
    return (
      <div data-testid="pre-meeting-list" style={area}>
        <PreMeetingListBigCard conference={conferences[0]} />
      </div>
    );
  }
  const selected = vm.selectIndex;
  if (count === 2) {
    // With one card open and one closed, 360 and 140 of the 520 units are taken, and space-between
    // leaves the other 20 as the gap.
    return (
      <div data-testid="pre-meeting-list" style={area}>
        <div style={{ width: PreMeetingListConfig.cardWidth, height: QzScreenUtil.height(520), display: 'flex', flexDirection: 'column', justifyContent: 'space-between' }}>
          {conferences.map((conference, index) => (
            <PreMeetingListCard key={index} conference={conference} isOpen={selected === index} onTap={() => (vm.selectIndex = index)} />
          ))}
        </div>
      </div>
    );
  }
  const onScroll = () => {
    vm.handleCardClick();
    const list = listRef.current;
    const provider = uiProviderRef.current;
    // Three cards already use the scrolling layout, but isScrollEnd is updated only from four on.
    if (!list || !provider || vm.conferences.length <= 3) return;
    const maxOffset = list.scrollHeight - list.clientHeight;
    // The end counts as reached one closed card early. At a scale of 1, content of 1200 in a view
    // of 900 gives a maxOffset of 300, so the flag is true from a scrollTop of 160.
    provider.isScrollEnd = list.scrollTop >= maxOffset - PreMeetingListConfig.closeCardHeight;
  };
  // The 16 units below a closed card of 140 make up the 156 of closeCardAllHeight, so the two have
  // to change together.
  const margin = `0 ${PreMeetingListConfig.cardMarginWidth}px ${QzScreenUtil.height(16)}px`;
  return (
    <div data-testid="pre-meeting-list" style={{ width: PreMeetingListConfig.contentWidth, height: '100%', boxSizing: 'border-box', paddingTop: QzScreenUtil.height(60), paddingBottom: QzScreenUtil.height(52) }}>
      <div ref={listRef} data-testid="pre-meeting-scroll-list" onScroll={onScroll} style={{ height: '100%', overflowY: 'auto', overscrollBehavior: 'contain', scrollbarWidth: 'none' }}>
        {conferences.map((conference, index) => (
          <PreMeetingListCard key={index} conference={conference} isOpen={selected === index} onTap={() => (vm.selectIndex = index)} margin={margin} />
        ))}
      </div>
    </div>
  );
}
