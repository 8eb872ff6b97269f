/*
 * Checks how FsPlatform uploads a zip of the log and turns whatever happens into a code and a
 * download path. A real LogStore on an in-memory database makes the zip, and a sender passed to
 * the constructor takes the place of the network. The server has to be set before uploadFile;
 * progress comes back separately, over the event channel. Failures resolve with a non-zero code
 * instead of rejecting.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { IDBFactory } from 'fake-indexeddb';
import { FsPlatform, type UploadSender } from '../../src/platform/fs_platform';
import { LOG_FOLDER, LogStore } from '../../src/platform/log_store';
import { EventChannel } from '../../src/platform/method_channel';

let store: LogStore;
let zip: string;
let progress: unknown[];
let subscription: { cancel(): void };

beforeEach(async () => {
  store = new LogStore(new IDBFactory());
  store.add(2, 'T', 'line');
  zip = await store.zip(LOG_FOLDER);
  progress = [];
  // Subscribed before any upload starts, and cancelled after each test so that later events don't
  // land in an old list.
  subscription = new EventChannel('jx_fs_plugin_event').receiveBroadcastStream((e) => progress.push(e));
});
afterEach(() => subscription.cancel());

function platform(send: UploadSender): FsPlatform {
  return new FsPlatform(store, send);
}

describe('FsPlatform uploads', () => {
  it('posts the zip to the configured server with progress on the event channel', async () => {
    const posted: Array<{ url: string; name: string; size: number }> = [];
    const fs = platform(async (url, body, onProgress) => {
      const file = body.get('file') as File;
      posted.push({ url, name: file.name, size: file.size });
      onProgress(0.5);
      onProgress(1);
      return { status: 200, body: '{"code":0,"msg":"success","data":{"url":"https://fs.example.com/d/1.zip"}}' };
    });
    // the server is the file service's base address, as pairing learns it
    await fs.handle('setFSServer', { url: 'https://fs.example.com/' });
    await fs.handle('initFSService', { path: LOG_FOLDER });
    await expect(fs.handle('uploadFile', { path: zip })).resolves.toEqual({ code: 0, downloadPath: 'https://fs.example.com/d/1.zip' });
    // The file is sent under the last segment of the zip's path, without the folder part.
    expect(posted).toEqual([{ url: 'https://fs.example.com/upload', name: zip.split('/').pop(), size: expect.any(Number) }]);
    expect(posted[0]!.size).toBeGreaterThan(0);
    expect(progress).toEqual([
      { action: 'uploadEvent', data: { progress: 0.5 } },
      { action: 'uploadEvent', data: { progress: 1 } },
    ]);
  });

  // The address may stand at the top level as downloadPath or nested as data.url. One that isn't
  // text, such as 5, becomes the empty text. An answer without a code counts as -4, though its
  // address is still read.
  it.each([
    ['{"code":0,"downloadPath":"https://d/1.zip"}', { code: 0, downloadPath: 'https://d/1.zip' }],
    ['{"code":7,"msg":"full"}', { code: 7, downloadPath: '' }],
    ['{"code":0,"data":{"url":5}}', { code: 0, downloadPath: '' }],
    ['{"data":{"url":"https://d/1.zip"}}', { code: -4, downloadPath: 'https://d/1.zip' }],
  ])('reads the answer %s', async (answer, expected) => {
    const fs = platform(async () => ({ status: 200, body: answer }));
    await fs.handle('setFSServer', { url: 'https://fs.example.com' });
    await expect(fs.handle('uploadFile', { path: zip })).resolves.toEqual(expected);
  });

  // The negative codes tell the local failures apart: -1 no server, -2 no such file, -3 the sender
  // rejected, -4 an unreadable answer. An HTTP error keeps its own status, so 502 stays 502.
  it.each<[string, UploadSender | undefined, string, number]>([
    ['no server set', undefined, 'zip', -1],
    ['a zip that is not there', async () => ({ status: 200, body: '{}' }), 'idb://nothing.zip', -2],
    ['the network failing', async () => Promise.reject(new Error('offline')), 'zip', -3],
    ['an HTTP error', async () => ({ status: 502, body: '' }), 'zip', 502],
    ['an answer that is not JSON', async () => ({ status: 200, body: '<html>' }), 'zip', -4],
  ])('fails with a non-zero code on %s', async (_name, send, path, code) => {
    // A row without a sender means that no server is set. It still gets one that would answer 200,
    // so the -1 must come from the missing server.
    const fs = platform(send ?? (async () => ({ status: 200, body: '' })));
    if (send) await fs.handle('setFSServer', { url: 'https://fs.example.com/upload' });
    // The table is built before beforeEach has made the zip, so the rows carry the word 'zip' and
    // the real path is filled in here.
    await expect(fs.handle('uploadFile', { path: path === 'zip' ? zip : path })).resolves.toEqual({ code, downloadPath: '' });
  });
});
