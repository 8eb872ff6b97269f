/*
 * Checks the exact requests the cloud service classes send and how they turn answers and failures
 * into results. Each test boots its own harness with a simulated cloud that records requests; a
 * test pairs a box, overrides a route or sets a fault before the call, then reads the recorded
 * request back by path. Bodies and queries are mostly compared as raw text, because key order is
 * part of what is fixed and some signatures cover the exact body. The services take the box id,
 * the account session and the secrets from shared managers and AppConfig, so a test that changes
 * those affects later calls too.
 */
import { createHash } from 'node:crypto';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HttpException } from '../../../src/common/http/http_exception';
import { HttpRequest } from '../../../src/common/http/http_request';
import { AppConfig } from '../../../src/config/app_config';
import { BindBoxManager } from '../../../src/services/manager/bind_box_manager';
import { OutCallManager } from '../../../src/services/manager/out_call_manager';
import { BoxCenterService } from '../../../src/services/request/box_center_service';
import { CasService } from '../../../src/services/request/cas_service';
import { MeetService } from '../../../src/services/request/meet_service';
import { OnCloudService } from '../../../src/services/request/on_cloud_service';
import { ShortLinkService } from '../../../src/services/request/short_link_service';
import { UniformService } from '../../../src/services/request/uniform_service';
import { UsService } from '../../../src/services/request/us_service';
import { MeetingUser } from '../../../src/models/call/meeting_user';
import { CoreHarness, TEST_DEVICE_ID } from '../../harness/core_harness';
import type { CloudRequest } from '../../../sim/cloud';

const BOX = 'RW4716BOX0001';
/**
 * Works out expected tokens apart from the services, as lower-case hex over UTF-8 text, so a
 * mistake in their signing can't cancel itself out in the test.
 */
const md5 = (t: string) => createHash('md5').update(t, 'utf8').digest('hex');

let h: CoreHarness;

beforeEach(async () => {
  h = await CoreHarness.boot();
});

afterEach(async () => {
  // Real timers come back before the harness closes; otherwise anything in close that waits on a
  // timer would hang on a clock nobody advances.
  vi.useRealTimers();
  await h.close();
});

/**
 * Returns the newest request for a path and fails the test if there is none, so callers can read
 * its fields without checking for undefined.
 */
function last(path: string): CloudRequest {
  const list = h.sim.cloud.requestsOf(path);
  expect(list.length).toBeGreaterThan(0);
  return list[list.length - 1];
}

/** The signed query: exactly token, timestamp, nonce in this order (plus what follows). */
function expectSignedQuery(r: CloudRequest): void {
  // The nonce is ten digits starting with 1. The end of the pattern allows a further key, which
  // the Rooms unbind uses for user_id; anything before token or between the three keys fails.
  expect(r.rawQuery).toMatch(/^token=[0-9a-f]{32}&timestamp=\d+&nonce=1\d{9}($|&)/);
  // The verdict comes from the simulated cloud, which checks the signature on the request as it
  // arrived.
  expect(r.signatureOk).toBe(true);
}

