import { BufferedHandlers, type PendingRelaySocket, type RelaySocket, type RelaySocketFactory } from './relay_socket';

/**
 * The browser's WebSocket. It cannot send pings or set request headers: the relay
 * pings it and the browser answers on its own, and the browser writes the upgrade
 * headers itself.
 */
export class BrowserRelaySocketFactory implements RelaySocketFactory {
  open(url: string): PendingRelaySocket {
    const ws = new WebSocket(url);
    const handlers = new BufferedHandlers();
    let opened = false;
    const socket: RelaySocket = {
      get isOpen() {
        return ws.readyState === WebSocket.OPEN;
      },
      listen: (h) => handlers.attach(h),
      send: (text) => ws.send(text),
      close: () =>
        new Promise<void>((resolve) => {
          if (ws.readyState === WebSocket.CLOSED) return resolve();
          ws.addEventListener('close', () => resolve(), { once: true });
          ws.close();
        }),
    };
    const ready = new Promise<RelaySocket>((resolve, reject) => {
      ws.onopen = () => {
        opened = true;
        resolve(socket);
      };
      ws.onerror = () => {
        if (!opened) reject(new Error(`WebSocket to ${url} failed`));
        else handlers.onError(new Error('WebSocket error'));
      };
      ws.onclose = (event) => {
        if (!opened) reject(new Error(`WebSocket to ${url} closed before opening (${event.code})`));
        else handlers.onDone();
      };
      ws.onmessage = (event) => handlers.onMessage(typeof event.data === 'string' ? event.data : String(event.data));
    });
    ready.catch(() => undefined);
    return { ready, abort: () => ws.close() };
  }
}
