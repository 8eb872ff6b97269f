/*
 * Works out which base address a request goes to, from the pairing record, the current environment
 * and the built-in host table. Where a service has an address field in the record, a non-empty
 * value there wins, and the environment only chooses among the built-in hosts. The other services
 * go by the environment or have one fixed address. Changing the environment is a write to the box
 * info, after which the getters give the new hosts without any reset.
 */
import { AppConfig } from '../../config/app_config';
import { BindBoxManager } from '../../services/manager/bind_box_manager';
import { BindBoxStore } from '../../services/manager/bind_box_store';
import { Global } from '../../utils/global';
import { Environment } from './environment';

/**
 * Turns null and the empty text into undefined, so that the `??` after each call falls through to
 * the built-in host; `??` alone would keep an empty text.
 */
function learnt(address: string | undefined): string | undefined {
  return address != null && address !== '' ? address : undefined;
}

/**
 * The base address of every cloud service. Stateless: every getter reads the pairing
 * record afresh, so a changed record takes effect with the next request.
 */
export class DomainManager {
  private static get _record() {
    return BindBoxStore.instance.bindDeviceInfo;
  }

  /** The record's environment, else the build environment. */
  static get currentEv(): Environment {
    return BindBoxManager.instance.boxEnv;
  }

  static get isEnvOE(): boolean {
    return DomainManager.currentEv === Environment.OE;
  }

  static get boxCenterUrl(): string {
    const hosts = AppConfig.hosts.boxCenter;
    const ev = DomainManager.currentEv;
    // Rooms boxes have no D host of their own: in environment D a rooms box gets `hosts.E`, any
    // other box `hosts.D`. An address in the record overrides both.
    const builtIn = BindBoxManager.instance.isRooms
      ? ev === Environment.OE ? hosts.OE : hosts.E
      : ev === Environment.D ? hosts.D : ev === Environment.OE ? hosts.OE : hosts.E;
    return learnt(DomainManager._record.boxCenterServerUrl) ?? builtIn;
  }

  /**
   * No address is read from the record here, though the record's environment still counts; D
   * shares the E host.
   */
  static get casServiceUrl(): string {
    const hosts = AppConfig.hosts.casService;
    return DomainManager.currentEv === Environment.OE ? hosts.OE : hosts.E;
  }

  static get meetServiceUrl(): string {
    const hosts = AppConfig.hosts.meetService;
    return learnt(DomainManager._record.meetServiceUrl) ?? (DomainManager.currentEv === Environment.OE ? hosts.OE : hosts.E);
  }

  static get oncloudUrl(): string {
    const hosts = AppConfig.hosts.oncloud;
    const ev = DomainManager.currentEv;
    return learnt(DomainManager._record.oncloudServerUrl) ?? (ev === Environment.D ? hosts.D : ev === Environment.OE ? hosts.OE : hosts.E);
  }

  static get uniformUrl(): string {
    const hosts = AppConfig.hosts.uniform;
    return learnt(DomainManager._record.uniformUrl) ?? (DomainManager.currentEv === Environment.OE ? hosts.OE : hosts.E);
  }

  static get shortLinkServerUrl(): string {
    const hosts = AppConfig.hosts.shortLinkService;
    return DomainManager.currentEv === Environment.OE ? hosts.OE : hosts.E;
  }

  /** Follows the build environment alone, never the record. */
  static get usServiceUrl(): string {
    const hosts = AppConfig.hosts.usService;
    // Compared as plain text rather than as `Environment`; any value but "D" and "OE" gives the E
    // host.
    const env = Global.getBoxEnv();
    return env === 'D' ? hosts.D : env === 'OE' ? hosts.OE : hosts.E;
  }

  static get fsUploadServerUrl(): string {
    return learnt(DomainManager._record.fsUrl) ?? AppConfig.hosts.fsUpload;
  }

  static get halvaneDownloadUrl(): string {
    return AppConfig.hosts.appDownloadPage;
  }

  static changeEnvironment(environment: Environment): void {
    // Choosing the environment already in force writes nothing.
    if (environment === DomainManager.currentEv) return;
    BindBoxManager.instance.saveBoxInfo({ boxEnv: environment });
  }
}
