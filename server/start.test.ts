/*
 * Checks that a start which cannot work stops early and says why in one line. Some tests call the
 * port and database helpers directly with made-up or real refusals; others run `server/start.ts`
 * as a child process and read its status, its output and what it left on disk. Real conflicts come
 * from servers this process keeps listening, listed in `held` and closed after each test. Every
 * child gets its database and build paths inside a temporary folder, so an untouched folder shows
 * that nothing was created.
 */
import { spawnSync } from 'node:child_process';
import {
  chmodSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { createServer, type Server } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { PROJECT_ROOT } from './config.ts';
import { DatabaseOpenError, openDatabase } from './repositories/database.ts';
import { freePortsFor, portRefusal, refusalLine, refusedPorts, shopPorts } from './ports.ts';

/**
 * The servers still listening, in the order they were opened. `freePorts` relies on that order to
 * take back only its own.
 */
const held: Server[] = [];

/** A port some other program listens on, at localhost. */
function holdPort(): Promise<number> {
  return new Promise((done) => {
    const server = createServer();
    held.push(server);
    // Port 0 lets the system choose a free port. The promise resolves only once the server
    // listens, so the port is really occupied when a test gets its number.
    server.listen(0, 'localhost', () => {
      const address = server.address();
      // `address()` may also be a string or null by its type; a listening TCP server gives an
      // object, so the 0 only satisfies the compiler.
      done(typeof address === 'object' && address !== null ? address.port : 0);
    });
  });
}

/** Different free ports: each is held until all are found, so none is handed out twice. */
async function freePorts(count: number): Promise<number[]> {
  const ports: number[] = [];
  for (let i = 0; i < count; i++) ports.push(await holdPort());
  // Takes only the last `count` servers off the list: with one port held by the test and three
  // asked for here, the three are closed and the first stays taken. `count` must be at least 1,
  // since `splice(-0)` would take them all.
  await Promise.all(held.splice(-count).map((server) => new Promise((done) => server.close(done))));
  return ports;
}

afterEach(async () => {
  // `splice(0)` empties the list while handing it over, so no server is closed again after a later
  // test.
  await Promise.all(held.splice(0).map((server) => new Promise((done) => server.close(done))));
});

describe('a port npm start cannot listen on', () => {
  // No port is opened for these rows: the refusals are made up and only the wording is checked.
  // Suggestions pair with refusals by position, so in the fourth row 8081 goes to PORT and 8082 to
  // SMS_PORT. A setting that was not refused keeps its own number in the command. In the last row
  // the address is at fault, so the line offers another HOST and no port.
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
    // The other setting sits right behind the taken port, so a search that merely added one would
    // offer a port the shop already wants.
    const ports = shopPorts({ port: taken, smsPort: taken + 1 });
    expect(await portRefusal('localhost', taken)).toBe('EADDRINUSE');
    const refused = await refusedPorts('localhost', ports);
    // Only PORT is required to be among the refusals, because some other program may happen to
    // listen on the next port as well.
    expect(refused.map((refusal) => refusal.setting)).toContain('PORT');
    const [offered] = await freePortsFor('localhost', refused, ports);
    expect(offered).toBeGreaterThan(taken + 1);
    expect(await portRefusal('localhost', offered ?? 0)).toBeNull();
  });

  it.each(['PORT', 'SMS_PORT', 'OFFICE_PORT'] as const)(
    'stops the start with that line before anything is built or created: %s taken',
    async (setting) => {
      const taken = await holdPort();
      const free = await freePorts(3);
      // Gives the setting under test the taken port and the others a free one by position: with
      // SMS_PORT taken, PORT gets `free[0]` and OFFICE_PORT `free[2]`, while `free[1]` stays
      // unused.
      const portFor = (name: typeof setting, index: number) =>
        String(setting === name ? taken : free[index]);
      const folder = mkdtempSync(join(tmpdir(), 'kj-start-'));
      try {
        // `spawnSync` blocks this process until the child ends, yet the held port stays taken,
        // because the operating system keeps the listening socket open meanwhile.
        const started = spawnSync(process.execPath, ['--import', 'tsx', 'server/start.ts'], {
          cwd: PROJECT_ROOT,
          encoding: 'utf8',
          env: {
            ...process.env,
            HOST: 'localhost',
            PORT: portFor('PORT', 0),
            SMS_PORT: portFor('SMS_PORT', 1),
            OFFICE_PORT: portFor('OFFICE_PORT', 2),
            OFFICE_HOST: 'localhost',
            DB_PATH: join(folder, 'shop.sqlite'),
            APP_DIST: join(folder, 'dist'),
            KJ_SMS_GATEWAY_URL: '',
          },
        });
        expect(started.status).toBe(1);
        expect(started.stdout).toBe('');
        // The offered port cannot be known beforehand, so any digits pass for the refused setting,
        // while the other two must come back exactly as they were given. The anchors at both ends
        // rule out a further line or a stack trace.
        expect(started.stderr).toMatch(
          new RegExp(
            `^Port ${taken} \\(${setting}\\) is taken by another program: start the shop on another, e\\.g\\. ` +
              (['PORT', 'SMS_PORT', 'OFFICE_PORT'] as const)
                .map((name, index) => `${name}=${name === setting ? '\\d+' : portFor(name, index)}`)
                .join(' ') +
              ' npm start\\n$',
          ),
        );
        // Both the database and the build would have landed in this folder.
        expect(readdirSync(folder)).toEqual([]);
      } finally {
        rmSync(folder, { recursive: true, force: true });
      }
    },
    30_000,
  );
});

