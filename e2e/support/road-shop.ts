/**
 * The reference shop for the road tests, started by `npm start`'s own script on free ports, with
 * a fresh database in a temporary folder: it builds the app for this shop's SMS gateway stand-in
 * (no gateway address is set) and starts the shop. The build goes to that folder too, so the app
 * the other browser tests are served is left alone. A road test may build the app itself
 * (`buildApp`); the shop then starts without building.
 */
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer, type Server } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { replyRecords, serviceAddress } from '../../protocol/content-service.ts';
import type { Line } from './road-stores.ts';

const ROOT = resolve(import.meta.dirname, '../..');

export interface RoadShop {
  /** The shop: app, content service, orders and pictures. */
  readonly url: string;
  /** The SMS gateway stand-in. */
  readonly gatewayUrl: string;
  /** The office, the staff's pages (under /office/). */
  readonly officeUrl: string;
  /** The newest messages first, as the gateway stand-in keeps them. */
  outbox(): Promise<OutboxMessage[]>;
  /** `npm run shop -- ...` on this shop's database; its printed lines. */
  shop(...args: string[]): string;
  /** A member of the office's staff, made with the shop command, the password from a pipe. */
  addStaff(name: string, password: string): void;
  stop(): Promise<void>;
}

export interface OutboxMessage {
  readonly route: string;
  readonly sender: string;
  readonly mobileno: string;
  readonly text: string;
}

/** A port no one listens on just now. */
export async function freePort(): Promise<number> {
  const [port] = await freePorts(1);
  return port as number;
}

/**
 * `count` different ports no one listens on just now: all are held at once before any is let
 * go, since a port let go may be the next one the system hands out.
 */
export async function freePorts(count: number): Promise<number[]> {
  const servers = await Promise.all(
    Array.from(
      { length: count },
      () =>
        new Promise<Server>((done, fail) => {
          const server = createServer();
          server.once('error', fail);
          server.listen(0, 'localhost', () => done(server));
        }),
    ),
  );
  const ports = servers.map((server) => {
    const address = server.address();
    return typeof address === 'object' && address !== null ? address.port : 0;
  });
  await Promise.all(servers.map((server) => new Promise((done) => server.close(done))));
  return ports;
}

function run(command: string, args: string[], env: NodeJS.ProcessEnv, input?: string): string {
  const result = spawnSync(command, args, {
    cwd: ROOT,
    env,
    encoding: 'utf8',
    ...(input === undefined ? {} : { input }),
  });
  if (result.status !== 0) {
    throw new Error(`${command} ${args.join(' ')} failed:\n${result.stdout}\n${result.stderr}`);
  }
  return result.stdout;
}

async function waitUntilServed(url: string, child: ChildProcess, log: () => string) {
  const deadline = Date.now() + 60_000;
  while (Date.now() < deadline) {
    if (child.exitCode !== null) throw new Error(`the shop stopped:\n${log()}`);
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // Not listening yet.
    }
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  throw new Error(`the shop did not answer at ${url}:\n${log()}`);
}

export interface RoadShopOptions {
  /**
   * Builds the app into `dist` for this shop, whose SMS gateway stand-in answers at `gatewayUrl`;
   * the shop then serves that build as it is. Without it, `npm start`'s own script builds the app.
   */
  readonly buildApp?: (dist: string, gatewayUrl: string) => void | Promise<void>;
}

