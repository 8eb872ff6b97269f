/*
 * Runs the pad's log upload and crash reporting against a simulator over real HTTP. A test drives
 * the platform classes or posts directly, then looks at what the simulator kept, both in its
 * memory and through its control paths. The simulator starts anew for a test, so its lists begin
 * empty.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { IDBFactory } from 'fake-indexeddb';
import { BuglyPlatform, fetchCrashPoster } from '../../src/platform/bugly_platform';
import { FsPlatform, type UploadSender } from '../../src/platform/fs_platform';
import { LOG_FOLDER, LogStore } from '../../src/platform/log_store';
import { startSim, type Sim } from '../../sim/sim_server';

let sim: Sim;

beforeEach(async () => {
  // Port 0 lets the system pick a free port, so addresses must be built from `sim.baseUrl` or
  // `sim.host`.
  sim = await startSim({ port: 0 });
});

afterEach(async () => {
  await sim.close();
});

/** The browser's upload, done with Node's fetch: the same FormData goes over the wire. */
const fetchSender: UploadSender = async (url, body) => {
  // No content type is set by hand: `fetch` derives it from the FormData, including the multipart
  // boundary the server needs to split the body.
  const answer = await fetch(url, { method: 'POST', body });
  return { status: answer.status, body: await answer.text() };
};

async function control(path: string): Promise<unknown> {
  return (await fetch(`${sim.baseUrl}${path}`)).json();
}

describe('the log upload', () => {
  it('takes the zip as multipart field "file" and answers code 0 with a download path', async () => {
    // A new factory gives this test its own in-memory database, so the zip holds only the line
    // added here.
    const store = new LogStore(new IDBFactory());
    store.add(2, 'T', '一行日志');
    const zip = await store.zip(LOG_FOLDER);
    const fs = new FsPlatform(store, fetchSender);
    // The server address must be set before `uploadFile`, whose arguments carry only the path.
    await fs.handle('setFSServer', { url: `${sim.baseUrl}/svc/fs` });

    const answer = (await fs.handle('uploadFile', { path: zip })) as { code: number; downloadPath: string };
    const fileName = zip.split('/').pop()!;
    // The 1 in the path belongs to the first upload of this simulator, and the file name is
    // URL-encoded.
    expect(answer).toEqual({ code: 0, downloadPath: `http://${sim.host}/svc/fs/files/1/${encodeURIComponent(fileName)}` });
    const [upload] = sim.cloud.uploads;
    expect(upload.fileName).toBe(fileName);
    expect(upload.contentType).toBe('application/zip');
    // Compares content byte by byte, so a zip altered on the way would fail.
    expect(new Uint8Array(upload.bytes)).toEqual(await store.readFile(zip));
    expect(await control('/__sim/uploads')).toEqual([
      { at: upload.at, fileName, contentType: 'application/zip', size: upload.bytes.length, downloadPath: answer.downloadPath },
    ]);
  });

  it.each([
    ['another field name', () => {
      // A well-formed multipart body with a file, so only the field name can cause the refusal.
      const form = new FormData();
      form.append('log', new Blob(['x']), 'a.zip');
      return form;
    }],
    ['no form at all', () => 'file=x'],
  ])('a post with %s is refused and nothing is kept', async (_name, body) => {
    const answer = await fetch(`${sim.baseUrl}/svc/fs`, { method: 'POST', body: body() });
    expect(answer.status).toBe(400);
    expect(await answer.json()).toMatchObject({ code: 400, downloadPath: '' });
    expect(sim.cloud.uploads).toEqual([]);
  });
});

describe('crash reports', () => {
  it('are kept as posted and listed by the control interface', async () => {
    const bugly = new BuglyPlatform(`${sim.baseUrl}/svc/crash`, fetchCrashPoster, () => ({ deviceId: 'pad-1' }));
    await bugly.handle('init', { appId: 'crash-app', channel: 'test' });
    await bugly.handle('uploadException', { error: 'Error: boom', stackTrace: 'at x' });

    expect(sim.cloud.crashes).toHaveLength(1);
    // The report merges the `init` values, the device id from the callback and the exception; only
    // the time is left open.
    expect(sim.cloud.crashes[0].report).toEqual({
      appId: 'crash-app',
      channel: 'test',
      deviceId: 'pad-1',
      time: expect.any(Number),
      error: 'Error: boom',
      stackTrace: 'at x',
    });
    expect(await control('/__sim/crashes')).toEqual(sim.cloud.crashes);
  });

  it('a body that is not JSON is refused', async () => {
    const answer = await fetch(`${sim.baseUrl}/svc/crash`, { method: 'POST', body: 'boom' });
    expect(answer.status).toBe(400);
    expect(sim.cloud.crashes).toEqual([]);
  });
});
