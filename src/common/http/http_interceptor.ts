import type { InternalAxiosRequestConfig, AxiosResponse } from 'axios';
import { Global } from '../../utils/global';
import { logForm } from '../../utils/log_redaction';
import { LogUtil } from '../../utils/log_utils';
import { HttpClientError, HttpException } from './http_exception';

const TAG = 'Http';

// Answers that carry room and conference details stay out of the log.
const RELEASE_UNLOGGED = ['/uniform/room/boxrooms', '/confservice/conference/getBindBoxConferences3', '/uniform/admin/device/queryboxinfo'];
const ALWAYS_UNLOGGED = ['/uniform/room/boxrooms'];

// built no longer than the log line: an answer of megabytes is not serialised to be logged
const textForm = logForm;

function fullUri(config: InternalAxiosRequestConfig): string {
  const base = config.url ?? '';
  const query = config.params ? serializeQuery(config.params as Record<string, unknown>) : '';
  if (query === '') return base;
  return base + (base.includes('?') ? '&' : '?') + query;
}

/** Query text in key order; a null value is sent as the bare key. */
export function serializeQuery(params: Record<string, unknown>): string {
  return Object.entries(params)
    .filter(([, v]) => v !== undefined)
    .map(([k, v]) => (v === null ? encodeURIComponent(k) : `${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`))
    .join('&');
}

/** The request, answer and error hooks of the shared client. Secrets are masked by LogUtil. */
export class HttpInterceptor {
  static onRequest(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
    LogUtil.i(TAG, `request -> url: ${fullUri(config)}`);
    const method = (config.method ?? 'get').toUpperCase();
    if (method === 'GET') {
      LogUtil.i(TAG, `request -> 【GET】params: ${textForm(config.params ?? {})}`);
    } else if (method === 'POST') {
      LogUtil.i(TAG, `request -> 【POST】params: ${textForm(config.data ?? {})}`);
    }
    return config;
  }

  static onResponse(response: AxiosResponse): AxiosResponse {
    const url = response.request?.res?.responseUrl ?? response.request?.responseURL ?? response.config.url ?? '';
    const skipped = (Global.isReleaseE ? RELEASE_UNLOGGED : ALWAYS_UNLOGGED).some((p) => String(url).includes(p));
    if (!skipped) LogUtil.i(TAG, `request -> response: ${textForm(response.data)}`);
    return response;
  }

  /** Logs the client error once and turns it into the exception the caller sees. */
  static onError(error: HttpClientError): HttpException {
    LogUtil.e(TAG, `request -> error: ${error.toString()}`);
    return HttpException.create(error);
  }
}