describe('box centre and account lookup', () => {
  it('posts {"boxId"} and hands back the answer map', async () => {
    const answer = await BoxCenterService.getWebsocketPath(BOX);
    expect(last('/svc/boxcenter/server').rawBody).toBe(`{"boxId":"${BOX}"}`);
    expect(answer).toMatchObject({ data: { serverAddr: h.sim.host, boxCount: 1 } });
  });

  it('looks an account up with its two query keys and reads the first entry only', async () => {
    // The fs entry is deliberately no map: a bad service entry must read as undefined and leave
    // its neighbour meetservice and the rest of the lookup usable.
    h.sim.cloud.accounts.set('42', { uc_cluster_url: 'http://oc.example', service: { meetservice: { url: 'http://meet.example' }, fs: 'not a map' } });
    const urls = await CasService.lookup('42');
    expect(last('/svc/cas/cas/casapi/auth/lookupbyuserid').rawQuery).toBe('user_id=42&product_type=meeting');
    expect(urls?.uc_cluster_url).toBe('http://oc.example');
    expect(urls?.service?.meetservice?.url).toBe('http://meet.example');
    expect(urls?.service?.fs).toBeUndefined();
  });

  // The lookup takes its result from the first element of a list. An empty list, a bare map and
  // absent data give undefined instead of an error, so callers have one case to handle.
  it.each([
    ['an empty list', []],
    ['a map', { uc_cluster_url: 'x' }],
    ['nothing', undefined],
  ])('a lookup whose data is %s gives nothing', async (_name, data) => {
    h.sim.cloud.route('GET', '/svc/cas/cas/casapi/auth/lookupbyuserid', 'none', () => ({ body: { code: 0, data } }));
    expect(await CasService.lookup('1')).toBeUndefined();
  });
});

describe('meeting and uniform services (signed in the query)', () => {
  it('the conference list goes twelve hours back and is signed over the exact body text', async () => {
    h.pairBox(BOX);
    // Fakes Date alone. The request goes over a real connection, which would stall if the timers
    // were frozen as well.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2026-03-02T12:00:00+08:00'));
    const model = await MeetService.getMeetList();
    const r = last('/svc/meet/confservice/conference/getBindBoxConferences3');
    // Twelve hours before the faked 12:00 is 00:00 of the same day. The service subtracts hours
    // and doesn't look for the start of the day; the two coincide at this hour. The value is in
    // seconds, not milliseconds.
    const midnight = Math.trunc(new Date('2026-03-02T00:00:00+08:00').getTime() / 1000);
    expect(r.rawBody).toBe(`{"boxId":"${BOX}","quantity":20,"startTimeStamp":${midnight}}`);
    expectSignedQuery(r);
    // the signing input: secret, body text, timestamp digits, nonce digits, nothing between
    expect(r.query.token).toBe(md5(`${AppConfig.secrets.meetSign}${r.rawBody}${r.query.timestamp}${r.query.nonce}`));
    expect(model?.boxId).toBe(BOX);
  });

  it('the conference list without a paired box sends nothing', async () => {
    // The box id comes from the pairing, and without one the call ends early with undefined. The
    // empty request log proves it stopped before sending.
    expect(await MeetService.getMeetList()).toBeUndefined();
    expect(h.sim.cloud.requests).toEqual([]);
  });

  it('box information: an unknown box is an envelope result, not a failure', async () => {
    h.sim.cloud.box('RW4716BOXNONE').exists = false;
    const answer = await MeetService.getBoxInfo('RW4716BOXNONE');
    // The status is handed to the caller inside the answer and nothing is thrown, so callers must
    // look at status themselves.
    expect(answer.status).toBe(71002);
    const r = last('/svc/meet/confservice/box/getBoxInfo');
    expect(r.rawBody).toBe('{"boxId":"RW4716BOXNONE"}');
    expect(r.headers['content-type']).toBe('application/json; charset=utf-8');
    expectSignedQuery(r);
  });

  it('feedback keeps its key order and answers -1 without a status', async () => {
    h.pairBox(BOX);
    // The answer leaves status out, and the service reports -1 so that a missing status can't be
    // mistaken for 0.
    h.sim.cloud.route('POST', '/svc/meet/rest/user/feedback/feedbackMailVSec', 'meet', () => ({ body: { msg: 'no status' } }));
    expect(await MeetService.sendFeedBackEmail('7', 'http://log', '138', 'n', 'd', '1.0.0')).toBe(-1);
    const r = last('/svc/meet/rest/user/feedback/feedbackMailVSec');
    // The boxId in the body comes from the paired box and not from an argument, which is why the
    // test pairs one first.
    expect(r.rawBody).toBe(
      `{"userId":"7","logUrl":"http://log","deviceType":2,"phone":"138","name":"n","description":"d","deployment":5,"productVersion":"1.0.0","boxId":"${BOX}","osType":4}`,
    );
    expectSignedQuery(r);
  });

  it('conference details: body order, and a non-zero status gives nothing', async () => {
    // A result is present, but status 5 decides: the details are dropped and the caller gets
    // undefined.
    h.sim.cloud.route('POST', '/svc/uniform/rest/conference/business/getClientData2', 'meet', () => ({ body: { status: 5, result: {} } }));
    expect(await UniformService.getConferenceInfo(1, 2, 3, 4)).toBeUndefined();
    const r = last('/svc/uniform/rest/conference/business/getClientData2');
    expect(r.rawBody).toBe('{"appId":6,"conferenceId":1,"tempConferenceId":2,"userId":3,"tempUserId":4,"memberState":0,"language":"Zh-cn"}');
    expectSignedQuery(r);
  });

  it('stopping a conference sends the temporary id as text and the terminal account session', async () => {
    // stopConference has no session argument; it reads sess-1 from this shared account. The
    // temporary id 123 is a number on the way in and is sent as "123", while userId stays a
    // number.
    OutCallManager.instance.meetingUser = new MeetingUser(9, 'sess-1', 0);
    expect(await UniformService.stopConference(9, 123, '900')).toBe(true);
    const r = last('/svc/uniform/rest/conference/conference/stopConference');
    expect(r.rawBody).toBe('{"userId":9,"tempConferenceId":"123","sessionId":"sess-1","pcode":"900"}');
    expectSignedQuery(r);
  });

  it('a wrong secret is answered as an error', async () => {
    const secret = AppConfig.secrets.meetSign;
    AppConfig.secrets.meetSign = 'ffffffffffffffffffffffffffffffff';
    // The secret is shared configuration, so it is put back in finally even when an assertion
    // fails; otherwise later signed calls would fail as well.
    try {
      await expect(MeetService.getBoxInfo(BOX)).rejects.toMatchObject({ code: 401 });
      expect(last('/svc/meet/confservice/box/getBoxInfo').signatureOk).toBe(false);
    } finally {
      AppConfig.secrets.meetSign = secret;
    }
  });
});

