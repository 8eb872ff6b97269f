/**
 * End-to-end benchmark of the message road, each case beside a bare baseline in the same
 * run. In Node: participant lists and a real 3 MB participant list from frame text through
 * the link, the logger (its store writes flushed inside the timed span), the managers and
 * the real participant and meeting view models to a rebuilt list; the view model's rebuild
 * by grouping and its search per keystroke; a mass leave; the pinyin cache; the Rooms layout model's
 * placeable streams and layout report at meeting scale. In Debian's
 * chromium, over the production build (`bench/browser.ts`): the meeting home and the
 * participant panel under participant frames, a mass leave, the panel's first paint and
 * repaint, the first page, the heap after meetings and a tap's way to the relay. Prints
 * medians, ratios and the aims. A measurement, not a test: nothing here fails on a slow
 * machine. `BENCH_BROWSER=0` leaves the browser part out, `BENCH_NODE=0` the Node part;
 * `BENCH_BROWSER_CASES` picks browser cases.
 */
import { eventBus, type EventClass } from '../src/common/event/event_bus';
import { UserEventType, UserManagerEvent } from '../src/common/event/app_events';
import { User } from '../src/models/user/user';
import { UserListGroupType, UserListSortType } from '../src/models/user/user_list_sort_type';
import { DeviceManager } from '../src/services/manager/device_manager';
import { MeetingManager } from '../src/services/manager/meeting_manager';
import { UserManager } from '../src/services/manager/user_manager';
import { UserStore } from '../src/services/manager/user_store';
import { UniformService } from '../src/services/request/uniform_service';
import { PinyinUtil } from '../src/utils/pinyin_util';
import { JXViewModelConfig } from '../src/viewmodels/jx_view_model_config';
import { MeetingViewModel } from '../src/viewmodels/meeting/meeting_view_model';
import { UserViewModel } from '../src/viewmodels/user/user_view_model';
import { participantList, participantName, participantRecord } from '../sim/terminals/meeting_roster';
import { bootRoad, roomsFrame, type Road } from './road';
import { roomsLayoutModel } from './rooms_layout';

const RUNS = 15;
const WARMUP = 3;

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

function ms(value: number): string {
  return `${value.toFixed(2)} ms`.padStart(11);
}

function ratio(value: number, base: number): string {
  return `${(value / base).toFixed(2)}×`.padStart(9);
}

function verdict(met: boolean): string {
  return met ? 'aim met' : 'aim missed';
}

type Step = () => Promise<void> | void;

/**
 * Empties the young generation, where Node was started with `--expose-gc` (as `npm run
 * bench` starts it). Left out, what one timed step leaves there is collected in the next:
 * the baseline, which keeps nothing, would pay for moving what the road keeps, and a road
 * could seem faster than its own first step. Only the young generation: a full collection
 * before every step would also throw away compiled code that refers to the objects it
 * frees, and each road would start half cold, which a running app is not.
 */
const gc = (globalThis as { gc?: (options: { type: 'minor' }) => void }).gc;
const collect = (): void => gc?.({ type: 'minor' });

/**
 * Times `road` and its bare `base` in alternating runs (so a busy machine slows both
 * alike), with `between` before each road run, outside the timing. Each timed step starts
 * on an empty young generation (`collect`), so neither pays for the other's garbage.
 * Medians of the timed runs: [base, road].
 */
async function versus(base: Step, road: Step, between?: Step): Promise<[number, number]> {
  const baseTimes: number[] = [];
  const roadTimes: number[] = [];
  for (let run = 0; run < WARMUP + RUNS; run++) {
    collect();
    let t0 = performance.now();
    await base();
    const b = performance.now() - t0;
    await between?.();
    collect();
    t0 = performance.now();
    await road();
    const r = performance.now() - t0;
    if (run >= WARMUP) {
      baseTimes.push(b);
      roadTimes.push(r);
    }
  }
  return [median(baseTimes), median(roadTimes)];
}

