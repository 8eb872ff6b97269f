import { EventChannel, MethodChannel, PlatformException, type MethodArguments } from './method_channel';
import type { LogStore } from './log_store';
import { PlatformLog } from './platform_log';

const TAG = 'FsPlatform';

export interface UploadAnswer {
  status: number;
  body: string;
}

/** Posts a body, reporting the fraction sent; the browser's XMLHttpRequest by default. */
export type UploadSender = (url: string, body: FormData, onProgress: (fraction: number) => void) => Promise<UploadAnswer>;

export const xhrUploadSender: UploadSender = (url, body, onProgress) =>
  new Promise((resolve, reject) => {
    const xhr = new XMLHttpRequest();
    xhr.open('POST', url);
    xhr.upload.onprogress = (e) => {
      if (e.lengthComputable && e.total > 0) onProgress(e.loaded / e.total);
    };
    // a small archive may be sent before any progress event: its end is reported all the same
    xhr.upload.onload = () => onProgress(1);
    xhr.onload = () => resolve({ status: xhr.status, body: xhr.responseText });
    xhr.onerror = () => reject(new Error(`upload to ${url} failed`));
    xhr.ontimeout = () => reject(new Error(`upload to ${url} timed out`));
    xhr.send(body);
  });

function fail(code: number): Record<string, unknown> {
  return { code, downloadPath: '' };
}

/** Where a zip is posted: the upload server's base address (as pairing learns it) + "/upload". */
export function uploadUrlOf(server: string): string {
  return `${server.replace(/\/+$/, '')}/upload`;
}

/** The fetch address of the uploaded zip: the file service's {"data": {"url"}}, or a top-level "downloadPath". */
function downloadPathOf(json: Record<string, unknown>): string {
  if (typeof json['downloadPath'] === 'string') return json['downloadPath'];
  const data = json['data'];
  const url = data !== null && typeof data === 'object' ? (data as Record<string, unknown>)['url'] : undefined;
  return typeof url === 'string' ? url : '';
}

/**
 * The native side of "jx_fs_plugin": posts a zip of the log store to the upload
 * server (multipart field "file") and reports progress on "jx_fs_plugin_event". The
 * file service answers JSON {"code": 0, "data": {"url": "…"}}; the app gets
 * {"code", "downloadPath"}, and anything else is a failure.
 */
export class FsPlatform {
  private _server = '';
  private _folder = '';

  constructor(
    private readonly _store: LogStore,
    private readonly _send: UploadSender = xhrUploadSender,
  ) {}

  get server(): string {
    return this._server;
  }

  register(): void {
    MethodChannel.setHandler('jx_fs_plugin', (method, args) => this.handle(method, args));
  }

  async handle(method: string, args: MethodArguments): Promise<unknown> {
    switch (method) {
      case 'initFSService':
        this._folder = typeof args?.['path'] === 'string' ? (args['path'] as string) : '';
        return null;
      case 'setFSServer':
        this._server = typeof args?.['url'] === 'string' ? (args['url'] as string) : '';
        return null;
      case 'uploadFile':
        return this._upload(args?.['path']);
      default:
        throw new PlatformException('NOT_IMPLEMENTED', `jx_fs_plugin has no method ${method}`);
    }
  }

  private async _upload(path: unknown): Promise<Record<string, unknown>> {
    if (typeof path !== 'string' || !this._server) {
      PlatformLog.write(4, TAG, `uploadFile: nothing to upload or no server (folder ${this._folder})`);
      return fail(-1);
    }
    const bytes = await this._store.readFile(path);
    if (!bytes) return fail(-2);
    const body = new FormData();
    body.append('file', new Blob([bytes as BlobPart], { type: 'application/zip' }), path.split('/').pop() ?? 'log.zip');
    let answer: UploadAnswer;
    try {
      answer = await this._send(uploadUrlOf(this._server), body, (progress) =>
        EventChannel.emit('jx_fs_plugin_event', { action: 'uploadEvent', data: { progress } }),
      );
    } catch (error) {
      PlatformLog.write(4, TAG, `uploadFile: ${String(error)}`);
      return fail(-3);
    }
    if (answer.status < 200 || answer.status >= 300) return fail(answer.status);
    try {
      const json = JSON.parse(answer.body) as Record<string, unknown>;
      const code = typeof json['code'] === 'number' ? json['code'] : -4;
      return { code, downloadPath: downloadPathOf(json) };
    } catch {
      return fail(-4);
    }
  }
}