export async function startRoadShop({ buildApp }: RoadShopOptions = {}): Promise<RoadShop> {
  const folder = mkdtempSync(join(tmpdir(), 'kj-road-'));
  const [port, smsPort, officePort] = (await freePorts(3)) as [number, number, number];
  const url = `http://localhost:${port}`;
  const gatewayUrl = `http://localhost:${smsPort}`;
  const officeUrl = `http://localhost:${officePort}`;
  const dist = join(folder, 'dist');
  const shopEnv = {
    ...process.env,
    PORT: String(port),
    SMS_PORT: String(smsPort),
    OFFICE_PORT: String(officePort),
    HOST: 'localhost',
    OFFICE_HOST: 'localhost',
    DB_PATH: join(folder, 'shop.sqlite'),
    APP_DIST: dist,
    LOG_LEVEL: 'warn',
    KJ_SERVER_URL: '',
    // Left empty, so the start builds the app for the stand-in on SMS_PORT, as for a newcomer.
    KJ_SMS_GATEWAY_URL: '',
  };
  if (buildApp !== undefined) {
    try {
      await buildApp(dist, gatewayUrl);
    } catch (error) {
      rmSync(folder, { recursive: true, force: true });
      throw error;
    }
  }
  const entry = buildApp === undefined ? 'server/start.ts' : 'server/serve.ts';
  let output = '';
  const child = spawn(process.execPath, ['--import', 'tsx', entry], {
    cwd: ROOT,
    env: shopEnv,
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  child.stdout?.on('data', (chunk: Buffer) => (output += chunk.toString()));
  child.stderr?.on('data', (chunk: Buffer) => (output += chunk.toString()));
  const stop = async () => {
    if (child.exitCode === null) {
      const ended = new Promise((resolve) => child.once('exit', resolve));
      child.kill('SIGTERM');
      await ended;
    }
    rmSync(folder, { recursive: true, force: true });
  };
  try {
    await waitUntilServed(`${url}/index.html`, child, () => output);
  } catch (error) {
    await stop();
    throw error;
  }
  return {
    url,
    gatewayUrl,
    officeUrl,
    outbox: async () => {
      const reply = (await (await fetch(`${gatewayUrl}/outbox.json`)).json()) as {
        messages: OutboxMessage[];
      };
      return reply.messages;
    },
    shop: (...args) => run('npm', ['run', '--silent', 'shop', '--', ...args], shopEnv),
    addStaff: (name, password) => {
      run('npm', ['run', '--silent', 'shop', '--', 'staff', 'add', name], shopEnv, `${password}\n`);
    },
    stop,
  };
}

/** What the shop's content service answers at `url`, read the way the app reads it. */
export async function askShop(
  url: string,
  action: string,
  keys: Record<string, string> = {},
): Promise<Record<string, string>[]> {
  const pairs = Object.entries(keys);
  const body = await (await fetch(serviceAddress(url, 'road', action, pairs))).text();
  return replyRecords(body, 'road');
}

/** A product on the catalogue's road: its category, sub-category (null when none) and id. */
export interface RoadProduct {
  readonly category: string;
  readonly sub: string | null;
  readonly productid: string;
}

/** The first product on the catalogue's road of the shop at `url` that has two variations. */
export async function productWithTwoVariations(url: string): Promise<RoadProduct> {
  const ask = (action: string, keys?: Record<string, string>) => askShop(url, action, keys);
  for (const category of await ask('getallcathome')) {
    const places =
      category['subcat'] === 'NO'
        ? [{ sub: null, keys: { ptype: 'nosub', catid: category['categoryid'] ?? '' } }]
        : (await ask('getsubcat', { catid: category['categoryid'] ?? '' })).map((sub) => ({
            sub: sub['subcategory'] ?? '',
            keys: {
              ptype: 'yessub',
              catid: category['categoryid'] ?? '',
              subcatid: sub['subcategoryid'] ?? '',
            },
          }));
    for (const place of places.slice(0, 1)) {
      for (const product of await ask('getmyproducts', place.keys)) {
        const productid = product['productid'] ?? 'NO';
        if (productid === 'NO') continue;
        if ((await ask('getvariations', { productid })).length >= 2) {
          return { category: category['category'] ?? '', sub: place.sub, productid };
        }
      }
    }
  }
  throw new Error('the seeded shop has no product with two variations');
}

/** Cart lines of the seeded catalogue's own variations, as the variations sheet makes them. */
export async function catalogueLines(url: string, count: number): Promise<Line[]> {
  const ask = (action: string, keys?: Record<string, string>) => askShop(url, action, keys);
  const lines: Line[] = [];
  for (const category of await ask('getallcathome')) {
    const catid = category['categoryid'] ?? '';
    const places =
      category['subcat'] === 'NO'
        ? [{ ptype: 'nosub', catid, subcatid: '' }]
        : (await ask('getsubcat', { catid })).map((sub) => ({
            ptype: 'yessub',
            catid,
            subcatid: sub['subcategoryid'] ?? '',
          }));
    for (const place of places) {
      for (const product of await ask('getmyproducts', place)) {
        const productid = product['productid'] ?? 'NO';
        if (productid === 'NO') continue;
        for (const variation of await ask('getvariations', { productid })) {
          lines.push({
            id: variation['variantid'] ?? '',
            desc: `${variation['name'] ?? ''} (#${variation['designnumber'] ?? ''})`,
            price: variation['weight'] ?? '',
            prdimage: variation['image'] ?? '',
            purity: lines.length % 2 === 0 ? '22K' : '18K',
            qty: String(1 + (lines.length % 3)),
            size: lines.length % 4 === 0 ? 'Size 14 & "screw" back' : '',
          });
          if (lines.length === count) return lines;
        }
      }
    }
  }
  throw new Error(`the seeded shop has fewer than ${count} variations`);
}
