import { WebSocket } from 'ws';
import { isCloseCode } from './faults';

export interface PickupMessage {
  name: string;
  data?: unknown;
}

export interface PickupConnectionInfo {
  pickupId: string;
  tokenGiven: boolean;
  openedAt: string;
}

interface Connection extends PickupConnectionInfo {
  ws: WebSocket;
}

/** The one socket that has just opened: what it alone is told on opening. */
export interface OpenedSocket {
  send(message: PickupMessage): void;
  close(code: number, reason: string): void;
}

const frame = (message: PickupMessage) => JSON.stringify({ name: message.name, data: message.data });

/** Open pickup sockets by pickup id; a pickup may have several (reconnects overlap). */
export class PickupSockets {
  private readonly byPickup = new Map<string, Set<Connection>>();
  private readonly openListeners = new Set<(pickupId: string, socket: OpenedSocket) => void>();

  /** `now` is the platform's clock, which stamps each opening. */
  constructor(private readonly now: () => number = Date.now) {}

  /** Called with the pickup id and that socket after each socket has opened; returns the unsubscribe. */
  onOpen(listener: (pickupId: string, socket: OpenedSocket) => void): () => void {
    this.openListeners.add(listener);
    return () => this.openListeners.delete(listener);
  }

  add(pickupId: string, ws: WebSocket, tokenGiven: boolean): void {
    const connection: Connection = { pickupId, ws, tokenGiven, openedAt: new Date(this.now()).toISOString() };
    let set = this.byPickup.get(pickupId);
    if (set === undefined) {
      set = new Set();
      this.byPickup.set(pickupId, set);
    }
    set.add(connection);
    ws.on('close', () => {
      set.delete(connection);
      if (set.size === 0 && this.byPickup.get(pickupId) === set) this.byPickup.delete(pickupId);
    });
    const opened: OpenedSocket = {
      send: (message) => {
        if (ws.readyState === WebSocket.OPEN) ws.send(frame(message));
      },
      close: (code, reason) => ws.close(code, reason),
    };
    for (const listener of this.openListeners) listener(pickupId, opened);
  }

  /** Sends {name, data} as JSON text to every open socket of the pickup; returns how many got it. */
  send(pickupId: string, message: PickupMessage): number {
    const text = frame(message);
    let sent = 0;
    for (const c of this.open(pickupId)) {
      c.ws.send(text);
      sent += 1;
    }
    return sent;
  }

  /** Sends a text as it stands (a broken frame, for tests of the app's guard). */
  sendRaw(pickupId: string, text: string): number {
    const open = this.open(pickupId);
    for (const c of open) c.ws.send(text);
    return open.length;
  }

  /** Closes every socket of the pickup with `code`; returns how many were closed. */
  close(pickupId: string, code = 1000, reason = ''): number {
    if (!isCloseCode(code)) throw new RangeError('close code must be 1000 or 3000-4999');
    if (Buffer.byteLength(reason) > 123) throw new RangeError('close reason must be at most 123 bytes');
    let closed = 0;
    for (const c of this.open(pickupId)) {
      c.ws.close(code, reason);
      closed += 1;
    }
    return closed;
  }

  /** Cuts every socket of the pickup without a close frame (the app sees 1006). */
  terminate(pickupId: string): number {
    const open = this.open(pickupId);
    for (const c of open) c.ws.terminate();
    return open.length;
  }

  count(pickupId: string): number {
    return this.open(pickupId).length;
  }

  list(): PickupConnectionInfo[] {
    const all: PickupConnectionInfo[] = [];
    for (const set of this.byPickup.values()) {
      for (const { pickupId, tokenGiven, openedAt } of set) all.push({ pickupId, tokenGiven, openedAt });
    }
    return all;
  }

  terminateAll(): void {
    for (const set of this.byPickup.values()) for (const c of set) c.ws.terminate();
    this.byPickup.clear();
  }

  private open(pickupId: string): Connection[] {
    return [...(this.byPickup.get(pickupId) ?? [])].filter((c) => c.ws.readyState === WebSocket.OPEN);
  }
}
