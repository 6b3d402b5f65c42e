import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { createServer, type Server } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { PROJECT_ROOT } from './config.ts';
import { freePortsFor, portRefusal, refusalLine, refusedPorts, shopPorts } from './ports.ts';

const held: Server[] = [];

/** A port some other program listens on, at localhost. */
function holdPort(): Promise<number> {
  return new Promise((done) => {
    const server = createServer();
    held.push(server);
    server.listen(0, 'localhost', () => {
      const address = server.address();
      done(typeof address === 'object' && address !== null ? address.port : 0);
    });
  });
}

async function freePort(): Promise<number> {
  const port = await holdPort();
  await new Promise((done) => held.pop()?.close(done));
  return port;
}

afterEach(async () => {
  await Promise.all(held.splice(0).map((server) => new Promise((done) => server.close(done))));
});

describe('a port npm start cannot listen on', () => {
  it.each([
    [
      'the shop’s port taken',
      [{ setting: 'PORT', port: 8080, code: 'EADDRINUSE' }],
      [8081],
      'Port 8080 (PORT) is taken by another program: start the shop on another, e.g. PORT=8081 SMS_PORT=9123 npm start',
    ],
    [
      'the stand-in’s port taken, the shop’s own kept in the command',
      [{ setting: 'SMS_PORT', port: 9123, code: 'EADDRINUSE' }],
      [9124],
      'Port 9123 (SMS_PORT) is taken by another program: start the shop on another, e.g. PORT=8080 SMS_PORT=9124 npm start',
    ],
    [
      'both taken',
      [
        { setting: 'PORT', port: 8080, code: 'EADDRINUSE' },
        { setting: 'SMS_PORT', port: 9123, code: 'EADDRINUSE' },
      ],
      [8081, 9124],
      'Ports 8080 (PORT) and 9123 (SMS_PORT) are taken by other programs: start the shop on others, e.g. PORT=8081 SMS_PORT=9124 npm start',
    ],
    [
      'one taken, one below 1024',
      [
        { setting: 'PORT', port: 8080, code: 'EADDRINUSE' },
        { setting: 'SMS_PORT', port: 80, code: 'EACCES' },
      ],
      [8081, 8082],
      'Port 8080 (PORT) is taken by another program; port 80 (SMS_PORT) needs the administrator: start the shop on others, e.g. PORT=8081 SMS_PORT=8082 npm start',
    ],
    [
      'an address not of this machine',
      [{ setting: 'PORT', port: 8080, code: 'EADDRNOTAVAIL' }],
      [8081],
      'HOST 10.9.9.9 cannot be listened on (EADDRNOTAVAIL): start the shop on an address of this machine, e.g. HOST=localhost npm start',
    ],
  ] as const)('is told in one line: %s', (_, refused, suggestions, line) => {
    // The start as it was asked for: the shop on 8080, the stand-in on 9123.
    const ports = shopPorts({ port: 8080, smsPort: 9123 });
    expect(refusalLine('10.9.9.9', ports, refused, suggestions)).toBe(line);
  });

  it('is found at localhost, and a free port is offered past the shop’s other one', async () => {
    const taken = await holdPort();
    const ports = shopPorts({ port: taken, smsPort: taken + 1 });
    expect(await portRefusal('localhost', taken)).toBe('EADDRINUSE');
    const refused = await refusedPorts('localhost', ports);
    expect(refused.map((refusal) => refusal.setting)).toContain('PORT');
    const [offered] = await freePortsFor('localhost', refused, ports);
    expect(offered).toBeGreaterThan(taken + 1);
    expect(await portRefusal('localhost', offered ?? 0)).toBeNull();
  });

  it.each(['PORT', 'SMS_PORT'] as const)(
    'stops the start with that line before anything is built or created: %s taken',
    async (setting) => {
      const taken = await holdPort();
      const other = await freePort();
      const folder = mkdtempSync(join(tmpdir(), 'kj-start-'));
      try {
        const started = spawnSync(process.execPath, ['--import', 'tsx', 'server/start.ts'], {
          cwd: PROJECT_ROOT,
          encoding: 'utf8',
          env: {
            ...process.env,
            HOST: 'localhost',
            PORT: String(setting === 'PORT' ? taken : other),
            SMS_PORT: String(setting === 'SMS_PORT' ? taken : other),
            DB_PATH: join(folder, 'shop.sqlite'),
            APP_DIST: join(folder, 'dist'),
            KJ_SMS_GATEWAY_URL: '',
          },
        });
        expect(started.status).toBe(1);
        expect(started.stdout).toBe('');
        expect(started.stderr).toMatch(
          new RegExp(
            `^Port ${taken} \\(${setting}\\) is taken by another program: start the shop on another, e\\.g\\. ` +
              (setting === 'PORT'
                ? `PORT=\\d+ SMS_PORT=${other} npm start\\n$`
                : `PORT=${other} SMS_PORT=\\d+ npm start\\n$`),
          ),
        );
        expect(readdirSync(folder)).toEqual([]);
      } finally {
        rmSync(folder, { recursive: true, force: true });
      }
    },
    30_000,
  );
});
