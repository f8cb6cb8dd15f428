// Bounds on open connections. Past the process's descriptor limit the server could open neither its
// database nor a picture, nor read its own memory use, so connections stop well short of it. And at
// most so many come from one client address: clients that open connections and hold them (trickling
// a request in) cannot shut everybody else out.
import { readFileSync } from 'node:fs';
import type { Server } from 'node:http';
import type { Socket } from 'node:net';

/** Room for a household or an office behind one address: some browsers' six connections each. */
export const maxConnectionsPerAddress = 128;

/** Descriptors kept for the database, the pictures being sent and the process itself. */
const spareDescriptors = 256;

/** The soft limit of open files, where the system tells it (Linux). */
function openFilesLimit(): number | undefined {
  try {
    const line = /^Max open files\s+(\d+)/m.exec(readFileSync('/proc/self/limits', 'utf8'));
    return line ? Number(line[1]) : undefined;
  } catch {
    return undefined;
  }
}

export function capConnections(server: Server, { perAddress }: { perAddress: boolean }): void {
  const limit = openFilesLimit();
  if (limit !== undefined) server.maxConnections = Math.max(64, limit - spareDescriptors);
  // Behind a proxy every connection comes from the proxy, which must bound its own clients.
  if (!perAddress) return;
  const open = new Map<string, number>();
  server.on('connection', (socket: Socket) => {
    const address = socket.remoteAddress ?? '';
    const count = open.get(address) ?? 0;
    if (count >= maxConnectionsPerAddress) {
      socket.destroy();
      return;
    }
    open.set(address, count + 1);
    socket.once('close', () => {
      const left = (open.get(address) ?? 1) - 1;
      if (left === 0) open.delete(address);
      else open.set(address, left);
    });
  });
}
