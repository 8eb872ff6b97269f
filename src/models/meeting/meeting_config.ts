/*
 * Reads the meeting-wide switches from one JSON object into a flat record. Members that are kept
 * get a default when absent, while several others are only type-checked and then dropped.
 * supportGroup is derived from a stored value on each access.
 */
import { JsonReader } from '../../common/extension/json_reader';

/** The meeting-wide switches of the meeting-info sync. */
export class MeetingConfig {
  ConfLock = 0;
  ConfMute = 0;
  ConfSync = 0;
  EnableRelieveMute = 0;
  BigMeetingMode = 0;
  meetingMode = 0;
  /**
   * Starts at 1, unlike the switches next to it, so a report without this key reads as on.
   */
  canOpenCamera = 1;
  canSetJoinHost = false;
  canShareDesktop = 0;
  canRecord = 0;
  canLive = 0;
  confTagStatus = 0;
  confTags: string[] = [];
  /** Account ids of the VIPs, the first listed ranking highest. */
  vipUsers: number[] = [];
  /**
   * -1 marks a value that was not reported, which keeps it distinct from a reported 0;
   * supportGroup depends on that difference.
   */
  videoListSortSameUserList = -1;
  autoRec = 0;
  allowHardwareVideo = 0;
  supportCallMcu = 0;

  static fromJson(json: unknown): MeetingConfig {
    const r = JsonReader.of(json, 'MeetingConfig');
    const c = new MeetingConfig();
    // The check calls in this method store nothing, so these members cannot be read from the
    // config afterwards.
    r.check('JoinConfAlertPopUserCountLimit', 'integer');
    r.check('AutoSync', 'integer');
    c.ConfLock = r.intOr('ConfLock', 0);
    r.check('VideoMeetingMode', 'integer');
    c.ConfMute = r.intOr('ConfMute', 0);
    r.check('ConfSign', 'integer');
    c.ConfSync = r.intOr('ConfSync', 0);
    c.EnableRelieveMute = r.intOr('EnableRelieveMute', 0);
    r.check('isNeedJoinConfAlertPop', 'integer');
    c.BigMeetingMode = r.intOr('BigMeetingMode', 0);
    c.meetingMode = r.intOr('meetingMode', 0);
    c.canOpenCamera = r.intOr('canOpenCamera', 1);
    r.check('SyncUserId', 'integer');
    c.canSetJoinHost = r.boolOr('canSetJoinHost', false);
    c.canShareDesktop = r.intOr('canShareDesktop', 0);
    c.canRecord = r.intOr('canRecord', 0);
    c.canLive = r.intOr('canLive', 0);
    c.confTagStatus = r.intOr('confTagStatus', 0);
    c.confTags = r.textList('confTags');
    c.vipUsers = r.intList('vipUsers');
    r.check('userListDisplayType', 'integer');
    c.videoListSortSameUserList = r.intOr('videoListSortSameUserList', -1);
    c.autoRec = r.intOr('autoRec', 0);
    c.allowHardwareVideo = r.intOr('allowHardwareVideo', 0);
    c.supportCallMcu = r.intOr('supportCallMcu', 0);
    return c;
  }

  /**
   * True for any value but -1: a reported 0 gives true, and an absent key falls back to -1 and
   * gives false.
   */
  get supportGroup(): boolean {
    return this.videoListSortSameUserList !== -1;
  }
}
