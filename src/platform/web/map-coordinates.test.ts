/*
 * Checks the datum conversion on two points that must shift and one that must not.
 */
import { describe, expect, it } from 'vitest';
import { toMapDatum } from './map-coordinates';

describe('the map datum', () => {
  // Reference pairs from the published offset tables.
  it.each([
    ['Beijing', 39.9042, 116.4074, 39.9056, 116.41364],
    ['Shanghai', 31.2304, 121.4737, 31.22846, 121.47822],
  ])('shifts a point in %s by some hundred metres', async (_city, lat, lng, mapLat, mapLng) => {
    // Three digits allow a difference below 0.0005 degrees; Beijing's latitude should move by
    // 0.0014, so an unshifted point would fail.
    const shifted = await toMapDatum(lat, lng);
    expect(shifted.latitude).toBeCloseTo(mapLat, 3);
    expect(shifted.longitude).toBeCloseTo(mapLng, 3);
  });

  it('leaves points outside the country as they are', async () => {
    await expect(toMapDatum(48.8566, 2.3522)).resolves.toEqual({ latitude: 48.8566, longitude: 2.3522 });
  });
});
