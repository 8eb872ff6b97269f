/**
 * The text assets that ship beside the program (under public/assets), read by their
 * path as the translation files name it ("assets/json/zone_zh.json"). Tests put a
 * reader of their own in `loader`.
 */
export type AssetLoader = (path: string) => Promise<string>;

function baseUrl(): string {
  const env = (import.meta as ImportMeta & { env?: { BASE_URL?: unknown } }).env;
  return typeof env?.BASE_URL === 'string' ? env.BASE_URL : '/';
}

/** Only plain relative paths inside the app's own assets are read. */
function isAssetPath(path: string): boolean {
  return /^assets\/[A-Za-z0-9_\-/.]+$/.test(path) && !path.split('/').includes('..');
}

async function fetchAsset(path: string): Promise<string> {
  const response = await fetch(`${baseUrl()}${path}`);
  if (!response.ok) throw new Error(`asset ${path}: HTTP ${response.status}`);
  return response.text();
}

export class AssetBundle {
  static loader: AssetLoader = fetchAsset;

  /** The asset's text; fails for a path outside the app's assets or one that cannot be read. */
  static loadString(path: string): Promise<string> {
    if (!isAssetPath(path)) return Promise.reject(new Error(`not an asset path: ${path.slice(0, 80)}`));
    return AssetBundle.loader(path);
  }
}
