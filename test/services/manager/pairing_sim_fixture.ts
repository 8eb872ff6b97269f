import { expect, vi, type MockInstance } from 'vitest';
import { QzNavigator } from '../../../src/routes/qz_navigator';
import { BindBoxManager } from '../../../src/services/manager/bind_box_manager';
import { BreloConnectBoxType, Global } from '../../../src/utils/global';
import { CoreHarness } from '../../harness/core_harness';

export const BOX_INFO = '/svc/meet/confservice/box/getBoxInfo';
export const DEVICE_BIND = '/svc/oncloud/uniform/admin/device/bind';
export const RELAY_ADDRESS = '/svc/boxcenter/server';

export interface PairingSim {
  h: CoreHarness;
  openPreMeet: MockInstance<typeof QzNavigator.openPreMeetPage>;
  openBind: MockInstance<typeof QzNavigator.openBindPage>;
}

/**
 * The core against the stand-in with the pairing manager listening. The two pages of
 * the pairing road are spied on; they set the app mode as their navigation would.
 */
export async function bootPairingSim(): Promise<PairingSim> {
  const h = await CoreHarness.boot();
  await BindBoxManager.instance.initBoxInfo();
  const openPreMeet = vi.spyOn(QzNavigator, 'openPreMeetPage').mockImplementation(() => {
    Global.brelotype = BreloConnectBoxType.preMeet;
  });
  const openBind = vi.spyOn(QzNavigator, 'openBindPage').mockImplementation(() => {
    Global.brelotype = BreloConnectBoxType.unbind;
  });
  return { h, openPreMeet, openBind };
}

/** What the box-ID page does: store the ID, check the cloud, connect. */
export async function connectByBoxId(h: CoreHarness, boxId: string): Promise<void> {
  const manager = BindBoxManager.instance;
  manager.saveBoxInfo({ boxId });
  expect(await manager.checkBindedBoxStatus()).toBe(true);
  let connected = false;
  await manager.connectingBox(boxId, () => {}, () => (connected = true));
  await h.waitFor(() => connected, 'relay connection');
}
