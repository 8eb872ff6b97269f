import type { AxiosInstance, AxiosProgressEvent, AxiosResponse } from 'axios';
import { Clock, type TimerHandle } from '../../utils/clock';
import { HttpClientError, type HttpException } from './http_exception';
import { HttpInterceptor, serializeQuery } from './http_interceptor';
import { DownloadFiles, fileNameOf } from '../../platform/download_files';

export const CONNECT_TIMEOUT_MS = 15_000;
export const RECEIVE_TIMEOUT_MS = 600_000;
const DEFAULT_HEADERS = { 'Content-Type': 'application/json; charset=utf-8' };

/** One registered download: its tag and the handle that cancels it. */
export class HttpCanclToken {
  constructor(
    readonly tag: string,
    readonly controller: AbortController,
  ) {}
}

export interface DownloadResponse {
  savePath: string;
  statusCode: number;
  data: ArrayBuffer;
}

export interface DownloadOptions {
  /**
   * Whether the download may come from this address: asked of every redirect and of the
   * address that finally answers; a refused one ends the download as failed.
   */
  acceptAddress?: (address: string) => boolean;
}

/** A download that was sent somewhere it may not come from. */
export class RefusedAddressError extends Error {
  constructor(readonly address: string) {
    super(`download refused from ${address}`);
    this.name = 'RefusedAddressError';
  }
}

/** The address that answered: the browser's request knows it, Node's redirect follower too. */
function answeredAddress(response: AxiosResponse<unknown>, fallback: string): string {
  const request = response.request as { responseURL?: unknown; res?: { responseUrl?: unknown } } | undefined;
  const address = request?.responseURL ?? request?.res?.responseUrl;
  return typeof address === 'string' && address !== '' ? address : fallback;
}

export interface RequestOptions {
  /** Headers of this request only (the short-link signature). */
  headers?: Record<string, string>;
}

/**
 * Time-outs the way the app means them: no answer within 15 s is a connect time-out;
 * once the answer has begun, it must be complete within 600 s.
 */
class RequestTimer {
  readonly controller = new AbortController();
  fired: 'connectTimeout' | 'receiveTimeout' | undefined;
  private _timer: TimerHandle | undefined;
  private _receiving = false;

  constructor(outer?: AbortController) {
    outer?.signal.addEventListener('abort', () => this.controller.abort());
    this._arm('connectTimeout', CONNECT_TIMEOUT_MS);
  }

  private _arm(kind: 'connectTimeout' | 'receiveTimeout', ms: number): void {
    Clock.clearTimeout(this._timer);
    this._timer = Clock.setTimeout(() => {
      this.fired = kind;
      this.controller.abort();
    }, ms);
  }

  receiving(): void {
    if (this._receiving) return;
    this._receiving = true;
    this._arm('receiveTimeout', RECEIVE_TIMEOUT_MS);
  }

  done(): void {
    Clock.clearTimeout(this._timer);
  }
}

type AxiosModule = typeof import('axios');

// The HTTP library loads with the first request, not with the first page.
let axiosModule: AxiosModule | undefined;
let loadingAxios: Promise<AxiosModule> | undefined;

function loadAxios(): Promise<AxiosModule> {
  return (loadingAxios ??= import('axios').then(
    (m) => (axiosModule = m),
    (error: unknown) => {
      loadingAxios = undefined;
      throw error;
    },
  ));
}

// Only an error of a request that was sent can be the library's: by then it has loaded.
const isCancel = (error: unknown): boolean => axiosModule?.isCancel(error) ?? false;
const isAxiosError = (error: unknown): error is import('axios').AxiosError => axiosModule?.isAxiosError(error) ?? false;

function toClientError(error: unknown, timer: RequestTimer): HttpClientError {
  if (timer.fired) return new HttpClientError(timer.fired, `${timer.fired}`, undefined, undefined, { cause: error });
  if (isCancel(error)) return new HttpClientError('cancel', 'canceled', undefined, undefined, { cause: error });
  if (isAxiosError(error)) {
    if (error.response) {
      return new HttpClientError('response', error.message, error.response.status, error.response.statusText, { cause: error });
    }
    return new HttpClientError('other', error.message, undefined, undefined, { cause: error });
  }
  return new HttpClientError('other', error instanceof Error ? error.message : String(error), undefined, undefined, { cause: error });
}

function decodeBody(response: AxiosResponse<string>): unknown {
  const text = response.data;
  const type = String(response.headers['content-type'] ?? '');
  if (type.includes('json') && typeof text === 'string' && text !== '') {
    try {
      return JSON.parse(text) as unknown;
    } catch {
      return text;
    }
  }
  return text;
}

/** The one shared HTTP client of the app. */
export class HttpRequest {
  private static _instance: HttpRequest | undefined;

  static get instance(): HttpRequest {
    return (HttpRequest._instance ??= new HttpRequest());
  }

  private readonly _tokens: HttpCanclToken[] = [];
  private _client: Promise<AxiosInstance> | undefined;
  private _headers: Record<string, string> = { ...DEFAULT_HEADERS };

