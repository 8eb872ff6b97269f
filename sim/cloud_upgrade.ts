/**
 * The upgrade service's answers and the package they point at: no update, an update, a
 * forced update; the package sent in pieces, with or without its length, so that the
 * pad's progress can be watched (without a length it cannot know how far it is).
 */
import type { ServerResponse } from 'node:http';
import type { Cloud } from './cloud';

export const PACKAGE_PATH = '/svc/upgrade/package/brelo-pad.apk';

/** The controller app ids the pad asks with (Android, iOS). */
export const PAD_APP_IDS = [1004, 1005] as const;

export interface UpgradeOffer {
  /** A forced update: the pad offers no way to skip it. */
  force?: boolean;
  version?: string;
  note?: string;
  /** The package's size in bytes. */
  size?: number;
  /** Whether the package is sent with its length. */
  withLength?: boolean;
  /** The package goes out in this many pieces, this far apart. */
  chunks?: number;
  chunkMs?: number;
  /** Where the answer says the package is; the stand-in's own package by default. */
  fileUrl?: string;
}

export const NO_UPDATE_XML = '<?xml version="1.0" encoding="UTF-8"?><upgrade needupdate="false"/>';

const escape = (text: string) => text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/"/g, '&quot;');

/** The answer document of an update, as the upgrade service writes it. */
export function upgradeAnswerXml(offer: UpgradeOffer, packageUrl: string): string {
  return (
    '<?xml version="1.0" encoding="UTF-8"?>' +
    '<upgrade needupdate="true">' +
    `<release version="${escape(offer.version ?? '2.0.0')}" force_update="${offer.force === true ? 'true' : 'false'}">` +
    `<release_notes><note>${escape(offer.note ?? '1. 会前主页全新改版\n2. 修复已知问题')}</note></release_notes>` +
    `<file path="${escape(offer.fileUrl ?? packageUrl)}" size="${offer.size ?? 0}"/>` +
    '</release></upgrade>'
  );
}

/**
 * From now on the upgrade service offers this update: to the pad (its own app ids) when no
 * app id is given, else to a terminal of that app id.
 */
export function offerUpgrade(cloud: Cloud, offer: UpgradeOffer = {}, appIds: readonly number[] = PAD_APP_IDS): void {
  const size = offer.size ?? 256 * 1024;
  const xml = upgradeAnswerXml({ ...offer, size }, `http://${cloud.relayHost()}${PACKAGE_PATH}`);
  for (const id of appIds) cloud.upgradeAnswers.set(id, xml);
  const bytes = Buffer.alloc(size);
  for (let i = 0; i < size; i++) bytes[i] = i % 251;
  cloud.upgradePackage = { bytes, withLength: offer.withLength !== false, chunks: Math.max(1, offer.chunks ?? 8), chunkMs: offer.chunkMs ?? 150 };
}

/** From now on these app ids are told that they are up to date. */
export function offerNoUpgrade(cloud: Cloud, appIds: readonly number[] = PAD_APP_IDS): void {
  for (const id of appIds) cloud.upgradeAnswers.set(id, NO_UPDATE_XML);
}

function streamPackage(res: ServerResponse, pkg: Cloud['upgradePackage']): void {
  res.statusCode = 200;
  res.setHeader('Content-Type', 'application/vnd.android.package-archive');
  if (pkg.withLength) res.setHeader('Content-Length', String(pkg.bytes.length));
  const size = Math.ceil(pkg.bytes.length / pkg.chunks);
  let sent = 0;
  const next = () => {
    if (res.destroyed) return;
    const piece = pkg.bytes.subarray(sent, sent + size);
    sent += piece.length;
    if (sent >= pkg.bytes.length) {
      res.end(piece);
      return;
    }
    res.write(piece);
    setTimeout(next, pkg.chunkMs).unref();
  };
  next();
}

export function installUpgradePackageRoute(cloud: Cloud): void {
  cloud.route('GET', PACKAGE_PATH, 'none', () => ({ body: '', stream: (res) => streamPackage(res, cloud.upgradePackage) }));
}