describe('upgrade and short-link services', () => {
  it('the upgrade query keeps its order, sends "c" as a bare key and returns the XML unchanged', async () => {
    const xml = await UsService.checkUpgrade(1004, '1.0.0', 0, 'u1', '14');
    // Compared as text because "c" stands without an equals sign, which a common query builder
    // such as URLSearchParams would write as "c=". Keys without a value, such as lang, still have
    // to be sent.
    expect(last('/svc/upgrade/upgradeserver/v2/version').rawQuery).toBe(
      'a=1004&s=60000&v=1.0.0&ct=0&sk=0&c&siteId=0&user_id=u1&lang=&os_type=Android&os_version=14&integration=0&silent=0',
    );
    expect(xml).toBe(h.sim.cloud.upgradeXml);
  });

  it('a link that is not short comes back unchanged and nothing is sent', async () => {
    expect(await ShortLinkService.getLongLink('http://x.example/p?st=0&boxid=1')).toBe('http://x.example/p?st=0&boxid=1');
    expect(h.sim.cloud.requests).toEqual([]);
  });

  it('a short link is posted without its query, signed in headers of that request only', async () => {
    h.sim.cloud.shortLinks.set('http://s.example/abc', 'http://long.example/?boxid=1');
    // Runs a second service at the same time on purpose. Had the signing headers been put on the
    // shared HttpRequest, they would show up in the getBoxInfo request too.
    const [long] = await Promise.all([ShortLinkService.getLongLink('http://s.example/abc?st=1&ev=E'), MeetService.getBoxInfo(BOX)]);
    expect(long).toBe('http://long.example/?boxid=1');
    const r = last('/svc/shortlink/urlserver/short/query');
    expect(r.rawBody).toBe('{"shortUrl":"http://s.example/abc"}');
    expect(r.signatureOk).toBe(true);
    expect(r.headers['appkey']).toBe(AppConfig.secrets.shortLinkAppKey);
    expect(last('/svc/meet/confservice/box/getBoxInfo').headers['appkey']).toBeUndefined();
    // The shared default headers are unchanged afterwards, so the short-link headers were passed
    // along with the one request.
    expect(HttpRequest.instance.headers).toEqual({ 'Content-Type': 'application/json; charset=utf-8' });
  });
});