describe('a database npm start cannot open', () => {
  /**
   * The administrator writes into any folder: the start then runs without that power, as a shop
   * would. Dropping the capability, rather than becoming another user, keeps the project readable
   * wherever the clone lies.
   */
  const asShopUser: readonly string[] =
    process.getuid?.() === 0
      ? ['setpriv', '--bounding-set=-dac_override,-dac_read_search', '--']
      : [];

  it('stops the start with one line naming the path and the cause, before the build', async () => {
    const folder = mkdtempSync(join(tmpdir(), 'kj-start-'));
    const readOnly = join(folder, 'read-only');
    mkdirSync(readOnly);
    chmodSync(folder, 0o755);
    // The folder can be entered and listed but not written to, so SQLite cannot create the
    // database file in it.
    chmodSync(readOnly, 0o555);
    const dbPath = join(readOnly, 'shop.sqlite');
    try {
      // As an ordinary user the first list is empty and Node itself is the command; as the
      // administrator `setpriv` is, with Node and its arguments after it. The default value is
      // only for the compiler, since the list is never empty.
      const [command = process.execPath, ...args] = [
        ...asShopUser,
        process.execPath,
        '--import',
        'tsx',
        'server/start.ts',
      ];
      const started = spawnSync(command, args, {
        cwd: PROJECT_ROOT,
        encoding: 'utf8',
        env: {
          ...process.env,
          HOST: 'localhost',
          ...(await freePorts(3).then(([port, smsPort, officePort]) => ({
            PORT: String(port),
            SMS_PORT: String(smsPort),
            OFFICE_PORT: String(officePort),
          }))),
          DB_PATH: dbPath,
          APP_DIST: join(folder, 'dist'),
          KJ_SMS_GATEWAY_URL: '',
        },
      });
      expect(started.stdout).toBe('');
      expect(started.stderr).toBe(
        `The database ${dbPath} cannot be opened: unable to open database file ` +
          `(SQLITE_CANTOPEN; the folder ${readOnly} cannot be written to). ` +
          'Set DB_PATH to a file in a folder the shop may write to.\n',
      );
      expect(started.status).toBe(1);
      expect(existsSync(join(folder, 'dist'))).toBe(false);
      expect(readdirSync(readOnly)).toEqual([]);
    } finally {
      rmSync(folder, { recursive: true, force: true });
    }
  }, 30_000);

  // Each row has two functions because the temporary folder exists only once the test runs: the
  // first prepares the obstacle and returns the path to open, the second gives the cause expected
  // in the message.
  it.each([
    [
      'a folder on the way that is a file',
      (folder: string) => {
        // A plain file stands where the path needs a folder, two levels above the database, and
        // the cause must name that file rather than the folder below it.
        writeFileSync(join(folder, 'data'), '');
        return join(folder, 'data', 'shop', 'kestrow.sqlite');
      },
      (folder: string) => `${join(folder, 'data')} is not a folder`,
    ],
    [
      'a folder in its place',
      (folder: string) => folder,
      (folder: string) => `unable to open database file (SQLITE_CANTOPEN; ${folder} is a folder)`,
    ],
    [
      'a file that is not a database',
      (folder: string) => {
        // 17 characters repeated 200 times make 3400 bytes of plain text, so the file is neither
        // empty, which SQLite would accept as a new database, nor headed like one.
        writeFileSync(join(folder, 'notes.sqlite'), 'Order book, 2026\n'.repeat(200));
        return join(folder, 'notes.sqlite');
      },
      () => 'file is not a database (SQLITE_NOTADB)',
    ],
  ])('is told by its cause: %s', (_case, place, cause) => {
    const folder = mkdtempSync(join(tmpdir(), 'kj-db-'));
    try {
      const path = place(folder);
      // The expected error is built from the same path and cause, so its message is compared in
      // full.
      expect(() => openDatabase(path)).toThrow(new DatabaseOpenError(path, cause(folder)));
    } finally {
      rmSync(folder, { recursive: true, force: true });
    }
  });

  // `/dev/full` is a Linux device on which every write fails for lack of space; systems without it
  // skip the test.
  it.runIf(existsSync('/dev/full'))('is told as a full disk on one that has no room', () => {
    expect(() => openDatabase('/dev/full')).toThrow(
      'The database /dev/full cannot be opened: database or disk is full (SQLITE_FULL). ' +
        'Make room on its disk, or set DB_PATH to a file on another.',
    );
  });
});
