/*
 * Converts a run-loop range between JSON and typed fields, falling back to 0 for the numbers, and
 * nests its streams through the stream class's own converters.
 */
import { JsonReader } from '../../../common/extension/json_reader';
import { RoomsScreenStream } from './rooms_screen_stream';

/** Which streams the run loop cycles through: all (0) or only the listed ones (1), with the two filters. */
export class RoomsRunLoopRangeStreams {
  constructor(
    public rangeType = 0,
    public newRangeType = 0,
    public unSelfTag = 0,
    public unMobileTag = 0,
    public streamList: RoomsScreenStream[] = [],
  ) {}

  static fromJson(json: unknown): RoomsRunLoopRangeStreams {
    const r = JsonReader.of(json, 'RoomsRunLoopRangeStreams');
    return new RoomsRunLoopRangeStreams(
      r.intOr('rangeType', 0),
      r.intOr('newRangeType', 0),
      r.intOr('unSelfTag', 0),
      r.intOr('unMobileTag', 0),
      r.modelList('streamList', RoomsScreenStream.fromJson),
    );
  }

  /**
   * Each stream shrinks to streamId, type, userId and deviceId, so a lock or slot index read by
   * fromJson is gone after a round trip.
   */
  toJson(): Record<string, unknown> {
    return {
      rangeType: this.rangeType,
      newRangeType: this.newRangeType,
      unSelfTag: this.unSelfTag,
      unMobileTag: this.unMobileTag,
      streamList: this.streamList.map((s) => s.toNormalJson()),
    };
  }
}
