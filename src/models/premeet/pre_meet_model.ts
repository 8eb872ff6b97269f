import { JsonReader, type JsonMap } from '../../common/extension/json_reader';

/** One conference of the room's list; the pre-meeting screens read its fields. */
export class PreMeetConference {
  constructor(readonly json: JsonMap) {}

  static fromJson(json: unknown): PreMeetConference {
    return new PreMeetConference(JsonReader.of(json, 'PreMeetConference').source);
  }
}

/** The room's conference list as the meeting service answers it. */
export class PreMeetModel {
  conferenceRoomName?: string;
  conferencexRoomPhone?: string;
  boxId?: string;
  conference: PreMeetConference[] = [];

  static fromJson(json: unknown): PreMeetModel {
    const r = JsonReader.of(json, 'PreMeetModel');
    const model = new PreMeetModel();
    model.conferenceRoomName = r.textOpt('conferenceRoomName');
    model.conferencexRoomPhone = r.textOpt('conferencexRoomPhone');
    model.boxId = r.textOpt('boxId');
    model.conference = r.modelList('conference', PreMeetConference.fromJson);
    return model;
  }
}
