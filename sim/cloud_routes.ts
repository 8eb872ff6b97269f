import { parseMultipart, type Cloud, type CloudRequest } from './cloud';
import { installUpgradePackageRoute } from './cloud_upgrade';

/**
 * An absent, unparsable or primitive JSON body becomes an empty object, so handlers can read a
 * field without a guard and fall back to their defaults.
 */
function body(r: CloudRequest): Record<string, unknown> {
  return r.json && typeof r.json === 'object' ? (r.json as Record<string, unknown>) : {};
}

/**
 * Two envelopes are in use: this one reports its result in `status` with fields beside it, while
 * `oc` reports it in `code` with the payload under `data`.
 */
const ok = (extra: Record<string, unknown> = {}) => ({ body: { status: 0, request_id: 'sim', msg: 'success', ...extra } });
const oc = (code: number, data?: unknown) => ({ body: { code, msg: code === 0 ? 'success' : 'error', request_id: 'sim', data } });

/** The default answers of every cloud path the pad calls; tests replace any with `cloud.route`. */
export function installCloudRoutes(cloud: Cloud): void {
  cloud.route('POST', '/svc/boxcenter/server', 'none', (r) => {
    const boxId = String(body(r)['boxId'] ?? '');
    const online = cloud.terminalOnline(boxId);
    return { body: { code: 0, msg: 'success', data: { serverAddr: cloud.relayHost(), boxCount: online ? 1 : 0 } } };
  });

  cloud.route('GET', '/svc/cas/cas/casapi/auth/lookupbyuserid', 'none', (r) => {
    const entry = cloud.accounts.get(String(r.query.user_id ?? ''));
    return { body: { code: 0, msg: 'success', request_id: 'sim', data: entry ? [entry] : [] } };
  });

  cloud.route('POST', '/svc/meet/confservice/conference/getBindBoxConferences3', 'meet', (r) => {
    const boxId = String(body(r)['boxId'] ?? '');
    const box = cloud.box(boxId);
    return ok({ result: { conferenceRoomName: box.roomName, boxId, conference: box.conferences } });
  });

  cloud.route('POST', '/svc/meet/confservice/box/getBoxInfo', 'meet', (r) => {
    const boxId = String(body(r)['boxId'] ?? '');
    const box = cloud.box(boxId);
    // `cloud.box` creates a record for an ID on first sight, so `exists` was settled by
    // `boxExists` at that moment; changing the callback later leaves known boxes as they were.
    if (!box.exists) return { body: { status: 71002, request_id: 'sim', msg: 'box not exist' } };
    return ok({ result: { boxId, umsUserId: box.umsUserId } });
  });

  cloud.route('POST', '/svc/meet/rest/user/feedback/feedbackMailVSec', 'meet', () => ok());

  // the meeting runs from the top of this hour for an hour; its join link is what the information screen shares
  cloud.route('POST', '/svc/uniform/rest/conference/business/getClientData2', 'meet', (r) => {
    const booked = cloud.conferenceDetailsOf(Number(body(r)['conferenceId']));
    if (booked) return ok({ result: booked });
    return ok({
      result: {
        conferenceId: body(r)['conferenceId'],
        conferenceTitle: cloud.conferenceTitleOf(Number(body(r)['conferenceId'])) ?? '测试会议',
        confHostName: '主持人',
        startTime: localTimeText(0),
        endTime: localTimeText(1),
        conferenceJoinUrl: 'https://meeting.example/j/90012345',
        pcode2: '90012345',
        // the stand-in's conferences allow co-hosts
        jointHost: 1,
        h323_ip: '10.0.0.8',
        defautPexip: 'sip.example',
      },
    });
  });

  cloud.route('POST', '/svc/uniform/rest/conference/conference/stopConference', 'meet', () => ok());

  // A missing `a` becomes NaN, which matches no ordinary app id, so the answer falls back to
  // `upgradeXml`.
  cloud.route('GET', '/svc/upgrade/upgradeserver/v2/version', 'none', (r) => ({
    body: cloud.upgradeAnswers.get(Number(r.query.a)) ?? cloud.upgradeXml,
    contentType: 'text/xml; charset=utf-8',
  }));
  installUpgradePackageRoute(cloud);

  cloud.route('POST', '/svc/shortlink/urlserver/short/query', 'shortLink', (r) => {
    const long = cloud.shortLinks.get(String(body(r)['shortUrl'] ?? ''));
    return long ? ok({ result: { originalUrl: long } }) : { body: { status: 404, request_id: 'sim', msg: 'unknown short link' } };
  });

  cloud.route('POST', '/svc/oncloud/uniform/admin/device/bind', 'oncloud', (r) => {
    const b = body(r);
    const boxId = String(b['boxId'] ?? '');
    const box = cloud.box(boxId);
    if (!box.exists) return oc(6210);
    const clientId = String(b['clientId'] ?? '');
    // Only a numeric 0 binds, replacing whatever controller was bound before. Any other value, or
    // none, leaves the binding alone and just reports it.
    if (b['check'] === 0) {
      box.boundTo = clientId;
      return oc(0, { roomName: box.roomName });
    }
    // Seen from the asking controller: 0 is unbound, 1 bound to itself, 2 bound to another. With
    // `boundTo` "A", a query from "A" gets 1 and one from "B" gets 2.
    const bindType = box.boundTo === undefined ? 0 : box.boundTo === clientId ? 1 : 2;
    return oc(0, { bindType, roomName: box.roomName });
  });

  cloud.route('POST', '/svc/oncloud/uniform/admin/device/unbind', 'oncloud', (r) => {
    cloud.box(String(body(r)['boxId'] ?? '')).boundTo = undefined;
    return oc(0);
  });

  cloud.route('POST', '/svc/oncloud/uniform/admin/device/queryboxinfo', 'oncloud', (r) =>
    oc(0, { roomName: cloud.box(String(body(r)['boxId'] ?? '')).roomName }),
  );

  cloud.route('POST', '/svc/oncloud/uniform/room/boxrooms', 'oncloud', () => oc(0, cloud.roomList()));

  // The title comes after the spread, so it overrides any `conferenceName` in
  // `reservedConference`.
  cloud.route('POST', '/svc/oncloud/uniform/rs/conferencepc3/createreservconference_new', 'oncloud', (r) =>
    oc(0, { ...cloud.reservedConference, conferenceName: String(body(r)['title'] ?? '') }),
  );

  cloud.route('POST', '/svc/oncloud/accountserver/rooms/safetycode/verify', 'roomsUnbind', () => oc(0));

  // the log upload: the zip as multipart field "file"; the answer names where it can be fetched.
  // Taken at the upload address itself and at its "/upload" path, the two forms the upload plugin has used.
  const upload = (r: CloudRequest) => {
    const file = parseMultipart(String(r.headers['content-type'] ?? ''), r.rawBytes).find((p) => p.name === 'file');
    if (!file) return { status: 400, body: { code: 400, downloadPath: '', msg: 'no multipart field "file"' } };
    // `||` rather than `??`, so an empty file name gets the default too.
    const fileName = file.fileName || 'upload.bin';
    // Numbered before the push below, so the first upload gets 1 and equal file names still get
    // different paths.
    const downloadPath = `http://${cloud.relayHost()}/svc/fs/files/${cloud.uploads.length + 1}/${encodeURIComponent(fileName)}`;
    cloud.uploads.push({ at: r.at, fileName, contentType: file.contentType, bytes: file.bytes, downloadPath });
    return { body: { code: 0, downloadPath } };
  };
  cloud.route('POST', '/svc/fs', 'none', upload);
  cloud.route('POST', '/svc/fs/upload', 'none', upload);

  // the online customer-service page the pre-meeting menu opens
  cloud.route('GET', '/svc/help/online.do', 'none', () => ({
    body: '<!doctype html><html lang="zh-CN"><meta charset="utf-8"><title>在线客服</title><body style="font-family:sans-serif;padding:40px"><h1>在线客服</h1><p>客服人员将尽快与你联系。</p></body></html>',
    contentType: 'text/html; charset=utf-8',
  }));

  // crash reports: kept as they came, for tests and the control interface to list
  cloud.route('POST', '/svc/crash', 'none', (r) => {
    // `json` is undefined for an empty or unparsable body; a literal `null` parses and is kept as
    // a report.
    if (r.json === undefined) return { status: 400, body: { code: 400, msg: 'not a JSON report' } };
    cloud.crashes.push({ at: r.at, report: r.json });
    return { body: { code: 0 } };
  });
}

/** The top of the hour `hoursLater` from now, as a local "YYYY-MM-DD HH:MM" text. */
function localTimeText(hoursLater: number): string {
  const d = new Date();
  d.setMinutes(0, 0, 0);
  // Hours past 23 roll into the next day: at 23:40, `hoursLater` 1 sets hour 24 and gives 00:00 of
  // the following date.
  d.setHours(d.getHours() + hoursLater);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:00`;
}