function row(name: string, width: number, base: number, road: number, note = ''): void {
  console.log(`  ${name.padEnd(width)}${ms(road)}${ms(base)}${ratio(road, base)}${note}`);
}

function header(name: string, width: number): void {
  console.log(`  ${name.padEnd(width)}${'road'.padStart(11)}${'baseline'.padStart(11)}${'ratio'.padStart(9)}`);
}

/**
 * The meeting as the in-meeting home runs it: the real participant and meeting view
 * models, started as the home starts them. The cloud's conference details are not part
 * of the road (answered empty, at once).
 */
interface Meeting {
  users: UserViewModel;
  meeting: MeetingViewModel;
  /** Resolves at the participant view model's next rebuild (its throttle made fresh, so it rebuilds at once). */
  rebuilt(): Promise<void>;
}

function startMeeting(road: Road): Meeting {
  (UniformService as { getConferenceInfo: unknown }).getConferenceInfo = async () => undefined;
  MeetingManager.instance.init();
  UserManager.instance.init();
  DeviceManager.instance.init();
  road.receive(roomsFrame('MSG_UP_JOIN_MEETING_RESPONSE', { status: 0, meetingInfo: { UserID: 1, ConfId: 1 } }));
  road.receive(roomsFrame('MSG_UP_MEETING_INFO_SYNC', { vipUsers: [100010, 100020, 100030] }));
  const users = JXViewModelConfig.read(UserViewModel);
  const meeting = JXViewModelConfig.read(MeetingViewModel);
  users.initUserList();
  meeting.init(users);
  users.removeTimer();
  const rebuilt = () =>
    new Promise<void>((resolve) => {
      // a fresh throttle: this run's first list rebuilds at once
      users.addTimer();
      users.removeTimer();
      const once = () => {
        users.camerasChanged.removeListener(once);
        resolve();
      };
      users.camerasChanged.addListener(once);
    });
  return { users, meeting, rebuilt };
}

function nextEvent<T>(eventClass: EventClass<T>, test: (event: T) => boolean = () => true): Promise<T> {
  return new Promise((resolve) => {
    const subscription = eventBus.on(eventClass).listen((event) => {
      if (!test(event)) return;
      subscription.cancel();
      resolve(event);
    });
  });
}


/** The least any reader of a list frame does: parse it and copy each record once. */
function parseAndCopy(text: string): void {
  const frame = JSON.parse(text) as { payload: { data: Array<Record<string, unknown>> } };
  frame.payload.data.map((record) => ({ ...record }));
}

/**
 * A list frame through the whole road: link, logger, participant manager and store, the
 * participant view model's rebuild (cameras, share, hands, order) and the meeting view
 * model's answer, with the log lines written to the store before the clock stops.
 */
function listThrough(road: Road, meeting: Meeting, text: string): () => Promise<void> {
  return async () => {
    const rebuilt = meeting.rebuilt();
    road.receive(text);
    await rebuilt;
    await road.logStore.flush();
  };
}

async function bigFrame(road: Road, meeting: Meeting): Promise<void> {
  const target = 3 * 1024 * 1024;
  let count = 5000;
  let text = roomsFrame('MSG_UP_USER_LIST_CHANGED', participantList(count));
  while (text.length < target) {
    count = Math.ceil((count * target) / text.length) + 1;
    text = roomsFrame('MSG_UP_USER_LIST_CHANGED', participantList(count));
  }
  console.log(
    `\na real participant list of ${(text.length / 1024 / 1024).toFixed(2)} MB (${count} people) → link → logger → store → both view models, logs written; baseline JSON.parse + copy`,
  );
  const fresh = async () => {
    UserStore.instance.unInit();
    await road.logStore.flush();
  };
  const rows: Array<[string, boolean, boolean, UserListSortType]> = [
    ['logging on, release build', true, true, UserListSortType.normal],
    ['logging on, first-character sort', true, true, UserListSortType.firstChar],
    ['logging on, debug build', true, false, UserListSortType.normal],
    ['logging off', false, true, UserListSortType.normal],
  ];
  header('case', 34);
  for (const [name, logging, release, sortType] of rows) {
    road.setLogging(logging);
    road.setReleaseBuild(release);
    UserManager.instance.sortType = sortType;
    const [base, t] = await versus(() => parseAndCopy(text), listThrough(road, meeting, text), fresh);
    row(name, 34, base, t, logging && release ? `  (aim ≤ 1.5×: ${verdict(t / base <= 1.5)})` : '');
  }
  road.setLogging(true);
  road.setReleaseBuild(true);
  UserManager.instance.sortType = UserListSortType.normal;
}

