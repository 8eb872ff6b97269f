import { useLayoutEffect, useState, type ReactNode } from 'react';
import { useBaseState, type BaseStateHooks } from '../../../../common/provider/base_state';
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

/** What the page state of a host page offers the start they share. */
export interface MeetingListHostState {
  initState(): void;
  dispose(): void;
  readonly attendMeetListProvider: MeetingListViewProvider;
}

/**
 * The start both host pages share: the page's state is created once, started before the
 * first frame and stopped when the page goes, and nothing is drawn before it has started.
 * The page's body then lies inside the panels' providers.
 */
export function MeetingListHostPage<S extends MeetingListHostState>({
  name,
  create,
  hooks,
  children,
}: {
  name: string;
  create: () => S;
  hooks?: (state: S) => BaseStateHooks;
  children: (state: S) => ReactNode;
}) {
  const [state] = useState(create);
  const [ready, setReady] = useState(false);
  useLayoutEffect(() => {
    state.initState();
    setReady(true);
    return () => state.dispose();
  }, [state]);
  useBaseState(name, hooks?.(state));
  if (!ready) return null;
  return <MeetingListProviders meetList={state.attendMeetListProvider}>{() => children(state)}</MeetingListProviders>;
}
