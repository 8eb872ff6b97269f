/*
 * Runs the simulator with its demo options, first over plain HTTP and then through the app's own
 * services. Simulators started by demoSim are kept in a shared list, which the outer hook closes
 * before it deletes the temporary directory; the second group's harness is closed by that group's
 * own hook. DEMO_TERMINALS is the reference that the /tv page and the /__sim/state answer are
 * compared with. The restart test links two simulators through one pairing file: the first is
 * closed, the file is read, and the second boots from the same path.
 */
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppConfig } from '../../src/config/app_config';
import { RoomsManager } from '../../src/services/manager/rooms/rooms_manager';
import { BindBoxManager, ServerBoxBindType } from '../../src/services/manager/bind_box_manager';
import { BindBoxStore } from '../../src/services/manager/bind_box_store';
import { BoxCenterService } from '../../src/services/request/box_center_service';
import { MeetService } from '../../src/services/request/meet_service';
import { DEMO_TERMINALS, demoInstructions, demoSimOptions } from '../../sim/demo_terminals';
import { startSim, type Sim } from '../../sim/sim_server';
import { roomsLogin } from '../../sim/terminals/behaviours/rooms_login';
import { CoreHarness, TEST_DEVICE_ID } from '../harness/core_harness';

let dir: string;
let pairingFile: string;
let sims: Sim[] = [];

beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'sim-demo-'));
  pairingFile = join(dir, 'pairings.json');
});

afterEach(async () => {
  // The simulators are closed before the directory is removed, because each was given a pairing
  // file inside it.
  for (const sim of sims) await sim.close();
  sims = [];
  rmSync(dir, { recursive: true, force: true });
});

/**
 * Each simulator is recorded as soon as it starts, so the hook closes it even when an assertion
 * fails half way. A test that closes one itself must empty the list too, or the hook would close
 * it a second time.
 */
async function demoSim(): Promise<Sim> {
  const sim = await startSim(demoSimOptions(0, pairingFile));
  sims.push(sim);
  return sim;
}

describe('the demo stand-in', () => {
  it('lets a terminal join a meeting by itself from /tv, and leave it', async () => {
    const sim = await demoSim();
    const meeting = async (action: string) =>
      (await (await fetch(`${sim.baseUrl}/__sim/meeting`, { method: 'POST', body: JSON.stringify({ boxId: 'ROOMS0001', action }) })).json()) as { inMeeting: boolean };
    // Fetches the page anew on each call, so the answer follows the last action. slice(1) drops
    // the full match and leaves the flag and the label, such as ['false', '在电视上入会']; without a
    // match the result is undefined and the comparison fails.
    const button = async () => /data-meeting-box-id="ROOMS0001" data-in-meeting="(\w+)">([^<]+)</.exec(await (await fetch(`${sim.baseUrl}/tv`)).text())?.slice(1);
    expect(await button()).toEqual(['false', '在电视上入会']);
    expect(await meeting('enter')).toEqual({ boxId: 'ROOMS0001', inMeeting: true });
    expect(await button()).toEqual(['true', '会议中：点此离会']);
    expect(await meeting('leave')).toEqual({ boxId: 'ROOMS0001', inMeeting: false });
    expect(await button()).toEqual(['false', '在电视上入会']);
  });

  it('has exactly its fixed terminals, each with a room name and what to do on /tv', async () => {
    const sim = await demoSim();
    const state = (await (await fetch(`${sim.baseUrl}/__sim/state`)).json()) as { terminals: Array<{ boxId: string; online: boolean }> };
    // Comparing mapped arrays checks the order as well as the set, so an extra, missing or moved
    // terminal fails here.
    expect(state.terminals.map((t) => t.boxId)).toEqual(DEMO_TERMINALS.map((t) => t.boxId));
    const page = await (await fetch(`${sim.baseUrl}/tv`)).text();
    // one box has no room name: the join-by-number page offers to name it
    expect(DEMO_TERMINALS.filter((t) => t.roomName === '').map((t) => t.boxId)).toEqual(['RW4716BOX0030']);
    expect(page).toContain('（未设置会议室名称）');
    for (const demo of DEMO_TERMINALS) {
      expect(page).toContain(`data-terminal="${demo.boxId}"`);
      // Every string contains the empty one, so for RW4716BOX0030 it is the placeholder text
      // checked above that counts.
      expect(page).toContain(demo.roomName);
      expect(page).toContain(demoInstructions(demo));
      // and what to find on it once paired, a line each
      expect(demo.shows.length).toBeGreaterThan(0);
      for (const line of demo.shows) expect(page).toContain(line);
    }
    expect(page).toContain('盒子不存在');
  });

  // The first four patterns may match anywhere in the instruction. The TV0001 pattern is anchored
  // at both ends, so that text must be exactly the scan sentence, with no password part like the
  // one for ROOMS0001.
  it.each([
    ['the box with a typed code', 'RW4716BOX0001', /输入 0001，再输入电视上的验证码/],
    ['the box that hands its code over', 'RW4716BOX0010', /输入 0010，盒子自动下发验证码/],
    ['the switched-off box', 'RW4716BOX0020', /输入 0020，盒子已关机/],
    ['the Rooms PC', 'ROOMS0001', /扫描下方二维码，安全管理密码 123456/],
    ['the Android TV', 'TV0001', /^扫一扫：扫描下方二维码$/],
  ])('tells what to do for %s', (_name, boxId, expected) => {
    expect(demoInstructions(DEMO_TERMINALS.find((t) => t.boxId === boxId)!)).toMatch(expected);
  });

  it('serves its own privacy and terms pages at the addresses the app links', async () => {
    const sim = await demoSim();
    for (const [link, title] of [
      [AppConfig.links.privacyZh, '隐私条款'],
      [AppConfig.links.privacyEn, 'Privacy policy'],
      [AppConfig.links.termsZh, '用户协议'],
      [AppConfig.links.termsEn, 'Terms of use'],
    ]) {
      // Just the path of the configured link is used, so the request goes to the local simulator
      // whatever host the link names.
      const answer = await fetch(`${sim.baseUrl}${new URL(link).pathname}`);
      expect(answer.status).toBe(200);
      // Anchored at the start only, so a charset parameter may follow the type.
      expect(answer.headers.get('content-type')).toMatch(/^text\/html/);
      expect(await answer.text()).toContain(`<h1>${title}</h1>`);
    }
  });
});