describe('cloud device and room service (token in the body)', () => {
  const oc = (path: string) => last(`/svc/oncloud${path}`);

  it('binding sends its five keys in order and stores a room name whatever the code', async () => {
    h.pairBox(BOX);
    // Code 6214 is not 0, yet the room name in the answer must still be stored. Tying the storing
    // to success would lose it.
    h.sim.cloud.route('POST', '/svc/oncloud/uniform/admin/device/bind', 'oncloud', () => ({ body: { code: 6214, data: { roomName: '一号厅' } } }));
    const answer = await OnCloudService.deviceBind(BOX, { check: 0 });
    expect(answer.code).toBe(6214);
    const r = oc('/uniform/admin/device/bind');
    const body = JSON.parse(r.rawBody) as Record<string, unknown>;
    // JSON.parse keeps the order of such keys, so this list checks the order in the sent text and
    // not just which keys are there.
    expect(Object.keys(body)).toEqual(['boxId', 'check', 'clientId', 'timestamp', 'token']);
    expect(body).toMatchObject({ boxId: BOX, check: 0, clientId: TEST_DEVICE_ID });
    // Here the token covers the secret, a hyphen and the timestamp from the same body; the other
    // body fields are not part of it.
    expect(body['token']).toBe(md5(`${AppConfig.secrets.oncloudToken}-${body['timestamp']}`));
    expect(r.signatureOk).toBe(true);
    expect(BindBoxManager.instance.meetRoomName).toBe('一号厅');
  });

  it('unbinding and the room name carry boxId, timestamp, token', async () => {
    h.pairBox(BOX);
    expect((await OnCloudService.deviceUnBind()).code).toBe(0);
    expect(Object.keys(JSON.parse(oc('/uniform/admin/device/unbind').rawBody) as object)).toEqual(['boxId', 'timestamp', 'token']);
    h.sim.cloud.route('POST', '/svc/oncloud/uniform/admin/device/queryboxinfo', 'oncloud', () => ({ body: { code: 0, data: { roomName: '' } } }));
    expect(await OnCloudService.getMeetingRoomName()).toBeUndefined();
    expect(Object.keys(JSON.parse(oc('/uniform/admin/device/queryboxinfo').rawBody) as object)).toEqual(['boxId', 'timestamp', 'token']);
    expect(oc('/uniform/admin/device/queryboxinfo').signatureOk).toBe(true);
  });

  // The box id decides the form of the request: the Rooms id adds roomsUserId and sends deviceType
  // 7, the other two send 1. roomDeviceTypes is [1, 7] in each case.
  it.each([
    ['a Rooms PC', 'ROOMS0001', ['boxId', 'timestamp', 'roomsUserId', 'roomDeviceTypes', 'deviceType', 'token'], 7],
    ['an Android TV', 'TV0001', ['boxId', 'timestamp', 'roomDeviceTypes', 'deviceType', 'token'], 1],
    ['a box', BOX, ['boxId', 'timestamp', 'roomDeviceTypes', 'deviceType', 'token'], 1],
  ])('the rooms of the account for %s', async (_name, boxId, keys, deviceType) => {
    h.pairBox(boxId);
    // the stand-in lists the paired terminal's room, then two rooms without a terminal
    expect((await OnCloudService.getRoomInfo())?.map((room) => [room.name, room.device?.label])).toEqual([
      ['测试会议室', boxId],
      ['多功能厅', undefined],
      ['前台', undefined],
    ]);
    const body = JSON.parse(oc('/uniform/room/boxrooms').rawBody) as Record<string, unknown>;
    expect(Object.keys(body)).toEqual(keys);
    expect(body).toMatchObject({ roomDeviceTypes: [1, 7], deviceType });
  });

  it('a reserved conference is stamped five minutes ahead, token over that time', async () => {
    h.pairBox(BOX);
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(1_800_000_000_000);
    const info = await OnCloudService.createConference(9, 's', '一号厅的外呼会议');
    const body = JSON.parse(oc('/uniform/rs/conferencepc3/createreservconference_new').rawBody) as Record<string, unknown>;
    // The faked clock reads 1_800_000_000 seconds; five minutes add 300. The same sum appears as
    // timestamp, in the token and as startTime, so it must be computed once or the token won't
    // match. toEqual rejects extra keys but doesn't check their order.
    expect(body).toEqual({
      boxId: BOX,
      timestamp: 1_800_000_300,
      token: md5(`${AppConfig.secrets.oncloudToken}-1800000300`),
      startTime: 1_800_000_300,
      length: 60,
      title: '一号厅的外呼会议',
      timezone: 'Asia/Shanghai',
      calExtraInfo: { openWatchword: 0, eventWatchword: '', allowH323: 0 },
      isVorn: 1,
      userId: 9,
      sessionId: 's',
    });
    expect(info?.pcode2).toBe('900000001');
  });

  it.each([
    [
      'every key',
      { code: 0, data: { conferenceid: '11', pcode1: '8001', pcode2: '900000002', conferenceName: '外呼', confHostId: 5 } },
      { conferenceid: '11', pcode1: '8001', pcode2: '900000002', conferenceName: '外呼', confHostId: 5 },
    ],
    ['absent keys stay absent', { code: 0, data: { pcode2: '9' } }, { conferenceid: undefined, pcode1: undefined, pcode2: '9', conferenceName: undefined, confHostId: undefined }],
    ['a non-zero code', { code: 7, data: { pcode2: '9' } }, undefined],
    ['no data', { code: 0 }, undefined],
    ['null data', { code: 0, data: null }, undefined],
  ])('the created conference: %s', async (_name, answer, expected) => {
    h.pairBox(BOX);
    h.sim.cloud.route('POST', '/svc/oncloud/uniform/rs/conferencepc3/createreservconference_new', 'oncloud', () => ({ body: answer }));
    const info = await OnCloudService.createConference(9, 's', 't');
    // The spread turns the model into a plain object for comparison. Undefined is handled apart,
    // because spreading it would give {} and blur the difference between no conference and an
    // empty one.
    expect(info === undefined ? undefined : { ...info }).toEqual(expected);
  });

  // Unlike a non-zero code or missing data, which give undefined, a field of the wrong kind
  // rejects the call. Numbers and text aren't converted into each other, and the error names
  // ConferenceInfo.
  it.each([
    ['"conferenceid" as a number', { conferenceid: 11 }],
    ['"pcode1" as a number', { pcode1: 8001 }],
    ['"confHostId" as text', { confHostId: '5' }],
    ['data as a list', [1]],
  ])('the created conference with %s fails the call', async (_name, data) => {
    h.pairBox(BOX);
    h.sim.cloud.route('POST', '/svc/oncloud/uniform/rs/conferencepc3/createreservconference_new', 'oncloud', () => ({ body: { code: 0, data } }));
    await expect(OnCloudService.createConference(9, 's', 't')).rejects.toThrow(/ConferenceInfo/);
  });

  it('the Rooms unbind names the account in the signed body and again in the query', async () => {
    OutCallManager.instance.meetingUser = new MeetingUser(77, 's', 0);
    expect((await OnCloudService.unBindRooms('123456')).code).toBe(0);
    const r = oc('/accountserver/rooms/safetycode/verify');
    // The safety code goes out as its MD5 digest. The account id comes from the shared meeting
    // user, as a number in the body and as text in the query.
    expect(r.rawBody).toBe(`{"userId":77,"safetycode":"${md5('123456')}"}`);
    // user_id stands at the very end, after token, timestamp and nonce, so it must be added once
    // the signed part is built.
    expect(r.rawQuery).toMatch(/&user_id=77$/);
    expectSignedQuery(r);
    // Neither the code nor its digest may appear in a log line; logging the request body or the
    // argument would break this.
    expect(h.logs.some((l) => l.content.includes('123456') || l.content.includes(md5('123456')))).toBe(false);
  });
});

