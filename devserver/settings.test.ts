/*
 * Checks readSettings by passing plain objects as the environment, so the process's own variables
 * play no part. The cases cover an empty environment, a full set of overrides and values that must
 * be refused.
 */
import { defaultSettings, readSettings } from './settings';

describe('settings', () => {
  it('defaults to the local ports and keys when nothing is set', () => {
    expect(readSettings({})).toEqual(defaultSettings);
    expect(defaultSettings).toMatchObject({
      port: 4000,
      vuzozevPort: 5300,
      secondPorts: [3600, 3500],
      goodPin: '1234',
      clockSpeed: 1,
    });
  });

  // The inputs also exercise the clean-up: the address loses its trailing slash, the space before
  // 4103 is trimmed, and the PIN stays text so that 0042 keeps its zeros.
  it('reads every setting from its variable', () => {
    expect(
      readSettings({
        DEVSERVER_PORT: '4100',
        DEVSERVER_PUBLIC_URL: 'http://192.168.1.20:4100/',
        DEVSERVER_VUZOZEV_PORT: '4101',
        DEVSERVER_SECOND_PORTS: '4102, 4103',
        DEVSERVER_TEST_MODE: '1',
        DEVSERVER_GOOD_PIN: '0042',
        DEVSERVER_CLOCK_SPEED: '10',
        DEVSERVER_UPLOAD_DIR: '/tmp/zavo',
        DEVSERVER_AUTH_EMULATOR_PORT: '9199',
        DEVSERVER_VUZOZEV_KEY: 'autrecle',
      }),
    ).toMatchObject({
      port: 4100,
      publicUrl: 'http://192.168.1.20:4100',
      vuzozevPort: 4101,
      secondPorts: [4102, 4103],
      testMode: true,
      goodPin: '0042',
      clockSpeed: 10,
      uploadDir: '/tmp/zavo',
      authEmulatorPort: 9199,
      vuzozevKey: 'autrecle',
    });
  });

  // Each row hits a different check: a non-number, a port above 65535, a fifth digit, and zero
  // where the value must be above it.
  it.each([
    [{ DEVSERVER_PORT: 'quatre mille' }, 'DEVSERVER_PORT must be a port number'],
    [{ DEVSERVER_SECOND_PORTS: '3600,70000' }, 'DEVSERVER_SECOND_PORTS must be a port number'],
    [{ DEVSERVER_GOOD_PIN: '12345' }, 'DEVSERVER_GOOD_PIN must be four digits'],
    [{ DEVSERVER_CLOCK_SPEED: '0' }, 'DEVSERVER_CLOCK_SPEED must be a positive number'],
  ])('refuses %j', (env, message) => {
    expect(() => readSettings(env)).toThrow(message);
  });
});
