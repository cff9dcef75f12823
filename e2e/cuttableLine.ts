import { type AddressInfo, connect, createServer, type Server, type Socket } from 'node:net';

/**
 * How a cut line behaves: 'refuse' drops every connection at once (a cable pulled, a router
 * down: requests fail fast); 'hold' takes connections and never answers (a backend paused or a
 * link that swallows packets: requests run into their time-out).
 */
export type CutMode = 'refuse' | 'hold';

export interface CuttableLine {
  /** The address to give the browser instead of the backend's, with a closing "/". */
  url: string;
  /** Cuts the line: open connections are dropped, new ones refused or held. */
  cut(mode?: CutMode): void;
  /** The line is back: held connections are dropped, new ones reach the backend again. */
  restore(): void;
  readonly isCut: boolean;
  close(): Promise<void>;
}

/**
 * A loopback TCP relay in front of the backend, which a journey cuts and restores as a network
 * would: at the level of connections, so pages, API requests and the push stream go through it
 * alike, and the app sees what it sees on a real line.
 */
export async function startCuttableLine(target: string): Promise<CuttableLine> {
  const { hostname, port } = new URL(target);
  let mode: CutMode | null = null;
  const live = new Set<Socket>();
  const held = new Set<Socket>();

  const server: Server = createServer((client) => {
    client.on('error', () => {});
    if (mode === 'refuse') {
      client.resetAndDestroy();
      return;
    }
    if (mode === 'hold') {
      held.add(client);
      client.once('close', () => held.delete(client));
      return;
    }
    const upstream = connect(Number(port), hostname);
    upstream.on('error', () => client.destroy());
    client.on('error', () => upstream.destroy());
    for (const socket of [client, upstream]) {
      live.add(socket);
      socket.once('close', () => live.delete(socket));
    }
    client.pipe(upstream);
    upstream.pipe(client);
    upstream.once('close', () => client.destroy());
    client.once('close', () => upstream.destroy());
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port: own } = server.address() as AddressInfo;

  return {
    url: `http://127.0.0.1:${own}/`,
    cut(next = 'refuse') {
      mode = next;
      for (const socket of live) socket.destroy();
    },
    restore() {
      mode = null;
      for (const socket of held) socket.destroy();
    },
    get isCut() {
      return mode !== null;
    },
    async close() {
      for (const socket of [...live, ...held]) socket.destroy();
      await new Promise<void>((resolve) => server.close(() => resolve()));
    },
  };
}