describe('failures', () => {
  // 404, 500 and 503 map to fixed messages. 418 has no fixed one, so the status text sent by the
  // server is passed on.
  it.each([
    [404, '', 404, '无法连接服务器'],
    [500, '', 500, '服务器内部错误'],
    [503, '', 503, '服务器挂了'],
    [418, 'I am a teapot', 418, 'I am a teapot'],
    [418, '', 418, '未知❌请求错误'],
  ])('HTTP %i "%s" becomes HttpError %i %s', async (status, statusMessage, code, message) => {
    h.sim.setFault('/svc/boxcenter/server', { status, statusMessage });
    // Turns the rejection into a value, so its class and text can both be checked. A call that
    // succeeds by mistake would then fail the instance check.
    const error = await BoxCenterService.getWebsocketPath(BOX).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(HttpException);
    expect(String(error)).toBe(`HttpError[${code}]: ${message}`);
  });

  it('no answer within 15 s is a connect time-out', async () => {
    h.sim.setFault('/svc/boxcenter/server', { timeout: true });
    // The timers are faked before the call, so the time-out it starts is already under the test's
    // control. Only these two are replaced, which lets the connection itself run for real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const pending = BoxCenterService.getWebsocketPath(BOX).catch((e: unknown) => e);
    // The clock moves on only after the request has arrived, so the time-out measures a missing
    // answer and not a request that never went out.
    await h.waitFor(() => h.sim.cloud.requests.length === 1, 'the request at the sim');
    await h.advance(15_000);
    expect(String(await pending)).toBe('HttpError[-1]: 连接超时');
  });

  it('a refused connection is -1 with the client message', async () => {
    const port = h.sim.port;
    await h.sim.close();
    // The first harness is closed to free its port, and a new one takes its place so that
    // afterEach still has an open harness to close. The box centre address then points at the old
    // port, where the connection is refused.
    h = await CoreHarness.boot();
    (AppConfig.hosts.boxCenter as Record<string, string>).E = `http://127.0.0.1:${port}/svc/boxcenter`;
    const error = (await BoxCenterService.getWebsocketPath(BOX).catch((e: unknown) => e)) as HttpException;
    expect(error.code).toBe(-1);
    expect(error.message).toMatch(/ECONNREFUSED|connect/i);
  });

  it('a body that is not JSON fails with a type error, not an HttpException', async () => {
    h.sim.setFault('/svc/meet/confservice/box/getBoxInfo', { badBody: true });
    const error = await MeetService.getBoxInfo(BOX).catch((e: unknown) => e);
    // Code that catches HttpException alone will not see this failure; callers need a branch for
    // other errors.
    expect(error).toBeInstanceOf(Error);
    expect(error).not.toBeInstanceOf(HttpException);
  });

  it('an envelope key of the wrong kind fails the call', async () => {
    // The text '0' isn't read as the number 0: a status of the wrong kind rejects, and the message
    // names the key.
    h.sim.cloud.route('POST', '/svc/meet/confservice/box/getBoxInfo', 'meet', () => ({ body: { status: '0' } }));
    await expect(MeetService.getBoxInfo(BOX)).rejects.toThrow(/status/);
  });
});
