/**
 * Whether the shop's ports can be listened on, asked by `npm start` before it builds the app or
 * creates the database, and the one line that tells a person which setting to change.
 */
import { lookup } from 'node:dns/promises';
import { createServer } from 'node:net';
import type { Config } from './config.ts';

export interface ShopPort {
  readonly setting: 'PORT' | 'SMS_PORT' | 'OFFICE_PORT';
  readonly port: number;
  /** Where it listens when not on HOST (the office has an address of its own). */
  readonly host?: string;
}

/** A port that cannot be listened on, with the code of the error listening gave. */
export interface PortRefusal extends ShopPort {
  readonly code: string;
}

/** How far above a refused port a free one is looked for, to be offered in the example. */
const SUGGESTION_RANGE = 50;

/**
 * Every port setting of a start, in the order its example command names them: the line a refused
 * one gives repeats the others, so that the command it offers starts the shop the person asked for.
 */
export const shopPorts = (
  config: Pick<Config, 'port' | 'smsPort'> & Partial<Pick<Config, 'officePort' | 'officeHost'>>,
): ShopPort[] => [
  { setting: 'PORT', port: config.port },
  { setting: 'SMS_PORT', port: config.smsPort },
  ...(config.officePort === undefined
    ? []
    : [
        {
          setting: 'OFFICE_PORT' as const,
          port: config.officePort,
          ...(config.officeHost === undefined ? {} : { host: config.officeHost }),
        },
      ]),
];

function tryListen(host: string, port: number): Promise<string | null> {
  return new Promise((done) => {
    const server = createServer();
    server.once('error', (error: NodeJS.ErrnoException) => done(error.code ?? 'EUNKNOWN'));
    server.listen({ port, host, exclusive: true }, () => server.close(() => done(null)));
  });
}

/**
 * The code of the error that listening on `port` at `host` gives, or null when it can be had.
 * For localhost every address it names is tried, as Fastify listens on each; past the first one,
 * only a port taken counts, since a machine without IPv6 has no ::1 to listen on.
 */
export async function portRefusal(host: string, port: number): Promise<string | null> {
  let addresses = [host];
  if (host === 'localhost') {
    try {
      addresses = (await lookup(host, { all: true })).map((entry) => entry.address);
    } catch {
      // Left to listening on the name, which gives the error a person can act on.
    }
  }
  for (const [index, address] of addresses.entries()) {
    const code = await tryListen(address, port);
    if (code !== null && (index === 0 || code === 'EADDRINUSE')) return code;
  }
  return null;
}

/** The shop's ports that cannot be listened on at `host`, in the order of `shopPorts`. */
export async function refusedPorts(host: string, ports: readonly ShopPort[]) {
  const refused: PortRefusal[] = [];
  for (const shopPort of ports) {
    const code = await portRefusal(shopPort.host ?? host, shopPort.port);
    if (code !== null) refused.push({ ...shopPort, code });
  }
  return refused;
}

/** The first port from `first` on that is free and not kept for another use; else `first`. */
async function freePortFrom(host: string, first: number, unavailable: ReadonlySet<number>) {
  const last = Math.min(65535, first + SUGGESTION_RANGE);
  for (let candidate = first; candidate <= last; candidate++) {
    if (!unavailable.has(candidate) && (await portRefusal(host, candidate)) === null) {
      return candidate;
    }
  }
  return first;
}

/** A free port above each refused one (8080 on for a low one), other than the shop's ports. */
export async function freePortsFor(
  host: string,
  refused: readonly PortRefusal[],
  ports: readonly ShopPort[],
): Promise<number[]> {
  const unavailable = new Set(ports.map((shopPort) => shopPort.port));
  const found: number[] = [];
  for (const { port } of refused) {
    const chosen = await freePortFrom(
      host,
      port < 1024 || port >= 65535 ? 8080 : port + 1,
      unavailable,
    );
    unavailable.add(chosen);
    found.push(chosen);
  }
  return found;
}

/** The codes that say the port itself is the trouble; any other says HOST is. */
const PORT_CODES: Readonly<Record<string, readonly [one: string, two: string]>> = {
  EADDRINUSE: ['is taken by another program', 'are taken by other programs'],
  EACCES: ['needs the administrator', 'need the administrator'],
};

/**
 * One line: the refused ports with their settings and why, and the whole start with free ports
 * in their place and every other port setting as it was ("Port 8080 (PORT) is taken by another
 * program: start the shop on another, e.g. PORT=8081 SMS_PORT=8090 npm start"); or, when the
 * address itself cannot be listened on, HOST with an example.
 */
export function refusalLine(
  host: string,
  ports: readonly ShopPort[],
  refused: readonly PortRefusal[],
  suggestions: readonly number[],
): string {
  const other = refused.find((refusal) => PORT_CODES[refusal.code] === undefined);
  if (other !== undefined) {
    return `HOST ${host} cannot be listened on (${other.code}): start the shop on an address of this machine, e.g. HOST=localhost npm start`;
  }
  const clauses = Object.entries(PORT_CODES).flatMap(([code, [one, two]]) => {
    const these = refused.filter((refusal) => refusal.code === code);
    const named = these.map((refusal) => `${refusal.port} (${refusal.setting})`).join(' and ');
    if (these.length === 0) return [];
    return [these.length === 1 ? `port ${named} ${one}` : `ports ${named} ${two}`];
  });
  const sentence = clauses.join('; ');
  const example = ports.map(({ setting, port }) => {
    const index = refused.findIndex((refusal) => refusal.setting === setting);
    return `${setting}=${index === -1 ? port : suggestions[index]}`;
  });
  const another = refused.length === 1 ? 'another' : 'others';
  return `${sentence.charAt(0).toUpperCase()}${sentence.slice(1)}: start the shop on ${another}, e.g. ${example.join(' ')} npm start`;
}