async function participantLists(road: Road, meeting: Meeting): Promise<void> {
  console.log('\nparticipant list frame → link → logger → store → both view models, logs written; baseline JSON.parse + copy');
  header('size  sort       logging', 26);
  const fresh = async () => {
    UserStore.instance.unInit();
    await road.logStore.flush();
  };
  for (const size of [500, 2000, 5000]) {
    const text = roomsFrame('MSG_UP_USER_LIST_CHANGED', participantList(size));
    for (const sortType of [UserListSortType.normal, UserListSortType.firstChar]) {
      UserManager.instance.sortType = sortType;
      for (const logging of size === 5000 ? [true, false] : [true]) {
        road.setLogging(logging);
        const [base, t] = await versus(() => parseAndCopy(text), listThrough(road, meeting, text), fresh);
        const name = `${String(size).padStart(4)}  ${UserListSortType[sortType].padEnd(11)}${logging ? 'on' : 'off'}`;
        const aim = size === 5000 && logging && sortType === UserListSortType.firstChar;
        row(name, 26, base, t, aim ? `  (aim ≤ 2×: ${verdict(t / base <= 2)})` : '');
      }
    }
  }
  road.setLogging(true);
  UserManager.instance.sortType = UserListSortType.normal;
}

const departments = ['研发部', '市场部', '销售部', '财务部', '人事部', 'Operations', '法务部', '采购部', '客服部', '设计部', '质量部', '行政部'];

/** A stored meeting of `size`: a dozen departments, five tags, a host, a few speakers and pinned participants. */
function storedMeeting(size: number): User[] {
  const users = Array.from({ length: size }, (_, i) =>
    User.fromJson(participantRecord(i, { Department: departments[i % departments.length], UserRole: i === 0 ? 4 : i % 97 === 0 ? 2 : 0 })),
  );
  UserStore.instance.unInit();
  UserStore.instance.updateUserList(users);
  for (let i = 5; i < size; i += 211) UserManager.instance.setTopUser(i + 1, true);
  return UserStore.instance.userList;
}

async function settle(): Promise<void> {
  for (let i = 0; i < 4; i++) await Promise.resolve();
}

/**
 * The view model's rebuild of a stored list (cameras, share, hands, then sorted or
 * grouped), reached as a list message reaches it: the manager's event, with a fresh
 * throttle so that every run rebuilds at once; baseline Array.sort of the list by rank.
 */
