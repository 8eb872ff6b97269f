/**
 * The meetings of a local start: one company's people, the conferences booked for each demo
 * room, and what a terminal reports once it has joined one of them. Every conference joins
 * under its own title with the people the list names; the times the meeting service answers
 * are those of the booking, in the service's time (China, UTC+8), as the conference list's
 * Unix seconds are; the roster has video, a share, some muted microphones and, a while after
 * the join, a raised hand.
 */
import type { Cloud } from './cloud';
import { participantRecord } from './terminals/meeting_roster';
import { equipment } from './terminals/behaviours/equipment';
import { configureMeeting } from './terminals/behaviours/meeting';
import { raiseHand } from './terminals/behaviours/participants';
import type { Terminal } from './terminals/terminal';

type Json = Record<string, unknown>;

/** One of the company's people as the meeting lists them. */
export interface DemoPerson {
  name: string;
  department: string;
  /** Their camera is on. */
  video?: boolean;
  /** Their microphone is off. */
  muted?: boolean;
  /** 6: on a phone, 2: at a PC, 21: a web browser. */
  clientType: number;
}

const DEPARTMENTS = ['研发部', '产品部', '市场部', '销售部', '人力资源部', '财务部', '行政部'] as const;

/** The people of the demo company, in the order they joined. */
export const DEMO_PEOPLE: readonly DemoPerson[] = (
  [
    ['王芳', 1, 'v'], ['张伟', 0, 'v'], ['刘洋', 2, 'v'], ['李雷', 1, ''], ['韩梅梅', 1, 'v'],
    ['陈静', 0, 'm'], ['杨帆', 0, ''], ['赵敏', 3, 'm'], ['黄磊', 0, 'v'], ['周婷', 4, ''],
    ['吴昊', 0, 'm'], ['徐丽', 5, ''], ['孙涛', 3, 'v'], ['马超', 3, 'm'], ['朱琳', 2, ''],
    ['胡军', 0, 'm'], ['郭晓燕', 1, ''], ['何勇', 0, ''], ['高洁', 4, 'm'], ['林峰', 0, 'v'],
    ['罗敏', 2, ''], ['郑凯', 3, 'm'], ['梁雪', 5, ''], ['谢明', 0, ''], ['宋佳', 1, 'm'],
    ['唐宁', 6, ''], ['许亮', 0, 'm'], ['邓丽君', 2, ''], ['冯博', 3, ''], ['曹阳', 0, 'm'],
    ['曾琪', 4, ''], ['彭浩', 0, ''], ['蔡文', 5, 'm'], ['潘越', 1, ''], ['田甜', 2, 'm'],
    ['董强', 3, ''], ['袁圆', 6, ''], ['于晨', 0, 'm'], ['叶青', 1, ''], ['蒋华', 3, ''],
  ] as Array<[string, number, string]>
).map(([name, department, marks], i) => ({
  name,
  department: DEPARTMENTS[department],
  video: marks === 'v',
  muted: marks === 'm',
  clientType: [2, 6, 2, 21, 6][i % 5],
}));

/** The person sharing their screen in every demo meeting. */
export const DEMO_SHARER = '刘洋';
/** The person who raises a hand a while after the join. */
export const DEMO_HAND_RAISER = '陈静';
/** How long after the join the hand goes up. */
export const DEMO_HAND_AFTER_MS = 20_000;

/** A conference booked for a demo room. */
export interface DemoConference {
  conferenceId: string;
  /** The conference code that joins it ("pcode"); absent for a local meeting. */
  pcode?: string;
  title: string;
  /** Who booked it: the meeting service's host name. */
  hostName: string;
  /** Unix seconds. */
  startTime: number;
  endTime: number;
  /** 0: a local meeting in the room (it opens the cast page). */
  vornType: number;
  /** Phone rights: the room may call out by phone (the dial pad). */
  dialOut?: boolean;
  /** The meeting allows its host to record it (a Rooms PC offers recording when live streaming is not allowed). */
  record?: boolean;
  /** The meeting allows its host to stream it live. */
  live?: boolean;
  /** The meeting may call hardware endpoints (MCU). */
  mcu?: boolean;
  /** Sign-in fields of a booked room, passed as they are. */
  signIn?: Json;
}

const HOUR = 3600;

