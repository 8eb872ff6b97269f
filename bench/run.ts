/**
 * Participant-list benchmark: parsing, storing and sorting lists of 500, 2000 and 5000
 * participants, and a burst of 200 participant changes in a 3000-participant meeting.
 * Prints medians; it is a measurement, not a test.
 */
import { eventBus } from '../src/common/event/event_bus';
import { WSRMessageEvent } from '../src/common/event/app_events';
import { RCV2Model } from '../src/common/websocket/rc_v2_model';
import { User } from '../src/models/user/user';
import { UserListSortType } from '../src/models/user/user_list_sort_type';
import { MeetingManager } from '../src/services/manager/meeting_manager';
import { UserManager } from '../src/services/manager/user_manager';
import { UserStore } from '../src/services/manager/user_store';
import { participantList, participantRecord } from '../sim/terminals/meeting_roster';

const RUNS = 15;

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

async function deliver(action: string, data: unknown): Promise<void> {
  eventBus.fire(new WSRMessageEvent(0, action, new RCV2Model(action, data)));
  await Promise.resolve();
  await Promise.resolve();
}

function fmt(ms: number): string {
  return `${ms.toFixed(3)} ms`;
}

async function main(): Promise<void> {
  MeetingManager.instance.init();
  UserManager.instance.init();
  await deliver('MSG_UP_JOIN_MEETING_RESPONSE', { meetingInfo: { UserID: 3, ConfId: 1 } });
  await deliver('MSG_UP_MEETING_INFO_SYNC', { vipUsers: [100010, 100020, 100030] });

  console.log('participant list: parse + store + sort (median of %d runs)', RUNS);
  for (const size of [500, 2000, 5000]) {
    const json = JSON.stringify(participantList(size));
    for (const sortType of [UserListSortType.normal, UserListSortType.firstChar]) {
      UserManager.instance.sortType = sortType;
      const parse: number[] = [];
      const store: number[] = [];
      const sort: number[] = [];
      for (let run = 0; run < RUNS; run++) {
        UserStore.instance.unInit();
        const data = JSON.parse(json) as unknown[];
        const t0 = performance.now();
        const users = data.map((e) => User.fromJson(e));
        const t1 = performance.now();
        UserStore.instance.updateUserList(users);
        const t2 = performance.now();
        UserStore.instance.userList.sort((a, b) => a.compareTo(b));
        const t3 = performance.now();
        parse.push(t1 - t0);
        store.push(t2 - t1);
        sort.push(t3 - t2);
      }
      const total = median(parse) + median(store) + median(sort);
      console.log(
        `  ${String(size).padStart(5)} ${UserListSortType[sortType].padEnd(9)} parse ${fmt(median(parse))}  store ${fmt(median(store))}  sort ${fmt(median(sort))}  total ${fmt(total)}  per 1000 ${fmt((total * 1000) / size)} (frame 16.667 ms)`,
      );
    }
  }

  console.log('burst of 200 participant changes in a 3000-participant meeting (through the message listener)');
  UserManager.instance.sortType = UserListSortType.normal;
  UserStore.instance.unInit();
  await deliver('MSG_UP_USER_LIST_CHANGED', participantList(3000));
  const perChange: number[] = [];
  const bursts: number[] = [];
  for (let run = 0; run < RUNS; run++) {
    const changes = Array.from({ length: 200 }, (_, k) => participantRecord((k * 37 + run) % 3000, { AudioStatus: (k + run) % 3 }));
    const b0 = performance.now();
    for (const change of changes) {
      const t0 = performance.now();
      await deliver('MSG_UP_USER_INFO_CHANGED', change);
      perChange.push(performance.now() - t0);
    }
    bursts.push(performance.now() - b0);
  }
  console.log(`  one change median ${fmt(median(perChange))} (aim < 0.3 ms), burst of 200 median ${fmt(median(bursts))}`);
  if (UserStore.instance.userList.length !== 3000) throw new Error('the burst changed the list size');
}

await main();
