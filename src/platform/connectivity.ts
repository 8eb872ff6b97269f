/**
 * The network connectivity monitor: the current connection kind and its changes. In a
 * browser it reads `navigator.onLine` and, where the browser has it, the Network
 * Information API's `connection.type`.
 */
export enum ConnectivityResult {
  none = 'none',
  wifi = 'wifi',
  mobile = 'mobile',
  ethernet = 'ethernet',
  bluetooth = 'bluetooth',
  vpn = 'vpn',
  other = 'other',
}

export interface ConnectivityMonitor {
  checkConnectivity(): Promise<ConnectivityResult>;
  onConnectivityChanged(listener: (result: ConnectivityResult) => void): { cancel(): void };
}

interface NetworkInformationLike extends EventTarget {
  type?: string;
}

type NavigatorLike = { onLine?: boolean; connection?: NetworkInformationLike };

/** Online with an unknown kind counts as Wi-Fi, so a browser without the API is not always offline. */
export function connectivityOf(nav: NavigatorLike | undefined): ConnectivityResult {
  if (!nav) return ConnectivityResult.wifi;
  if (nav.onLine === false) return ConnectivityResult.none;
  switch (nav.connection?.type) {
    case 'cellular':
      return ConnectivityResult.mobile;
    case 'ethernet':
      return ConnectivityResult.ethernet;
    case 'bluetooth':
      return ConnectivityResult.bluetooth;
    case 'none':
      return ConnectivityResult.none;
    case 'wimax':
    case 'other':
      return ConnectivityResult.other;
    default:
      return ConnectivityResult.wifi;
  }
}

export class BrowserConnectivity implements ConnectivityMonitor {
  private get _nav(): NavigatorLike | undefined {
    return typeof navigator === 'undefined' ? undefined : (navigator as unknown as NavigatorLike);
  }

  async checkConnectivity(): Promise<ConnectivityResult> {
    return connectivityOf(this._nav);
  }

  onConnectivityChanged(listener: (result: ConnectivityResult) => void): { cancel(): void } {
    if (typeof window === 'undefined') return { cancel: () => {} };
    const onChange = () => listener(connectivityOf(this._nav));
    const connection = this._nav?.connection;
    window.addEventListener('online', onChange);
    window.addEventListener('offline', onChange);
    connection?.addEventListener('change', onChange);
    return {
      cancel: () => {
        window.removeEventListener('online', onChange);
        window.removeEventListener('offline', onChange);
        connection?.removeEventListener('change', onChange);
      },
    };
  }
}

/** The monitor the network watcher uses; tests put a scripted one here before first use. */
export const Connectivity: { monitor: ConnectivityMonitor } = { monitor: new BrowserConnectivity() };
