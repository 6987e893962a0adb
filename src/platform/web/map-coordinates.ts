// The phones' map apps draw in the national map datum (GCJ-02), which differs from the satellite
// datum (WGS-84) inside the country. The converter is fetched on the first conversion, so that the
// first screen does not carry it.
let converter: Promise<typeof import('gcoord')> | null = null;

/** Satellite (WGS-84) coordinates to the map apps' datum (GCJ-02); points outside the country stay as they are. */
export async function toMapDatum(
  latitude: number,
  longitude: number,
): Promise<{ latitude: number; longitude: number }> {
  converter ??= import('gcoord');
  let gcoord: Awaited<typeof converter>['default'];
  try {
    gcoord = (await converter).default;
  } catch (error) {
    // A failed download is tried again on the next conversion.
    converter = null;
    throw error;
  }
  const [lng, lat] = gcoord.transform([longitude, latitude], gcoord.WGS84, gcoord.GCJ02);
  return { latitude: lat, longitude: lng };
}
