/** Puts the device in another time zone for the enclosing describe block, and back after it. */
export function inTimeZone(zone: string): void {
  const move = (globalThis as { setDeviceTimeZone?: (zone: string | undefined) => string | undefined })
    .setDeviceTimeZone;
  if (move === undefined) throw new Error('the app tests’ environment moves the time zone');
  let before: string | undefined;
  beforeAll(() => {
    before = move(zone);
  });
  afterAll(() => {
    move(before);
  });
}