describe('the demo stand-in against the pad', () => {
  let h: CoreHarness | undefined;

  afterEach(async () => {
    RoomsManager.resetForTest();
    // h is still undefined when boot itself failed, hence the optional call.
    await h?.close();
    h = undefined;
  });

  // The two numbers are separate answers: status says whether the box is known, boxCount whether
  // it is on the relay. The switched-off box shows the difference, with status 0 (it exists) and
  // boxCount 0 (nothing connected).
  it.each([
    ['a box ID it does not know does not exist, and no terminal answers for it', 'RW4716BOX9999', 71002, 0],
    ['a demo box exists and is on the relay', 'RW4716BOX0001', 0, 1],
    ['the switched-off demo box exists but is not on the relay', 'RW4716BOX0020', 0, 0],
  ])('%s', async (_name, boxId, status, boxCount) => {
    h = await CoreHarness.boot({ sim: demoSimOptions(0, pairingFile) });
    expect((await MeetService.getBoxInfo(boxId)).status).toBe(status);
    const relay = (await BoxCenterService.getWebsocketPath(boxId)) as { data: { boxCount: number } };
    expect(relay.data.boxCount).toBe(boxCount);
    // only the fixed set is ever listed
    const state = (await (await fetch(`${h.sim.baseUrl}/__sim/state`)).json()) as { terminals: Array<{ boxId: string }> };
    // Checked after both lookups, so a terminal created merely by asking for RW4716BOX9999 would
    // show up here.
    expect(state.terminals.map((t) => t.boxId)).toEqual(DEMO_TERMINALS.map((t) => t.boxId));
  });

  it('a Rooms terminal of the set names its room in its device information', async () => {
    h = await CoreHarness.boot({ sim: demoSimOptions(0, pairingFile) });
    h.pairBox('ROOMS0001');
    RoomsManager.instance.init();
    expect(await h.connect()).toBe(true);
    // The request gives no result to use here. The name reaches BindBoxStore later, so the test
    // polls the store before it looks at BindBoxManager.
    RoomsManager.instance.getBindRoomsInfo();
    await h.waitFor(() => BindBoxStore.instance.roomName === '五楼Rooms会议室', 'the room name from the terminal');
    expect(BindBoxManager.instance.meetRoomName).toBe('五楼Rooms会议室');
  });

  it('a restart keeps who is paired with whom', async () => {
    const first = await demoSim();
    // The cloud and the terminal each hold their own record of the pairing. Both are set, and the
    // file keeps them apart as cloudBoundTo and controllerId.
    first.cloud.box('RW4716BOX0001').boundTo = TEST_DEVICE_ID;
    first.terminal('RW4716BOX0001').state.boundControllerId = TEST_DEVICE_ID;
    const rooms = first.rooms('ROOMS0001');
    rooms.state.boundControllerId = TEST_DEVICE_ID;
    // A Rooms terminal also remembers which pads have logged in. The set becomes an array in the
    // JSON file and has to be a set again after the restart.
    roomsLogin(rooms).authenticated.add(TEST_DEVICE_ID);
    await first.close();
    sims = [];
    // Read only once close has finished. The comparison is exact, so terminals that nobody paired,
    // such as RW4716BOX0010, must have no entry at all.
    expect(JSON.parse(readFileSync(pairingFile, 'utf8'))).toEqual({
      'RW4716BOX0001': { cloudBoundTo: TEST_DEVICE_ID, controllerId: TEST_DEVICE_ID },
      ROOMS0001: { controllerId: TEST_DEVICE_ID, authenticated: [TEST_DEVICE_ID] },
    });

    h = await CoreHarness.boot({ sim: demoSimOptions(0, pairingFile) });
    await BindBoxManager.instance.initBoxInfo();
    // The pad is given just the box ID; that it is the paired one is left for checkBindBox to find
    // out.
    BindBoxManager.instance.saveBoxInfo({ boxId: 'RW4716BOX0001' });
    // the pad that was paired before the restart is still the box's controller
    expect(await BindBoxManager.instance.checkBindBox({ auto: true })).toBe(ServerBoxBindType.bindMe);
    expect(h.sim.terminal('RW4716BOX0001').state.boundControllerId).toBe(TEST_DEVICE_ID);
    expect(roomsLogin(h.sim.rooms('ROOMS0001')).authenticated.has(TEST_DEVICE_ID)).toBe(true);
    // a box nobody paired stays free
    expect(h.sim.cloud.box('RW4716BOX0010').boundTo).toBeUndefined();
  });

  it('an unreadable pairing file starts with nothing paired', async () => {
    // This text cannot be parsed as JSON, yet the start must still succeed, and both the cloud's
    // and the terminal's record must be empty.
    writeFileSync(pairingFile, '{ not json');
    const sim = await demoSim();
    expect(sim.cloud.box('RW4716BOX0001').boundTo).toBeUndefined();
    expect(sim.terminal('RW4716BOX0001').state.boundControllerId).toBeUndefined();
  });
});