async function participantRebuild(vm: UserViewModel): Promise<void> {
  console.log('\nparticipant view model: rebuild of a stored list, sorted by first character; baseline Array.sort by rank');
  header('size  grouping', 26);
  let rebuilt = 0;
  const count = () => rebuilt++;
  vm.camerasChanged.addListener(count);
  const groupings: Array<[string, UserListGroupType]> = [
    ['flat', UserListGroupType.none],
    ['letter', UserListGroupType.firstChar],
    ['department', UserListGroupType.organization],
    ['tag', UserListGroupType.confTag],
  ];
  let runs = 0;
  for (const size of [500, 2000, 5000]) {
    const list = storedMeeting(size);
    const bare = () => {
      list.slice().sort((a, b) => b.sortIndex - a.sortIndex);
    };
    const rebuild = async () => {
      eventBus.fire(new UserManagerEvent(UserEventType.userListUpdate, list));
      await settle();
    };
    const freshThrottle = () => {
      vm.addTimer();
      vm.removeTimer();
    };
    for (const [name, groupType] of groupings) {
      UserManager.instance.sortType = UserListSortType.firstChar;
      UserManager.instance.groupType = groupType;
      const [base, t] = await versus(bare, rebuild, freshThrottle);
      runs += WARMUP + RUNS;
      row(`${String(size).padStart(4)}  ${name}`, 26, base, t, size === 5000 ? `  (aim < 30 ms: ${verdict(t < 30)})` : '');
    }
  }
  vm.camerasChanged.removeListener(count);
  if (rebuilt !== runs) throw new Error(`${runs} runs but ${rebuilt} rebuilds`);
  UserManager.instance.groupType = UserListGroupType.none;
}

/** One keystroke of the list's search in a meeting of 5 000; baseline a substring filter of the bare names. */
async function participantSearch(vm: UserViewModel): Promise<void> {
  const list = storedMeeting(5000);
  eventBus.fire(new UserManagerEvent(UserEventType.userListUpdate, list));
  await settle();
  const names = list.map((u) => u.nickName);
  const typing = ['王', '王伟', 'A', 'Al', 'Ali', 'Alice', '1', '13', '138', '号', '会议室', 'zz'];
  console.log('\nparticipant search: one keystroke in a meeting of 5 000 (each of a typed sequence); baseline a substring filter of the names');
  header('keystroke', 26);
  let found = 0;
  const bare: number[] = [];
  const road: number[] = [];
  for (const text of typing) {
    const [base, t] = await versus(
      () => {
        names.filter((n) => n.includes(text));
      },
      () => {
        found += vm.searchUsers(text).length;
      },
    );
    bare.push(base);
    road.push(t);
  }
  if (found === 0) throw new Error('the search found nobody');
  const [base, t] = [median(bare), median(road)];
  row('median over the keystrokes', 26, base, t, `  (aim < 5 ms: ${verdict(t < 5)})`);
  row('slowest keystroke', 26, Math.max(...bare), Math.max(...road));
}

/** A fixed shuffle, so every run removes the same participants in the same order. */
function leaveOrder(size: number): number[] {
  const order = Array.from({ length: size }, (_, i) => i + 1);
  let seed = 12345;
  for (let i = order.length - 1; i > 0; i--) {
    seed = (seed * 1103515245 + 12345) % 2147483648;
    const j = seed % (i + 1);
    [order[i], order[j]] = [order[j], order[i]];
  }
  return order;
}

async function massLeave(road: Road, meeting: Meeting): Promise<void> {
  const size = 5000;
  const full = roomsFrame('MSG_UP_USER_LIST_CHANGED', participantList(size));
  const order = leaveOrder(size);
  const fill = async () => {
    UserStore.instance.unInit();
    await listThrough(road, meeting, full)();
  };
  console.log(`\nmass leave: all ${size} participants leave, in a shuffled order`);
  header('case', 50);

  // the least any store can do: one set of the leavers and one pass over the list
  const records = participantList(size);
  const onePass = () => {
    const gone = new Set<number>(order);
    const kept = records.filter((r) => !gone.has(r['UserID'] as number));
    if (kept.length !== 0) throw new Error('the baseline kept someone');
  };
  const leavers: User[] = [];
  const [base, store] = await versus(
    onePass,
    () => {
      for (const user of leavers) UserStore.instance.removeUser(user);
      if (UserStore.instance.userList.length !== 0) throw new Error('someone stayed');
    },
    async () => {
      await fill();
      leavers.length = 0;
      for (const id of order) leavers.push(UserStore.instance.getUser(id)!);
    },
  );
  row('store: 5 000 removals, then the list read', 50, base, store, `  (aim < 20 ms: ${verdict(store < 20)})`);

  const frames = order.map((id) => roomsFrame('MSG_UP_USER_SATE_CHANGED', { onLine: false, user: participantRecord(id - 1) }));
  const last = order[order.length - 1];
  // the release build is what the tablet runs; a debug build also prints every payload
  for (const release of [true, false]) {
    road.setReleaseBuild(release);
    const [parseAll, road5000] = await versus(
      () => {
        for (const f of frames) JSON.parse(f);
      },
      async () => {
        const done = nextEvent(UserManagerEvent, (e) => e.eventId === UserEventType.userOffline && (e.data as User).UserID === last);
        for (const f of frames) road.receive(f);
        await done;
        await road.logStore.flush();
      },
      fill,
    );
    const note = release ? `  (aim ≤ 3×: ${verdict(road5000 / parseAll <= 3)}; baseline JSON.parse of each frame)` : '';
    row(`road: 5 000 offline frames, logs written, ${release ? 'release' : 'debug'}`, 50, parseAll, road5000, note);
  }
  road.setReleaseBuild(true);
}

