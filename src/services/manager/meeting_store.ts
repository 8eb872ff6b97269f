import type { ConferenceClientData } from '../../models/meeting/conference_client_data';
import { MaxStreamInfo } from '../../models/meeting/max_stream_info';
import type { MeetingConfig } from '../../models/meeting/meeting_config';
import type { MeetingInfo } from '../../models/meeting/meeting_info';
import type { MeetingLayout } from '../../models/meeting/meeting_layout';

/** What the terminal and the cloud report about the current meeting; each slot empty until filled. */
export class MeetingStore {
  private static _instance: MeetingStore | undefined;

  static get instance(): MeetingStore {
    return (MeetingStore._instance ??= new MeetingStore());
  }

  meetingInfo: MeetingInfo | null = null;
  meetingConfig: MeetingConfig | null = null;
  meetingLayout: MeetingLayout | null = null;
  private _maxStreamInfo: MaxStreamInfo | null = null;
  conferenceClientData: ConferenceClientData | null = null;

  private constructor() {}

  updateMeetingInfo(info: MeetingInfo): void {
    this.meetingInfo = info;
  }

  updateMeetingConfig(config: MeetingConfig): void {
    this.meetingConfig = config;
  }

  /** A manual paging that this pad switched on stays on until this pad switches it off. */
  updateMeetingLayout(layout: MeetingLayout): void {
    if (this.meetingLayout?.ManualTurnPage) layout.ManualTurnPage = true;
    this.meetingLayout = layout;
  }

  updateMaxStreamInfo(info: MaxStreamInfo): void {
    this._maxStreamInfo = info;
  }

  setConferenceClientData(data: ConferenceClientData): void {
    this.conferenceClientData = data;
  }

  /** The stored limits, or 25 and 25 (not stored) before the terminal reported any. */
  get maxStreamInfo(): MaxStreamInfo {
    return this._maxStreamInfo ?? new MaxStreamInfo(25, 25);
  }

  unInit(): void {
    this.meetingInfo = null;
    this.meetingConfig = null;
    this.meetingLayout = null;
    this._maxStreamInfo = null;
    this.conferenceClientData = null;
  }
}
