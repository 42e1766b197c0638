import type { WebSocket } from 'ws';
import type { SandboxSession } from './state';

/** A socket whose session signed out is closed with "policy violation": its token is no longer accepted. */
export const SIGNED_OUT_CLOSE_CODE = 1008;

// The sockets each session opened. The platform checks a socket's peer for as long as it serves
// it, so a signed-out device hears nothing more of the rides it followed.
const bySession = new WeakMap<SandboxSession, Set<WebSocket>>();

/** Ties an opened socket to the session whose token opened it. */
export function holdForSession(session: SandboxSession, ws: WebSocket): void {
  // Signed out while the opening was held back (a delay fault): it serves nobody.
  if (session.revoked) {
    ws.close(SIGNED_OUT_CLOSE_CODE, 'Signed out');
    return;
  }
  let set = bySession.get(session);
  if (set === undefined) {
    set = new Set();
    bySession.set(session, set);
  }
  set.add(ws);
  ws.on('close', () => set.delete(ws));
}

/** Closes every socket the session opened; returns how many were open. */
export function closeSessionSockets(session: SandboxSession): number {
  const set = bySession.get(session);
  if (set === undefined) return 0;
  let closed = 0;
  for (const ws of set) {
    if (ws.readyState === ws.OPEN || ws.readyState === ws.CONNECTING) {
      ws.close(SIGNED_OUT_CLOSE_CODE, 'Signed out');
      closed += 1;
    }
  }
  set.clear();
  bySession.delete(session);
  return closed;
}
