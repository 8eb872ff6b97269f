import { UserOperations as Op } from '../../../src/viewmodels/user/user_view_model';

/**
 * The operations menu each own role gets for each kind of participant, in the menu's
 * order: the own participant, an attendee, a muted attendee, a speaker, a host, a
 * co-host, a telephone participant and a participant this pad pinned (all but the
 * telephone one on a PC, and each allowed to become host and co-host).
 */
export type MenuTarget = 'self' | 'attendee' | 'muted' | 'speaker' | 'host' | 'coHost' | 'telephone' | 'pinned';
export type Menus = Record<MenuTarget, Op[]>;

export const hostMenus: Menus = {
  self: [Op.mute, Op.setSpeaker, Op.changeName],
  attendee: [Op.mute, Op.setHost, Op.setJoinHost, Op.setSpeaker, Op.changeName, Op.setTop, Op.kickOut],
  muted: [Op.unMute, Op.setHost, Op.setJoinHost, Op.setSpeaker, Op.changeName, Op.setTop, Op.kickOut],
  speaker: [Op.mute, Op.setHost, Op.setJoinHost, Op.changeName, Op.kickOut],
  host: [Op.mute, Op.setHost, Op.setSpeaker, Op.changeName, Op.kickOut],
  coHost: [Op.mute, Op.setHost, Op.removeJoinHost, Op.setSpeaker, Op.changeName, Op.setTop, Op.kickOut],
  telephone: [Op.mute, Op.setHost, Op.setJoinHost, Op.changeName, Op.setTop, Op.kickOut],
  pinned: [Op.mute, Op.setHost, Op.setJoinHost, Op.setSpeaker, Op.changeName, Op.cancelTop, Op.kickOut],
};

/** A co-host has host rights on the pad with a Rooms PC, short of the host and co-host roles. */
export const roomsCoHostMenus: Menus = {
  self: [Op.mute, Op.setSpeaker, Op.changeName],
  attendee: [Op.mute, Op.setSpeaker, Op.changeName, Op.setTop, Op.kickOut],
  muted: [Op.unMute, Op.setSpeaker, Op.changeName, Op.setTop, Op.kickOut],
  speaker: [Op.mute, Op.changeName, Op.kickOut],
  host: [Op.mute, Op.setSpeaker, Op.changeName],
  coHost: [Op.mute, Op.setSpeaker, Op.changeName, Op.setTop],
  telephone: [Op.mute, Op.changeName, Op.setTop, Op.kickOut],
  pinned: [Op.mute, Op.setSpeaker, Op.changeName, Op.cancelTop, Op.kickOut],
};

/** An attendee may only pin others (and mute and rename itself). */
export const attendeeMenus: Menus = {
  self: [Op.mute, Op.changeName],
  attendee: [Op.setTop],
  muted: [Op.setTop],
  speaker: [],
  host: [],
  coHost: [Op.setTop],
  telephone: [Op.setTop],
  pinned: [Op.cancelTop],
};

/** A speaker also hands the speaker role on. */
export const speakerMenus: Menus = {
  self: [Op.mute, Op.changeName],
  attendee: [Op.setSpeaker, Op.setTop],
  muted: [Op.setSpeaker, Op.setTop],
  speaker: [],
  host: [Op.setSpeaker],
  coHost: [Op.setSpeaker, Op.setTop],
  telephone: [Op.setTop],
  pinned: [Op.setSpeaker, Op.cancelTop],
};
