/**
 * The origin the server names in what it serves (the environment file's addresses, the map style's tiles).
 * It is the listening address: a request's Host header only picks among the names this machine answers to
 * (loopback, its own host name, the bound address), on the port the request came in on, so a forged Host
 * cannot put another site into the app's configuration.
 */
import type { Context } from 'hono';
import { hostname } from 'node:os';
import type { DemoEnv } from './state';

const LOOPBACK = ['localhost', '127.0.0.1', '[::1]'];

/** A socket address as a URL host: IPv6 in brackets, an IPv4-mapped IPv6 address as plain IPv4. */
function addressHost(address: string): string {
  const v4 = /^::ffff:(\d+\.\d+\.\d+\.\d+)$/.exec(address)?.[1];
  if (v4) return v4;
  return address.includes(':') ? `[${address}]` : address;
}

export function listeningOrigin(
  hostHeader: string | undefined,
  local: { address?: string; port?: number },
  ownNames: readonly string[] = [],
): string {
  const port = local.port;
  const bound = local.address ? addressHost(local.address) : 'localhost';
  const names = new Set([
    ...LOOPBACK,
    bound,
    hostname().toLowerCase(),
    ...ownNames.map((n) => n.toLowerCase()),
  ]);
  const m = /^([A-Za-z0-9.-]+|\[[0-9A-Fa-f:.]+\])(?::(\d{1,5}))?$/.exec(hostHeader ?? '');
  const asked = m?.[1]?.toLowerCase();
  const askedPort = m?.[2] === undefined ? 80 : Number(m[2]);
  const name = asked && names.has(asked) && askedPort === (port ?? 80) ? asked : bound;
  const portPart = port === undefined || port === 80 ? '' : `:${port}`;
  return `http://${name}${portPart}`;
}

/** The origin of the request's listener; without a socket (an in-process request) the URL's port. */
export function requestOrigin(c: Context<DemoEnv>, ownNames: readonly string[] = []): string {
  const socket = c.env?.incoming?.socket;
  const url = new URL(c.req.url);
  const local = socket
    ? { address: socket.localAddress, port: socket.localPort }
    : { port: url.port ? Number(url.port) : 80 };
  return listeningOrigin(c.req.header('host'), local, ownNames);
}
