/*
 * Checks how a plain object of environment variables becomes the shop's settings, and how the
 * gateway address is built from a host and a port. Each case passes its own object to
 * `readConfig`, so the variables of the process running the tests play no part. Expected paths
 * start from `PROJECT_ROOT`, because relative defaults are resolved against it and not against the
 * working folder.
 */
import { describe, expect, it } from 'vitest';
import { PROJECT_ROOT, readConfig, standInGatewayUrl } from './config.ts';
import { DEFAULT_NOTICE_TEXTS } from './notices/notice-texts.ts';

describe('settings', () => {
  it("runs the demo on one machine by default, with the app build's gateway key", () => {
    // `smsGatewayUrl` stays empty when unset, while `statusSms.gatewayUrl` is already filled in
    // from the default host and SMS port. `toEqual` treats an undefined property like an absent
    // one, so `hashingThreads` here only rules out a real value.
    expect(readConfig({})).toEqual({
      port: 8080,
      smsPort: 8090,
      host: 'localhost',
      dbPath: `${PROJECT_ROOT}/data/kestrow.sqlite`,
      smsApiKey: '3f9a1c7e5b2d4',
      allowedOrigins: [],
      allowedHosts: [],
      appDist: `${PROJECT_ROOT}/app/dist`,
      logLevel: 'info',
      readableLog: true,
      demoPhone: '9000000001',
      demoPassword: 'kestrow22k',
      hashingThreads: undefined,
      trustedProxies: [],
      resetNoticeSms: DEFAULT_NOTICE_TEXTS.passwordReset,
      phoneChangeNoticeSms: DEFAULT_NOTICE_TEXTS.phoneChange,
      smsGatewayUrl: '',
      officePort: 8070,
      officeHost: 'localhost',
      officeHttps: false,
      statusSms: {
        gatewayUrl: 'http://localhost:8090',
        apiKey: '3f9a1c7e5b2d4',
        sender: 'BRVPRL',
        text: 'Kestrow Jewellers: your order ORDNUM is now STATUS.',
      },
      picturesDir: `${PROJECT_ROOT}/data/pictures`,
    });
  });

  it("reads the defences' settings", () => {
    const config = readConfig({
      HASHING_THREADS: '6',
      TRUST_PROXY: '10.0.0.2, 192.168.0.0/16, ::1',
      RESET_NOTICE_SMS: 'Reset!',
      KJ_SMS_GATEWAY_URL: 'https://sms.example/gw/',
    });
    expect([
      config.hashingThreads,
      config.trustedProxies,
      config.resetNoticeSms,
      config.smsGatewayUrl,
    ]).toEqual([6, ['10.0.0.2', '192.168.0.0/16', '::1'], 'Reset!', 'https://sms.example/gw']);
  });

  it('reads every setting from the environment', () => {
    const config = readConfig({
      PORT: '3000',
      SMS_PORT: '3001',
      ALLOWED_ORIGINS: 'http://localhost:5173, https://app.example',
      DB_PATH: '/tmp/x.sqlite',
      ALLOWED_HOSTS: 'shop.local, kestrow-pc',
      LOG_LEVEL: 'info',
    });
    // `readableLog` is false although `info` is also the default level: setting LOG_LEVEL at all
    // selects JSON lines. `picturesDir` follows the database's folder, so `/tmp/x.sqlite` gives
    // `/tmp/pictures`.
    expect([
      config.port,
      config.smsPort,
      config.allowedOrigins,
      config.dbPath,
      config.allowedHosts,
      config.readableLog,
      config.picturesDir,
    ]).toEqual([
      3000,
      3001,
      ['http://localhost:5173', 'https://app.example'],
      '/tmp/x.sqlite',
      ['shop.local', 'kestrow-pc'],
      false,
      '/tmp/pictures',
    ]);
  });

  // Hosts that mean every address become `localhost`, before the check for a colon; `::1` names a
  // single address, so it is kept and put in brackets to separate it from the port.
  it.each([
    ['localhost', 8090, 'http://localhost:8090'],
    ['127.0.0.1', 8302, 'http://127.0.0.1:8302'],
    ['0.0.0.0', 9090, 'http://localhost:9090'],
    ['::', 9090, 'http://localhost:9090'],
    ['::1', 8302, 'http://[::1]:8302'],
    ['shop.local', 8090, 'http://shop.local:8090'],
  ])('builds the app for the gateway stand-in on HOST %s and SMS_PORT %i', (host, smsPort, url) => {
    expect(standInGatewayUrl({ host, smsPort })).toBe(url);
  });

  it('lists every wrong setting at once', () => {
    const wrong = {
      PORT: '80a',
      SMS_PORT: '70000',
      SMS_API_KEY: 'KEY',
      ALLOWED_ORIGINS: 'http://x/y',
      LOG_LEVEL: 'loud',
      ALLOWED_HOSTS: 'http://x',
      HASHING_THREADS: '0',
      TRUST_PROXY: '10.0.0.0/33, proxy.local',
      OFFICE_HTTPS: 'maybe',
      SMS_ORDER_SENDER: 'KESTROW JEWELLERS',
      OFFICE_PORT: '0',
    };
    // Problems appear in the order `readConfig` checks them, not in the order of the keys above,
    // so moving a check changes this text. `80a` parses to NaN, which equals no other port, so no
    // message about ports that must differ is added.
    expect(() => readConfig(wrong)).toThrow(
      [
        'Settings are wrong:',
        'ALLOWED_HOSTS: "http://x" is not a host name like shop.local',
        'ALLOWED_ORIGINS: "http://x/y" is not an origin like http://localhost:5173',
        'SMS_API_KEY must be 13 lowercase hexadecimal characters',
        'LOG_LEVEL must be one of fatal, error, warn, info, debug, trace, silent',
        'HASHING_THREADS must be a whole number of at least 1, not "0"',
        'TRUST_PROXY: "10.0.0.0/33" is not an address like 10.0.0.2 or a network like 10.0.0.0/8',
        'TRUST_PROXY: "proxy.local" is not an address like 10.0.0.2 or a network like 10.0.0.0/8',
        'PORT must be a port number from 1 to 65535, not "80a"',
        'SMS_PORT must be a port number from 1 to 65535, not "70000"',
        'OFFICE_HTTPS must be yes or no',
        'SMS_ORDER_SENDER must be 1 to 11 letters or digits',
        'OFFICE_PORT must be a port number from 1 to 65535, not "0"',
      ].join('\n- '),
    );
  });
});
