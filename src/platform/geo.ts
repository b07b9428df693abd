// WGS-84 (what the browser reports) → GCJ-02 (the datum of maps inside China),
// by the gcoord library; points outside China stay as they are.
import gcoord from 'gcoord'

export function wgs84ToGcj02(lat: number, lng: number): { latitude: number; longitude: number } {
  if (!Number.isFinite(lat) || !Number.isFinite(lng)) return { latitude: lat, longitude: lng }
  const [longitude, latitude] = gcoord.transform([lng, lat], gcoord.WGS84, gcoord.GCJ02) as [number, number]
  return { latitude, longitude }
}
