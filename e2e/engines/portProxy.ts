import http from 'node:http';
import net from 'node:net';

export interface PortProxy {
  /** The HTTP proxy the engine is told to use, on 127.0.0.1. */
  readonly port: number;
  /** Cut: every connection through the proxy ends at once, open ones too, as with the network gone. */
  setOffline(offline: boolean): void;
  close(): Promise<void>;
}

const LOCAL = new Set(['127.0.0.1', 'localhost']);

/**
 * The engines other than Chromium cannot be told to take one port to another,
 * but both take an HTTP proxy. This one reaches 127.0.0.1 only, taking the
 * ports in `mapPorts` to their values: the page's requests pass through as
 * asked, a WebSocket as an upgraded request or a CONNECT tunnel. Anything
 * else (an engine's own calls home) is refused.
 */
export async function startPortProxy(mapPorts: Record<number, number>): Promise<PortProxy> {
  let offline = false;
  const open = new Set<net.Socket>();
  const track = (socket: net.Socket) => {
    open.add(socket);
    socket.once('close', () => open.delete(socket));
    return socket;
  };
  /** Where a request for host:port goes, or null when it may not leave the machine. */
  const target = (host: string, port: number) => (LOCAL.has(host) && !offline ? { host: '127.0.0.1', port: mapPorts[port] ?? port } : null);

  const server = http.createServer((req, res) => {
    const url = URL.canParse(req.url ?? '') ? new URL(req.url!) : null;
    const to = url && target(url.hostname, Number(url.port || 80));
    if (!to) {
      req.socket.destroy();
      return;
    }
    const upstream = http.request({ ...to, method: req.method, path: url.pathname + url.search, headers: req.headers }, (answer) => {
      res.writeHead(answer.statusCode ?? 502, answer.statusMessage, answer.rawHeaders);
      answer.pipe(res);
    });
    upstream.once('socket', track);
    upstream.once('error', () => res.destroy());
    req.pipe(upstream);
  });
  server.on('connection', track);

  const tunnel = (client: net.Socket, to: { host: string; port: number }, first: Buffer, greeting: string) => {
    const upstream = track(net.connect(to, () => {
      upstream.write(greeting);
      if (first.length) upstream.write(first);
      client.pipe(upstream).pipe(client);
    }));
    const end = () => {
      client.destroy();
      upstream.destroy();
    };
    upstream.once('error', end);
    client.once('error', end);
    client.once('close', end);
    upstream.once('close', end);
  };

  server.on('connect', (req, client: net.Socket, head: Buffer) => {
    const [host, port] = (req.url ?? '').split(':');
    const to = target(host, Number(port));
    if (!to) return client.destroy();
    // The engine starts speaking once told the tunnel is open.
    tunnel(client, to, head, '');
    client.write('HTTP/1.1 200 Connection Established\r\n\r\n');
  });

  server.on('upgrade', (req, client: net.Socket, head: Buffer) => {
    const url = URL.canParse(req.url ?? '') ? new URL(req.url!) : null;
    const to = url && target(url.hostname, Number(url.port || 80));
    if (!to) return client.destroy();
    const lines = [`${req.method} ${url.pathname}${url.search} HTTP/1.1`];
    for (let i = 0; i < req.rawHeaders.length; i += 2) lines.push(`${req.rawHeaders[i]}: ${req.rawHeaders[i + 1]}`);
    tunnel(client, to, head, lines.join('\r\n') + '\r\n\r\n');
  });

  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return {
    port: (server.address() as net.AddressInfo).port,
    setOffline(value) {
      offline = value;
      if (value) for (const socket of open) socket.destroy();
    },
    close: () =>
      new Promise<void>((resolve) => {
        for (const socket of open) socket.destroy();
        server.close(() => resolve());
      }),
  };
}
