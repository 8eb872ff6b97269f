/**
 * The Rooms layout model at meeting scale: the placeable streams of 1 000 participants with
 * two cameras each and a share, rebuilt; and a layout report of 3 screens of 25 streams each,
 * read, named after the participants and announced, in a meeting of 1 000. Each beside a
 * bare baseline of the same size.
 */
import { RoomsControlManager } from '../src/all_moudle/control/manager/rooms_control_manager';
import { MeetingEventType, MeetingManagerEvent, WSRMessageEvent } from '../src/common/event/app_events';
import { eventBus } from '../src/common/event/event_bus';
import { RCV2Model } from '../src/common/websocket/rc_v2_model';
import { User } from '../src/models/user/user';
import { UserStore } from '../src/services/manager/user_store';
import { participantRecord } from '../sim/terminals/meeting_roster';

type Step = () => Promise<void> | void;
/**
 * Resolves to the two medians, base first and road second. `between` runs before each road step,
 * outside the timing; neither case here passes it, so each road step must leave things fit to be
 * run again.
 */
type Versus = (base: Step, road: Step, between?: Step) => Promise<[number, number]>;
type Row = (name: string, width: number, base: number, road: number, note?: string) => void;

const SIZE = 1000;

/**
 * Group ids must stay distinct, since the report uses them as stream ids: participant 0 gets 10
 * and 11, participant 999 gets 10000 and 10001, all below the share's 99999. Only participant 7
 * shares, which adds the single extra stream the rebuild check counts on.
 */
function meetingWithCameras(): User[] {
  const users = Array.from({ length: SIZE }, (_, i) =>
    User.fromJson(
      participantRecord(i, {
        CameraList: [
          { DeviceId: `cam${i}-a`, GroupId: 10 * (i + 1), Index: 0 },
          { DeviceId: `cam${i}-b`, GroupId: 10 * (i + 1) + 1, Index: 1 },
        ],
        MediaShareStatus: i === 7 ? 2 : 0,
        DesktopId: i === 7 ? 99999 : 0,
      }),
    ),
  );
  // Emptied first, so that participants left by an earlier case don't add to the stream count.
  UserStore.instance.unInit();
  UserStore.instance.updateUserList(users);
  return UserStore.instance.userList;
}

function layoutReport(users: readonly User[]): Record<string, unknown> {
  const screen = (n: number) => ({
    sortType: 0,
    streamList: Array.from({ length: 25 }, (_, k) => {
      // The strides spread the picks over the meeting without repeating anyone: screen 2, stream
      // 24 gives (662 + 888) % 1000 = 550. The second index alternates between the two cameras,
      // and `userName` starts empty so that the naming can be checked afterwards.
      const user = users[(n * 331 + k * 37) % users.length];
      const camera = user.cameras[k % 2];
      return { streamId: camera.GroupId, isLocked: false, lockIndex: null, sortIndex: k, index: k, type: 1, userId: user.UserID, deviceId: camera.DeviceId, userName: '' };
    }),
  });
  return { runLoop: { type: 1, interval: 15, currentPage: 1, totalPage: 40, pause: false }, layout: { type: 1, count: 25 }, fullScreenStream: null, layoutDataList: [0, 1, 2].map(screen) };
}

export async function roomsLayoutModel(versus: Versus, row: Row, header: (name: string, width: number) => void): Promise<void> {
  const users = meetingWithCameras();
  const manager = RoomsControlManager.instance;
  manager.init();

  console.log(`\nRooms placeable streams: ${SIZE} participants, 2 cameras each, one share; baseline one plain object per camera`);
  header('case', 42);
  const [base, rebuild] = await versus(
    () => {
      const out: Array<Record<string, unknown>> = [];
      for (const u of users) for (const c of u.CameraList) out.push({ userId: u.UserID, streamId: c.GroupId, deviceId: c.DeviceId, name: u.nickName });
      if (out.length !== 2 * SIZE) throw new Error('the baseline lost a camera');
    },
    () => {
      manager.updateAllCanControlUsers();
      // 2 × 1000 cameras and one share make 2001.
      if (manager.allCanControlUsers.length !== 2 * SIZE + 1) throw new Error(`${manager.allCanControlUsers.length} placeable streams`);
    },
  );
  row('allCanControlUsers rebuilt', 42, base, rebuild, `  (aim < 10 ms: ${rebuild < 10 ? 'aim met' : 'aim missed'})`);

  const data = layoutReport(users);
  const text = JSON.stringify(data);
  console.log(`\nRooms layout report: 3 screens × 25 streams in a meeting of ${SIZE} → read, named, announced; baseline JSON.parse of the data`);
  header('case', 42);
  const [parse, report] = await versus(
    () => {
      JSON.parse(text);
    },
    () => {
      // The listener is in place before the event is fired, so even an announcement made during
      // `fire` is caught. It cancels itself, or listeners would pile up over the runs. If no
      // announcement comes, the step never ends.
      const announced = new Promise<void>((resolve) => {
        const s = eventBus.on(MeetingManagerEvent).listen((e) => {
          if (e.eventId !== MeetingEventType.updateRoomsMeetingLayout) return;
          s.cancel();
          resolve();
        });
      });
      // Each run gets its own copy, so names written into one report can't satisfy the next run's
      // check. The copying counts towards the road's time.
      eventBus.fire(new WSRMessageEvent(0, 'MSG_UP_ON_LAYOUT_INFO', new RCV2Model('MSG_UP_ON_LAYOUT_INFO', structuredClone(data))));
      return announced.then(() => {
        // The last stream of the last screen stands for all 75; a throw here rejects the step and
        // ends the benchmark.
        if (manager.getScreenStreams(2)[24].userName === '') throw new Error('a stream was not named');
      });
    },
  );
  row('layout report', 42, parse, report, `  (aim < 2 ms: ${report < 2 ? 'aim met' : 'aim missed'})`);
  manager.unInit();
  UserStore.instance.unInit();
}
