import { JsonFormatError } from '../../common/extension/json_reader';
import { BoxSocketModel } from './box_socket_model';

/**
 * Parses one received relay frame. `WebSocketService.handlerResponse` is this; the link
 * calls it directly. Throws on text that is not a JSON object or keys of the wrong type.
 */
export function handlerResponse(frameText: string): BoxSocketModel {
  const decoded: unknown = JSON.parse(frameText);
  if (decoded === null || typeof decoded !== 'object' || Array.isArray(decoded)) {
    throw new JsonFormatError('relay frame: not a JSON object');
  }
  return BoxSocketModel.fromJson(decoded);
}
