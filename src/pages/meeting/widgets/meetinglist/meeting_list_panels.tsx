import { useState, type ReactNode } from 'react';
import { ProviderWidget } from '../../../../common/provider/provider_widget';
import type { HandUpListViewProvider } from '../../../../viewmodels/meeting/hand_up_list_view_provider';
import { MeetingListTopBarProvider } from '../../../../viewmodels/meeting/meeting_list_top_bar_provider';
import type { MeetingListViewProvider } from '../../../../viewmodels/meeting/meeting_list_view_provider';
import { ListAnimation } from '../common/list_animation';
import { HandUpListWidget } from '../handup/hand_up_list_widget';
import { MeetListWidget } from './meet_list_widget';
import { MeetingUserListControl } from './meeting_user_list_control';

/**
 * What a host page gives its subtree for the participant panel: a top-bar state of its
 * own (created here, with the page) and the page's panel state. The page's body goes inside.
 */
export function MeetingListProviders({ meetList, children }: { meetList: MeetingListViewProvider; children: () => ReactNode }) {
  const [topBar] = useState(() => new MeetingListTopBarProvider());
  return <ProviderWidget model={topBar} builder={() => <ProviderWidget model={meetList} builder={children} />} />;
}

/**
 * The two panel layers of a host page, in their order: the participant panel, then the
 * hand-up panel. Each is present only while the page's flag for it is set.
 */
export function MeetingListPanels({ meetList, handUp }: { meetList: MeetingListViewProvider; handUp: HandUpListViewProvider }) {
  return (
    <>
      <MeetingUserListControl provider={meetList} child={<MeetListWidget />} />
      <ListAnimation provider={handUp} label="举手列表" child={<HandUpListWidget provider={handUp} />} />
    </>
  );
}