  private constructor() {
    console.debug('HttpRequest 内部构造方法');
  }

  private async _createClient(): Promise<AxiosInstance> {
    const { default: axios } = await loadAxios();
    const client = axios.create({
      timeout: 0,
      responseType: 'text',
      transformResponse: [(data: unknown) => data],
      paramsSerializer: { serialize: serializeQuery },
    });
    client.interceptors.request.use(HttpInterceptor.onRequest);
    client.interceptors.response.use(HttpInterceptor.onResponse);
    return client;
  }

  private get client(): Promise<AxiosInstance> {
    return (this._client ??= this._createClient().catch((error: unknown) => {
      this._client = undefined;
      throw error;
    }));
  }

  get headers(): Readonly<Record<string, string>> {
    return this._headers;
  }

  /**
   * One request. A GET sends `params` as the query; anything else is a POST whose
   * body is `params`: a map is encoded as compact JSON, a text is sent as it is
   * (signed bodies are sent as the very text that was signed).
   */
  async request(url: string, params?: Record<string, unknown> | string, method = 'GET', options: RequestOptions = {}): Promise<unknown> {
    const isGet = method.toUpperCase() === 'GET';
    const timer = new RequestTimer();
    try {
      const response = await (await this.client).request<string>({
        url,
        method: isGet ? 'GET' : 'POST',
        headers: { ...this._headers, ...options.headers },
        params: isGet ? params : undefined,
        data: isGet ? undefined : typeof params === 'string' ? params : JSON.stringify(params ?? {}),
        signal: timer.controller.signal,
        onDownloadProgress: () => timer.receiving(),
      });
      return decodeBody(response);
    } catch (error) {
      throw this._fail(error, timer);
    } finally {
      timer.done();
    }
  }

  private _fail(error: unknown, timer: RequestTimer): HttpException | unknown {
    if (error instanceof HttpClientError || isAxiosError(error) || isCancel(error) || timer.fired) {
      return HttpInterceptor.onError(toClientError(error, timer));
    }
    return error;
  }

  /**
   * Downloads to the save path: the platform keeps the bytes under it (a browser writes no
   * files of its own), named after the address that answered.
   */
  async download(
    url: string,
    savePath: string,
    onProgress?: (received: number, total: number) => void,
    tag = '',
    options: DownloadOptions = {},
  ): Promise<DownloadResponse> {
    const accept = options.acceptAddress;
    if (accept && !accept(url)) throw new RefusedAddressError(url);
    const outer = new AbortController();
    if (tag !== '') this._tokens.push(new HttpCanclToken(tag, outer));
    const timer = new RequestTimer(outer);
    let refused: string | undefined;
    try {
      const response = await (await this.client).request<ArrayBuffer>({
        url,
        method: 'GET',
        headers: { ...this._headers },
        responseType: 'arraybuffer',
        transformResponse: [(data: unknown) => data],
        signal: timer.controller.signal,
        // Node follows redirects itself: each hop is checked before it is taken
        beforeRedirect: accept
          ? (redirect: Record<string, unknown>) => {
              const next = String(redirect['href'] ?? '');
              if (!accept(next)) {
                refused = next;
                throw new RefusedAddressError(next);
              }
            }
          : undefined,
        onDownloadProgress: (event: AxiosProgressEvent) => {
          const target = (event.event as { target?: { responseURL?: unknown; status?: unknown } } | undefined)?.target;
          // a browser has followed any redirect by now: stop at once when it went astray
          const at = target?.responseURL;
          if (accept && typeof at === 'string' && at !== '' && !accept(at)) {
            refused = at;
            outer.abort();
            return;
          }
          timer.receiving();
          // the body of an error answer is no progress of the download
          const status = target?.status;
          if (typeof status === 'number' && status !== 0 && (status < 200 || status >= 300)) return;
          onProgress?.(event.loaded, event.total ?? -1);
        },
      });
      const answered = answeredAddress(response, url);
      if (accept && !accept(answered)) throw new RefusedAddressError(answered);
      DownloadFiles.instance.keep(savePath, response.data, fileNameOf(answered));
      return { savePath, statusCode: response.status, data: response.data };
    } catch (error) {
      if (error instanceof RefusedAddressError) throw error;
      if (refused !== undefined) throw new RefusedAddressError(refused);
      throw this._fail(error, timer);
    } finally {
      timer.done();
      this._removeTag(tag);
    }
  }

  setHeaders(headers: Record<string, string>): void {
    this._headers = { ...this._headers, ...headers };
  }

  resetHeader(): void {
    this._headers = { ...DEFAULT_HEADERS };
  }

  cancelRequests(tag: string): void {
    for (const token of this._tokens) if (token.tag === tag) token.controller.abort();
    this._removeTag(tag);
  }

  private _removeTag(tag: string): void {
    if (tag === '' || this._tokens.length === 0) return;
    for (let i = this._tokens.length - 1; i >= 0; i--) if (this._tokens[i].tag === tag) this._tokens.splice(i, 1);
  }

  /** Tests only. */
  static resetForTest(): void {
    HttpRequest._instance = undefined;
  }
}
