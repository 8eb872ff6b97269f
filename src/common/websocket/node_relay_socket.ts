import WebSocket from 'ws';
import { Clock, type TimerHandle } from '../../utils/clock';
import { BufferedHandlers, type PendingRelaySocket, type RelaySocket, type RelaySocketFactory } from './relay_socket';

/**
 * `ws` in Node: custom request headers, and a ping every interval; a ping that gets no
 * pong before the next one is due ends the connection, which ends the frame stream.
 */
export class NodeRelaySocketFactory implements RelaySocketFactory {
  open(url: string, headers: Record<string, string>, pingIntervalMs: number): PendingRelaySocket {
    const ws = new WebSocket(url, { headers });
    const handlers = new BufferedHandlers();
    let opened = false;
    let pinger: TimerHandle | undefined;
    let waitingForPong = false;

    const stopPinging = () => {
      Clock.clearInterval(pinger);
      pinger = undefined;
    };

    const socket: RelaySocket = {
      get isOpen() {
        return ws.readyState === WebSocket.OPEN;
      },
      listen: (h) => handlers.attach(h),
      send: (text) => ws.send(text),
      close: () =>
        new Promise<void>((resolve) => {
          stopPinging();
          if (ws.readyState === WebSocket.CLOSED) return resolve();
          ws.once('close', () => resolve());
          // a peer that never answers the close handshake must not hold us up
          const force = Clock.setTimeout(() => ws.terminate(), 3000);
          ws.once('close', () => Clock.clearTimeout(force));
          ws.close();
        }),
    };

    const ready = new Promise<RelaySocket>((resolve, reject) => {
      ws.on('open', () => {
        opened = true;
        if (pingIntervalMs > 0) {
          pinger = Clock.setInterval(() => {
            if (waitingForPong) {
              stopPinging();
              ws.terminate();
              return;
            }
            waitingForPong = true;
            ws.ping();
          }, pingIntervalMs);
        }
        resolve(socket);
      });
      ws.on('pong', () => {
        waitingForPong = false;
      });
      ws.on('message', (data: WebSocket.RawData) => handlers.onMessage(data.toString()));
      ws.on('error', (error) => {
        if (!opened) reject(error);
        else handlers.onError(error);
      });
      ws.on('close', () => {
        stopPinging();
        if (!opened) reject(new Error(`WebSocket to ${url} closed before opening`));
        else handlers.onDone();
      });
    });
    // keep an unobserved rejection from surfacing after a time-out abort
    ready.catch(() => undefined);
    return { ready, abort: () => ws.terminate() };
  }
}
