// The JSX of the panel benchmark, loaded once the document and the production React are in place.
import { memo, useState, type ReactNode } from 'react';
import { MeetingListPanels, MeetingListProviders } from '../src/pages/meeting/widgets/meetinglist/meeting_list_panels';
import { HandUpListViewProvider } from '../src/viewmodels/meeting/hand_up_list_view_provider';
import { MeetingListViewProvider } from '../src/viewmodels/meeting/meeting_list_view_provider';

/** A host page's panels with the participant panel open: its state objects are the page's, made with it. */
export function openPanel(): ReactNode {
  const meetList = new MeetingListViewProvider();
  const handUp = new HandUpListViewProvider();
  meetList.isShow = true;
  return <MeetingListProviders meetList={meetList}>{() => <MeetingListPanels meetList={meetList} handUp={handUp} />}</MeetingListProviders>;
}

const BareRow = memo(function BareRow({ name }: { name: string }) {
  return (
    <div style={{ height: 80, display: 'flex', alignItems: 'center' }}>
      <span>{name}</span>
      <span />
      <span />
    </div>
  );
});

/** Renames the bare list's first row; set by the mounted list. */
export let renameBare: (n: number) => void = () => undefined;

/** The baseline: as many plain rows, memoised, in a scrolling box; its first row can be renamed. */
export function BareList({ names }: { names: string[] }) {
  const [changed, setChanged] = useState(0);
  renameBare = setChanged;
  return (
    <div style={{ overflowY: 'auto', height: 600 }}>
      {names.map((name, i) => (
        <BareRow key={i} name={i === 0 && changed > 0 ? `${name}-${changed}` : name} />
      ))}
    </div>
  );
}

export function bareList(names: string[]): ReactNode {
  return <BareList names={names} />;
}