/** Conferences of a box's room, timed from `now` (Unix seconds). */
export function demoBoxConferenceList(now: number, roomIndex: number): DemoConference[] {
  const code = (n: number) => `9003${roomIndex}000${n}`;
  return [
    { conferenceId: `demo-box${roomIndex}-1`, pcode: code(1), title: roomIndex === 1 ? '项目例会' : '客户方案沟通', hostName: '王芳', startTime: now - 900, endTime: now + HOUR, vornType: 1, dialOut: true },
    { conferenceId: `demo-box${roomIndex}-2`, pcode: code(2), title: '季度评审', hostName: '张伟', startTime: now + 2 * HOUR, endTime: now + 3 * HOUR, vornType: 1 },
    { conferenceId: `demo-box${roomIndex}-3`, title: '现场培训', hostName: '刘洋', startTime: now + 4 * HOUR, endTime: now + 5 * HOUR, vornType: 0 },
  ];
}

/** Conferences a Rooms PC or an Android TV lists itself, timed from `now`. */
export function demoRoomsConferenceList(now: number, roomIndex: number): DemoConference[] {
  const code = (n: number) => `9001${roomIndex}000${n}`;
  return [
    {
      conferenceId: `demo-rooms${roomIndex}-1`,
      pcode: code(1),
      title: roomIndex === 1 ? '产品周会' : '全员大会',
      hostName: '李雷',
      startTime: now - 600,
      endTime: now + HOUR,
      vornType: 1,
      dialOut: true,
      record: true,
      mcu: true,
      signIn: { signIn: 1, roomSignIn: 1, roomSignInStartBef: 15, roomSignInEndAft: 10, roomSignAtTime: true },
    },
    { conferenceId: `demo-rooms${roomIndex}-2`, pcode: code(2), title: '现场评审', hostName: '韩梅梅', startTime: now + 2 * HOUR, endTime: now + 3 * HOUR, vornType: 0, signIn: { roomSignIn: 0 } },
  ];
}

/** A conference as the meeting service (a box's room) or the terminal (a Rooms PC) lists it. */
export function listedConference(c: DemoConference): Json {
  return {
    conferenceId: c.conferenceId,
    startTime: c.startTime,
    endTime: c.endTime,
    ...(c.pcode !== undefined ? { pcode: c.pcode } : {}),
    conferenceTitle: c.title,
    hostName: c.hostName,
    summary: '',
    vornType: c.vornType,
    roomSignIn: 0,
    ...c.signIn,
  };
}

/** A "YYYY-MM-DD HH:MM:SS" text of Unix seconds in the meeting service's time (UTC+8). */
export function serviceTimeText(seconds: number): string {
  return new Date((seconds + 8 * HOUR) * 1000).toISOString().slice(0, 19).replace('T', ' ');
}

/** What the meeting service says of a running demo meeting. */
export interface DemoMeetingDetails {
  title: string;
  hostName: string;
  startTime: number;
  endTime: number;
  pcode: string;
}

const detailsByConfId = new Map<number, DemoMeetingDetails>();
let nextConfId = 9_100;

/** The meeting service's answer for a running demo meeting, or none for another meeting. */
export function demoMeetingDetails(confId: number): Json | undefined {
  const d = detailsByConfId.get(confId);
  if (!d) return undefined;
  return {
    conferenceId: confId,
    conferenceTitle: d.title,
    confHostName: d.hostName,
    startTime: serviceTimeText(d.startTime),
    endTime: serviceTimeText(d.endTime),
    conferenceJoinUrl: `https://meeting.example/j/${d.pcode}`,
    pcode2: d.pcode,
    jointHost: 1,
    accessNumList: [
      { area: '北京', number: '010-5730 8000' },
      { area: '上海', number: '021-6080 8000' },
    ],
    h323_ip: '10.0.0.8',
    defautPexip: 'sip.example',
  };
}

export interface DemoRoom {
  roomName: string;
  /** The room terminal's cloud user id. */
  userId: number;
  conferences: () => DemoConference[];
}

/** A meeting code that no booking names: a meeting someone else set up, joined by its number. */
function adHocConference(code: string | undefined, now: number): DemoConference {
  return { conferenceId: `demo-adhoc-${code ?? ''}`, pcode: code ?? '', title: '临时会议', hostName: '王芳', startTime: now - 300, endTime: now + HOUR, vornType: 1, live: true };
}

