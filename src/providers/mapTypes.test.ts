/*
 * Pins down how coordinates are normalised, packed colours become CSS text and repeated ids are
 * merged.
 */
import { argbColor, latLng, uniqueById } from './mapTypes';

describe('map values', () => {
  // Longitude runs from -180 up to but excluding 180, so 180 itself becomes -180.
  it.each([
    [95, 10, 90, 10],
    [-95, 10, -90, 10],
    [10, 190, 10, -170],
    [10, 180, 10, -180],
    [10, -180, 10, -180],
    [10, -190, 10, 170],
    [-4.26, 15.28, -4.26, 15.28],
  ])('latLng(%p, %p) is (%p, %p)', (lat, lng, expectedLat, expectedLng) => {
    expect(latLng(lat, lng)).toEqual({ latitude: expectedLat, longitude: expectedLng });
  });

  // The top byte is the opacity: 0x80 is 128, and 128 / 255 rounds to 0.502.
  it.each([
    [0xffff5a00, 'rgba(255, 90, 0, 1)'],
    [0x00ff5a00, 'rgba(255, 90, 0, 0)'],
    [0x800000ff, 'rgba(0, 0, 255, 0.502)'],
  ])('argbColor(%s) is %s', (value, css) => {
    expect(argbColor(value)).toBe(css);
  });

  it('uniqueById keeps the first place of an id and the last value given for it', () => {
    expect(
      uniqueById([
        { id: 'a', v: 1 },
        { id: 'b', v: 2 },
        { id: 'a', v: 3 },
      ]),
    ).toEqual([
      { id: 'a', v: 3 },
      { id: 'b', v: 2 },
    ]);
  });
});
