/*
 * Puts Vitest spies in place of five cloud calls, so pairing code can run without a network. The
 * spies read `stub.script` when they are called, not when they are installed, so a test can edit
 * the returned stub and the next call answers differently. Four of them also count in
 * `stub.calls`, before any scripted failure is thrown; the lookup only resolves to undefined. The
 * spies stay until the mocks are restored.
 */
import { vi } from 'vitest';
import { MSBaseModel } from '../../../src/models/base_model/ms_base_model';
import { OCBaseModel } from '../../../src/models/base_model/oc_base_model';
import { BoxCenterService } from '../../../src/services/request/box_center_service';
import { CasService } from '../../../src/services/request/cas_service';
import { MeetService } from '../../../src/services/request/meet_service';
import { OnCloudService } from '../../../src/services/request/on_cloud_service';

/** What the stubbed cloud answers; a test changes it between steps. */
export interface CloudScript {
  /** Box information: a status, or 'fail' for a request that fails without an answer. */
  boxInfo: number | 'fail';
  /** The bind check (check 1): code and bindType. */
  checkCode: number;
  bindType: unknown;
  /** Codes of successive binds (check 0); the last one repeats. */
  bindCodes: number[];
  unbindCode: number;
  /** Relay address answer, or 'fail'. */
  relay: { serverAddr?: string; boxCount?: number; msg?: string } | 'fail';
}

export interface CloudStub {
  script: CloudScript;
  calls: { boxInfo: number; check: number; bind: number; unbind: number; relay: number };
}

/** Replaces the cloud services by scripted answers. */
export function stubCloud(script: Partial<CloudScript> = {}): CloudStub {
  // The merge is shallow: a given `relay` object replaces the default one whole, so `{ relay: {
  // msg: 'x' } }` leaves the address and the box count undefined.
  const stub: CloudStub = {
    script: {
      boxInfo: 0,
      checkCode: 0,
      bindType: 1,
      bindCodes: [0],
      unbindCode: 0,
      relay: { serverAddr: 'relay.test', boxCount: 1 },
      ...script,
    },
    calls: { boxInfo: 0, check: 0, bind: 0, unbind: 0, relay: 0 },
  };
  vi.spyOn(MeetService, 'getBoxInfo').mockImplementation(async () => {
    stub.calls.boxInfo++;
    const status = stub.script.boxInfo;
    if (status === 'fail') throw new Error('getBoxInfo failed');
    return MSBaseModel.fromJson(status === 0 ? { status, result: { umsUserId: 0 } } : { status, msg: '' });
  });
  vi.spyOn(CasService, 'lookup').mockResolvedValue(undefined);
  vi.spyOn(OnCloudService, 'deviceBind').mockImplementation(async (_boxId, named = {}) => {
    // A missing `check` counts as 1, so only an explicit other value such as 0 reaches the bind
    // branch below.
    if ((named.check ?? 1) === 1) {
      stub.calls.check++;
      const code = stub.script.checkCode;
      return OCBaseModel.fromJson(code === 0 ? { code, data: { bindType: stub.script.bindType } } : { code });
    }
    const codes = stub.script.bindCodes;
    // The index is taken before the count goes up and is held at the last entry: `[5, 0]` answers
    // 5, then 0, then 0 again. The list needs at least one code.
    const code = codes[Math.min(stub.calls.bind, codes.length - 1)];
    stub.calls.bind++;
    return OCBaseModel.fromJson({ code, data: {} });
  });
  vi.spyOn(OnCloudService, 'deviceUnBind').mockImplementation(async () => {
    stub.calls.unbind++;
    return OCBaseModel.fromJson({ code: stub.script.unbindCode });
  });
  vi.spyOn(BoxCenterService, 'getWebsocketPath').mockImplementation(async () => {
    stub.calls.relay++;
    const relay = stub.script.relay;
    if (relay === 'fail') throw new Error('box centre failed');
    return { code: 0, msg: relay.msg ?? '', data: { serverAddr: relay.serverAddr, boxCount: relay.boxCount } };
  });
  return stub;
}