/** The demo meeting's participants: the room itself (host and speaker, on camera), then the company. */
function roster(room: DemoRoom, ownUserId: number, ownCamera: Json | undefined): Json[] {
  const own = participantRecord(0, {
    UserID: ownUserId,
    UMSUserID: room.userId,
    UserName: room.roomName,
    // host and speaker: the room may share and steer the meeting
    UserRole: 6,
    UserCustomRole: '',
    UserClientType: 13,
    AudioStatus: 1,
    Department: '',
    IconImagePath: '',
    CameraList: ownCamera ? [{ DeviceId: String(ownCamera['cameraId'] ?? 'room-camera'), GroupId: ownUserId, Index: ownCamera['cameraIndex'] }] : [],
    tag: '',
  });
  const people = DEMO_PEOPLE.map((person, i) => {
    const userId = ownUserId + 1 + i;
    const sharing = person.name === DEMO_SHARER;
    return participantRecord(i + 1, {
      UserID: userId,
      UMSUserID: 200_000 + i,
      UUID: `demo-${i}`,
      UserName: person.name,
      UserRole: 0,
      UserCustomRole: '',
      UserClientType: person.clientType,
      AudioStatus: person.muted ? 2 : 1,
      Department: person.department,
      IconImagePath: '',
      CameraList: person.video ? [{ DeviceId: `camera-${i}`, GroupId: userId, Index: 0 }] : [],
      MediaShareStatus: sharing ? 2 : 0,
      DesktopId: sharing ? 800 + i : 0,
      tag: person.department,
    });
  });
  return [own, ...people];
}

/**
 * Gives the terminal the demo meetings: the joined code picks the booked conference (a code
 * of no booking joins a meeting of its own), whose title, host and times every screen shows.
 */
export function useDemoMeetings(terminal: Terminal, room: DemoRoom): void {
  let handTimer: ReturnType<typeof setTimeout> | undefined;
  let confId = 0;
  const ownUserId = 1;
  configureMeeting(terminal, {
    onEnter: (code) => {
      const now = Math.trunc(Date.now() / 1000);
      const booked = room.conferences().filter((c) => c.pcode !== undefined && c.vornType === 1);
      const conference = code === undefined ? booked[0] : (booked.find((c) => c.pcode === code) ?? adHocConference(code, now));
      confId = nextConfId++;
      detailsByConfId.set(confId, { title: conference.title, hostName: conference.hostName, startTime: conference.startTime, endTime: conference.endTime, pcode: conference.pcode ?? '' });
      // the room is on camera when its first input is a camera (not a computer)
      const first = equipment(terminal).cameras[0];
      const participants = roster(room, ownUserId, first && first['cameraNewType'] === 1 ? first : undefined);
      clearTimeout(handTimer);
      handTimer = setTimeout(() => {
        const raiser = terminal.state.participants.find((p) => p['UserName'] === DEMO_HAND_RAISER);
        if (raiser) raiseHand(terminal, raiser['UserID'] as number);
      }, DEMO_HAND_AFTER_MS);
      handTimer.unref?.();
      return {
        meetingInfo: {
          UserID: ownUserId,
          ConfCode: conference.pcode ?? '',
          CurConfTitle: conference.title,
          ConferenceID: confId,
          UmsUserId: room.userId,
          ConfId: confId,
          PinCode: String(100000 + ((confId * 7919) % 900000)),
          // the room's own phone right decides the dial pad; everyone else dials in
          AHC: conference.dialOut ? 1 : 0,
          AAC: 0,
          AUV: 0,
        },
        config: {
          ConfLock: 0,
          vipUsers: [],
          canShareDesktop: 1,
          canRecord: conference.record ? 2 : 0,
          canLive: conference.live ? 2 : 0,
          allowHardwareVideo: conference.mcu ? 1 : 0,
          supportCallMcu: conference.mcu ? 1 : 0,
          // the video order follows the participant list: the list's more button offers to change it
          videoListSortSameUserList: 0,
        },
        participants,
      };
    },
    onLeave: () => {
      clearTimeout(handTimer);
      detailsByConfId.delete(confId);
    },
  });
}

/** The meeting service answers for the demo meetings first. */
export function installDemoMeetingService(cloud: Cloud): void {
  cloud.conferenceDetailsOf = demoMeetingDetails;
}
