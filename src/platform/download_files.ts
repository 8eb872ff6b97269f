import { Clock } from '../utils/clock';

/** A file the app downloaded: the platform keeps it under the path it gave for it. */
export interface KeptFile {
  readonly name: string;
  readonly bytes: ArrayBuffer;
}

/** The MIME type an app package is offered with. */
const PACKAGE_TYPE = 'application/vnd.android.package-archive';
/** A file's address is given back to the browser this long after it was offered. */
const REVOKE_AFTER_MS = 60_000;

/**
 * The downloads folder of a browser page: a browser cannot write files where it likes, so
 * a downloaded file is kept here under its path, in memory, for as long as the page lives
 * (one per path, the latest wins). Installing it hands it to the user as a browser download.
 */
export class DownloadFiles {
  private static _instance: DownloadFiles | undefined;

  static get instance(): DownloadFiles {
    return (DownloadFiles._instance ??= new DownloadFiles());
  }

  private readonly _files = new Map<string, KeptFile>();

  keep(path: string, bytes: ArrayBuffer, name: string): void {
    this._files.set(path, { name, bytes });
  }

  get(path: string): KeptFile | undefined {
    return this._files.get(path);
  }

  /** Offers the file kept under the path as a download; false when none is kept or there is no page. */
  offer(path: string): boolean {
    const file = this._files.get(path);
    if (!file || typeof document === 'undefined' || typeof URL.createObjectURL !== 'function') return false;
    const url = URL.createObjectURL(new Blob([file.bytes], { type: PACKAGE_TYPE }));
    const link = document.createElement('a');
    link.href = url;
    link.download = file.name;
    link.rel = 'noopener';
    link.style.display = 'none';
    document.body.appendChild(link);
    link.click();
    link.remove();
    Clock.setTimeout(() => URL.revokeObjectURL(url), REVOKE_AFTER_MS);
    return true;
  }

  /** Tests only. */
  static resetForTest(): void {
    DownloadFiles._instance = undefined;
  }
}

/** The name a downloaded file is offered under: the last segment of its address, else the fallback. */
export function fileNameOf(address: string, fallback = 'download.apk'): string {
  try {
    const segment = decodeURIComponent(new URL(address).pathname.split('/').pop() ?? '');
    // no folder separators, no characters a file name cannot hold
    const safe = [...segment].map((c) => (c.charCodeAt(0) < 0x20 || '\\/:*?"<>|'.includes(c) ? '_' : c)).join('').trim();
    return safe !== '' ? safe : fallback;
  } catch {
    return fallback;
  }
}
