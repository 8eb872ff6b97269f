/*
 * Sends a request to one kind of cloud service and gives the answer back in the form that kind
 * uses. The host type passed by the caller decides three things together: the base address, the
 * runtime reading of the body and, through `AnswerOf`, the static type of the result. `get` and
 * `post` share that path, while downloads take a full URL and report through callbacks.
 */
import { CASBaseModel } from '../../models/base_model/cas_base_model';
import { MSBaseModel } from '../../models/base_model/ms_base_model';
import { OCBaseModel } from '../../models/base_model/oc_base_model';
import { isJsonMap, JsonFormatError, type JsonMap } from '../extension/json_reader';
import { HostType } from './host_type';
import { HttpOptions } from './http_options';
import { HttpRequest, type DownloadOptions, type DownloadResponse, type RequestOptions } from './http_request';

/** How each kind of service's answer is read. */
export type AnswerOf<H extends HostType> = H extends HostType.meetService | HostType.shortLinkService
  ? MSBaseModel
  : H extends HostType.oncloud
    ? OCBaseModel
    : H extends HostType.casService
      ? CASBaseModel
      : H extends HostType.usService
        ? unknown
        : JsonMap;

/** The static facade the cloud services call. */
export class Http {
  static async get<H extends HostType>(path: string, params: Record<string, unknown> | undefined, hostType: H): Promise<AnswerOf<H>> {
    const body = await HttpRequest.instance.request(HttpOptions.requestUrl(path, hostType), params, 'GET');
    return Http._handlerResponse(body, hostType);
  }

  /** `params` may be the JSON text itself, for a body that was signed as text. */
  static async post<H extends HostType>(
    params: Record<string, unknown> | string,
    path: string,
    hostType: H,
    options?: RequestOptions,
  ): Promise<AnswerOf<H>> {
    const body = await HttpRequest.instance.request(HttpOptions.requestUrl(path, hostType), params, 'POST', options);
    return Http._handlerResponse(body, hostType);
  }

  /**
   * The casts are needed because the compiler cannot narrow `H` from a test on `hostType`; this
   * switch and `AnswerOf` therefore have to be changed together.
   */
  static _handlerResponse<H extends HostType>(body: unknown, hostType: H): AnswerOf<H> {
    // Must come before the parsing: this kind's body is handed on untouched, so it may be plain
    // text or a list.
    if (hostType === HostType.usService) return body as AnswerOf<H>;
    // Malformed text throws a `SyntaxError` here, whereas valid JSON of another shape, such as
    // `[1]` or `null`, passes this line and fails the next with `JsonFormatError`.
    const value = typeof body === 'string' ? (JSON.parse(body) as unknown) : body;
    if (!isJsonMap(value)) throw new JsonFormatError(`${hostType}: the answer is not a JSON object`);
    switch (hostType) {
      case HostType.meetService:
      case HostType.shortLinkService:
        return MSBaseModel.fromJson(value) as AnswerOf<H>;
      case HostType.oncloud:
        return OCBaseModel.fromJson(value) as AnswerOf<H>;
      case HostType.casService:
        return CASBaseModel.fromJson(value) as AnswerOf<H>;
      // Reached by `boxCenter` and `uniform`, whose callers get the bare map.
      default:
        return value as AnswerOf<H>;
    }
  }

  /** Starts a download and returns at once; progress is a fraction from 0 to 1. */
  static download(
    url: string,
    savePath: string,
    onDone: (response: DownloadResponse) => void,
    onError: (error: unknown) => void,
    onProgress: (fraction: number) => void,
    tag = '',
    options: DownloadOptions = {},
  ): void {
    // An unknown total (0 or negative) reports 0 instead of dividing; otherwise 50 of 200 gives
    // 0.25, and 250 of 200 is held at 1. With both handlers in one `then`, `onError` hears of a
    // failed download but not of an exception thrown inside `onDone`.
    HttpRequest.instance
      .download(url, savePath, (received, total) => onProgress(total <= 0 ? 0 : Math.min(1, Math.max(0, received / total))), tag, options)
      .then(onDone, onError);
  }

  static cancelHttpTask(tag: string): void {
    HttpRequest.instance.cancelRequests(tag);
  }
}
