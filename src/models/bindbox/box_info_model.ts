import { JsonReader } from '../../common/extension/json_reader';

/** What the meeting service says about a box; only its cloud user id is kept (0 / absent: none). */
export class BoxInfoModel {
  umsUserId?: number;

  static fromJson(json: unknown): BoxInfoModel {
    const model = new BoxInfoModel();
    model.umsUserId = JsonReader.of(json, 'BoxInfoModel').intOpt('umsUserId');
    return model;
  }
}
