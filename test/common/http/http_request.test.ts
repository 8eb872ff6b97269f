/*
 * Covers the HTTP layer from error mapping to downloads, and in between how the base address of a
 * service is chosen. An accepted learnt address comes first, then the environment stored in the
 * box record, then the build environment. These inputs live in shared objects (AppConfig.hosts,
 * Global, the BindBox singletons), so the address tests save the hosts as JSON, edit them in place
 * and write them back. Downloads run against the simulated cloud of CoreHarness, apart from the
 * progress test, which replaces HttpRequest's download.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LocalCache } from '../../../src/common/cache/local_cache';
import { MemoryKeyValueStorage } from '../../../src/common/cache/key_value_storage';
import { DomainManager } from '../../../src/common/http/domain_manager';
import { Environment } from '../../../src/common/http/environment';
import { Http } from '../../../src/common/http/http';
import { BadRequestException, HttpClientError, HttpException, UnauthorisedException } from '../../../src/common/http/http_exception';
import { HttpRequest } from '../../../src/common/http/http_request';
import { HostType } from '../../../src/common/http/host_type';
import { HttpOptions } from '../../../src/common/http/http_options';
import { isAcceptableLearntAddress, learntHostAllowList } from '../../../src/common/http/learnt_address';
import { AppConfig } from '../../../src/config/app_config';
import { AndroidAppInfo } from '../../../src/jx_common_plugin/app_info';
import { BindBoxManager } from '../../../src/services/manager/bind_box_manager';
import { BindBoxStore } from '../../../src/services/manager/bind_box_store';
import { Global } from '../../../src/utils/global';
import { CoreHarness } from '../../harness/core_harness';
import { allowLearntHosts } from '../../support/learnt_hosts';

describe('HttpException.create', () => {
  // For the kind "response" the status picks class and text; for the others the kind does, with
  // code -1. A response without a status also gets -1, and "other" passes the client error's own
  // message through.
  it.each([
    ['cancel', undefined, BadRequestException, -1, '请求取消'],
    ['connectTimeout', undefined, BadRequestException, -1, '连接超时'],
    ['sendTimeout', undefined, BadRequestException, -1, '请求超时'],
    ['receiveTimeout', undefined, BadRequestException, -1, '响应超时'],
    ['response', 400, BadRequestException, 400, '请求语法错误'],
    ['response', 401, UnauthorisedException, 401, '没有权限'],
    ['response', 403, UnauthorisedException, 403, '服务器拒绝执行'],
    ['response', 405, UnauthorisedException, 405, '请求方法被禁止'],
    ['response', 502, UnauthorisedException, 502, '无效的请求'],
    ['response', 505, UnauthorisedException, 505, '不支持HTTP协议请求'],
    ['response', undefined, HttpException, -1, '未知❌请求错误'],
    ['other', undefined, HttpException, -1, 'socket hang up'],
  ] as const)('%s %s', (kind, status, type, code, message) => {
    const e = HttpException.create(new HttpClientError(kind, 'socket hang up', status));
    expect(e).toBeInstanceOf(type);
    expect([e.code, e.message]).toEqual([code, message]);
    expect(String(e)).toBe(`HttpError[${code}]: ${message}`);
  });
});

describe('learnt addresses', () => {
  const hosts = AppConfig.hosts;
  // The snapshot is text, so later edits to nested objects cannot change it. It is taken while the
  // suite is being collected, before any beforeEach has run.
  const saved = JSON.stringify(hosts);

  beforeEach(() => {
    // The table below leans on these values: two service addresses, one of them a bare IP with a
    // port, and a download page that must not count as a service.
    hosts.meetService.E = 'https://meet.cloud.test/api';
    hosts.oncloud.OE = 'http://10.0.0.7:8080';
    hosts.appDownloadPage = 'https://download.page.test';
  });

  afterEach(() => {
    // hosts keeps its identity and just its top-level values are replaced by parsed copies, so
    // code reading AppConfig.hosts sees the restored settings. A nested object fetched earlier
    // would be stale.
    Object.assign(hosts, JSON.parse(saved));
  });

  it.each<[string, string[], string, boolean]>([
    // setting, address, taken
    ['a configured service host', [], 'https://meet.cloud.test/x', true],
    ['a sub-domain of one', [], 'http://a.b.meet.cloud.test:8080/x', true],
    ['a configured address host', [], 'http://10.0.0.7:9000', true],
    ['its parent domain', [], 'https://cloud.test', false],
    ['a look-alike ending', [], 'https://evilmeet.cloud.test', false],
    ['a look-alike with the host in front', [], 'https://meet.cloud.test.evil.com', false],
    ['a host a QR code names', [], 'https://evil.com', false],
    ['the download page, which is no service', [], 'https://download.page.test', false],
    ['a host of the setting', ['partner.example'], 'https://partner.example/a', true],
    ['a sub-domain of the setting', ['partner.example'], 'https://meet.partner.example', true],
    ['another host beside the setting', ['partner.example'], 'https://evil.example', false],
    ['any host with "*"', ['*'], 'https://evil.com', true],
    ['not http(s), even with "*"', ['*'], 'javascript:alert(1)', false],
    ['ftp', ['*'], 'ftp://meet.cloud.test', false],
    ['credentials', ['*'], 'http://user:pw@meet.cloud.test', false],
    ['a bare host', ['*'], 'meet.cloud.test', false],
    ['empty', ['*'], '', false],
  ])('%s: %s %s', (_name, setting, address, ok) => {
    // With an empty setting this is called without arguments, and the hosts of the configured
    // services decide.
    allowLearntHosts(...setting);
    expect(isAcceptableLearntAddress(address)).toBe(ok);
  });

  it('the default list follows the service settings in force', () => {
    expect(learntHostAllowList()).toEqual(expect.arrayContaining(['meet.cloud.test', '10.0.0.7']));
    expect(learntHostAllowList()).not.toContain('download.page.test');
    // The default list is worked out on each check and not kept: once the setting moves, the new
    // host is taken and the old one refused at once.
    hosts.meetService.E = 'https://moved.cloud.test';
    expect(isAcceptableLearntAddress('https://moved.cloud.test')).toBe(true);
    expect(isAcceptableLearntAddress('https://meet.cloud.test')).toBe(false);
  });
});

describe('host choice', () => {
  const hosts = AppConfig.hosts;
  const saved = JSON.stringify(hosts);

  beforeEach(async () => {
    const named = (kind: string, envs: string[]) => {
      for (const env of envs) (hosts as unknown as Record<string, Record<string, string>>)[kind][env] = `http://${kind}-${env}`;
    };
    named('boxCenter', ['E', 'D', 'OE']);
    named('casService', ['E', 'OE']);
    named('meetService', ['E', 'OE']);
    named('oncloud', ['E', 'D', 'OE']);
    named('uniform', ['E', 'OE']);
    named('shortLinkService', ['E', 'OE']);
    named('usService', ['E', 'D', 'OE']);
    Global.resetForTest();
    // The memory storage must be in place before the store is initialised further down, so that
    // init starts from empty data and not from another test's record.
    LocalCache.useStorage(new MemoryKeyValueStorage());
    BindBoxStore.resetForTest();
    BindBoxManager.resetForTest();
    await BindBoxStore.instance.init();
  });

  afterEach(() => {
    // Besides the hosts, the build environment set by buildEnv has to go, since it would decide
    // the address in later tests that store no record.
    Object.assign(hosts, JSON.parse(saved));
    Global.resetForTest();
  });

  const buildEnv = (env: string) => {
    Global.androidAppInfo = AndroidAppInfo.fromMap({ env });
  };

  it.each([
    // record env, app id, expected box centre
    ['D', 1001, 'http://boxCenter-D'],
    ['D', 1007, 'http://boxCenter-E'],
    ['OE', 1007, 'http://boxCenter-OE'],
    ['E', 1001, 'http://boxCenter-E'],
  ])('box centre in %s for app id %i', (env, appId, expected) => {
    // The app id matters in D only: 1001 gets the D address and 1007 the E address, while in OE
    // the same 1007 still gets OE.
    BindBoxManager.instance.saveBoxInfo({ boxEnv: env, appId });
    expect(DomainManager.boxCenterUrl).toBe(expected);
  });

  it('without a record environment the build environment decides; the upgrade service never reads the record', () => {
    buildEnv('OE');
    expect(DomainManager.meetServiceUrl).toBe('http://meetService-OE');
    // From here record (E) and build (OE) disagree, so each address below shows which of the two
    // its service follows.
    BindBoxManager.instance.saveBoxInfo({ boxEnv: 'E' });
    expect(DomainManager.meetServiceUrl).toBe('http://meetService-E');
    expect(DomainManager.usServiceUrl).toBe('http://usService-OE');
    expect(DomainManager.casServiceUrl).toBe('http://casService-E');
  });

  it('a learnt address wins in every environment; an empty one does not', () => {
    allowLearntHosts('learnt.example');
    // The second argument is the oncloud address. It is empty, so oncloud keeps following the
    // environment in the loop while the meeting address stays fixed.
    BindBoxManager.instance.saveBindDeviceUrlConfigs('http://learnt.example', '');
    for (const env of ['E', 'D', 'OE']) {
      // Saving just the environment leaves the learnt address in place; otherwise the check on the
      // meeting address would fail.
      BindBoxManager.instance.saveBoxInfo({ boxEnv: env });
      expect(DomainManager.meetServiceUrl).toBe('http://learnt.example');
      expect(DomainManager.oncloudUrl).toBe(`http://oncloud-${env}`);
    }
  });

  it('a learnt address that is not http(s) with a host on the allow-list is not taken', () => {
    allowLearntHosts('oc.example');
    // Each address is judged on its own: the oncloud one is taken although the two beside it are
    // refused. Neither record nor build names an environment here, so the refused ones fall back
    // to E.
    BindBoxManager.instance.saveBindDeviceUrlConfigs('javascript:alert(1)', 'http://oc.example', { uniformUrl: 'file:///etc' });
    expect(DomainManager.meetServiceUrl).toBe('http://meetService-E');
    expect(DomainManager.oncloudUrl).toBe('http://oc.example');
    expect(DomainManager.uniformUrl).toBe('http://uniform-E');
    // This one has a valid scheme, so it is the host missing from the allow-list that gets it
    // refused.
    BindBoxManager.instance.saveBindDeviceUrlConfigs('https://evil.com');
    expect(DomainManager.meetServiceUrl).toBe('http://meetService-E');
  });

  it('changing to the current environment stores nothing', () => {
    // The room name acts as a marker: it is still there afterwards only if the call for the
    // current environment left the record alone.
    BindBoxManager.instance.saveBoxInfo({ boxEnv: 'OE', roomName: '厅' });
    DomainManager.changeEnvironment(Environment.OE);
    expect(BindBoxManager.instance.meetRoomName).toBe('厅');
    DomainManager.changeEnvironment(Environment.D);
    expect(BindBoxStore.instance.boxEnv).toBe('D');
  });

  it('requestUrl is the base address followed by the path', () => {
    BindBoxManager.instance.saveBoxInfo({ boxEnv: 'OE' });
    // The two parts are joined as they are, so the path has to bring its own leading slash.
    expect(HttpOptions.requestUrl('/urlserver/short/query', HostType.shortLinkService)).toBe('http://shortLinkService-OE/urlserver/short/query');
  });
});

describe('downloads', () => {
  let h: CoreHarness;
  beforeEach(async () => {
    h = await CoreHarness.boot();
  });
  afterEach(async () => {
    // The progress test puts its spy on the shared HttpRequest instance, so it must be taken off
    // before the next test downloads for real.
    vi.restoreAllMocks();
    await h.close();
  });

  it('reports progress as a fraction; an unknown total gives 0', async () => {
    vi.spyOn(HttpRequest.instance, 'download').mockImplementation(async (_url, savePath, onProgress) => {
      // The three reports cover the normal case and both edges: 50 of 200 gives 0.25, a total of
      // -1 gives 0, and 300 of 200 would be 1.5 but is capped at 1.
      onProgress?.(50, 200);
      onProgress?.(10, -1);
      onProgress?.(300, 200);
      return { savePath, statusCode: 200, data: new ArrayBuffer(0) };
    });
    const fractions: number[] = [];
    // Http.download reports through callbacks, so it is wrapped in a promise. Passing reject as
    // the failure callback ends the test at once on an error instead of leaving it to time out.
    await new Promise<void>((resolve, reject) => Http.download('http://x', '/p', () => resolve(), reject, (f) => fractions.push(f), 't'));
    expect(fractions).toEqual([0.25, 0, 1]);
  });

  it('downloads the bytes, and a cancel by tag ends a download as cancelled', async () => {
    h.sim.cloud.route('GET', '/svc/fs/files/pkg.apk', 'none', () => ({ body: 'x'.repeat(200), contentType: 'application/octet-stream' }));
    const done = await HttpRequest.instance.download(`${h.sim.baseUrl}/svc/fs/files/pkg.apk`, '/tmp/pkg.apk', undefined, 'a');
    expect(done.data.byteLength).toBe(200);

    // The fault keeps this request from completing, so there is still a running download to
    // cancel.
    h.sim.setFault('/svc/fs/files/slow.apk', { timeout: true });
    // The catch is attached straight away and turns the rejection into a value. Otherwise it would
    // go unhandled if it came before the await at the end.
    const pending = HttpRequest.instance.download(`${h.sim.baseUrl}/svc/fs/files/slow.apk`, '/tmp/slow.apk', undefined, 'up').catch((e: unknown) => e);
    // Cancelling waits until the request has reached the simulated cloud, so that a download in
    // progress is cancelled and not one that has yet to start.
    await h.waitFor(() => h.sim.cloud.requestsOf('/svc/fs/files/slow.apk').length === 1, 'the download at the sim');
    Http.cancelHttpTask('');
    Http.cancelHttpTask('other');
    await h.settle();
    Http.cancelHttpTask('up');
    // The tag "up" given to download is the one passed to the last cancel. The result is the same
    // error as in the "cancel" row of the exception table, code -1 included.
    expect(String(await pending)).toBe('HttpError[-1]: 请求取消');
  });
});