async function pinyinCache(): Promise<void> {
  const names = Array.from({ length: 5000 }, (_, i) => participantName(i));
  // the characters the model asks for: the first one of every Chinese name
  const firsts = names.map((n) => n[0]).filter((c) => c >= '\u4e00' && c <= '\u9fa5');
  const { pinyin } = await import('pinyin-pro');
  console.log(`\npinyin keys of the ${firsts.length} Chinese names among 5 000; baseline pinyin-pro on each first character, no cache`);
  header('case', 42);
  const bare = () => {
    for (const c of firsts) pinyin(c, { toneType: 'none', type: 'array' });
  };
  const keys = () => {
    for (const c of firsts) PinyinUtil.firstSyllable(c);
  };
  const [coldBase, cold] = await versus(bare, keys, () => PinyinUtil.clearCache());
  row('cold cache: the keys', 42, coldBase, cold);
  const [warmBase, warm] = await versus(bare, keys);
  row('warm cache: the keys', 42, warmBase, warm);
  const [readBase, read] = await versus(bare, () => {
    for (const n of names) User.fromJson({ AudioStatus: 0, UserName: n });
  });
  row('warm cache: 5 000 records read, keys made', 42, readBase, read);
}

async function main(): Promise<void> {
  if (process.env.BENCH_NODE !== '0') await nodeCases();
  if (process.env.BENCH_BROWSER !== '0') {
    const { browserCases } = await import('./browser');
    await browserCases({ runs: RUNS, row, header, verdict, median });
  }
}

/** The cases run in Node; `BENCH_NODE=0` leaves them out. */
async function nodeCases(): Promise<void> {
  const road = await bootRoad();
  console.log(`message road benchmark, median of ${RUNS} runs after ${WARMUP} warm-up runs`);
  if (!gc) console.log('(Node was started without --expose-gc: a timed step may pay for the garbage of the one before)');

  const loadStart = performance.now();
  await PinyinUtil.ready();
  console.log(`pinyin library loaded on demand in ${(performance.now() - loadStart).toFixed(1)} ms`);

  const meeting = startMeeting(road);
  await road.logStore.flush();
  // BENCH_CASES=big,lists,leave,rebuild,search,pinyin,rooms picks some of the Node cases
  const picked = (process.env.BENCH_CASES ?? 'big,lists,leave,rebuild,search,pinyin,rooms').split(',');
  const runs = (name: string) => picked.includes(name);
  if (runs('big')) await bigFrame(road, meeting);
  if (runs('lists')) await participantLists(road, meeting);
  if (runs('leave')) await massLeave(road, meeting);
  if (runs('rebuild')) await participantRebuild(meeting.users);
  if (runs('search')) await participantSearch(meeting.users);
  if (runs('pinyin')) await pinyinCache();
  if (runs('rooms')) await roomsLayoutModel(versus, row, header);
  meeting.meeting.unInit();
  meeting.users.unInit();
}

await main();
