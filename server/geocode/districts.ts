/** A district of the city the stand-in geocoder knows, at its rough centre. */
export interface District {
  name: string;
  /**
   * Latitude and longitude are in decimal degrees; distanceKm turns them into radians itself, so
   * converting them here would shrink every distance.
   */
  lat: number;
  lng: number;
}

export const city = 'الرياض';

// Rough centres of districts around the delivery map's default centre (24.68773, 46.72185).
export const districts: readonly District[] = [
  { name: 'العليا', lat: 24.69, lng: 46.685 },
  { name: 'السليمانية', lat: 24.7, lng: 46.7 },
  { name: 'الوزارات', lat: 24.67, lng: 46.71 },
  { name: 'الملز', lat: 24.665, lng: 46.73 },
  { name: 'المربع', lat: 24.645, lng: 46.71 },
  { name: 'الديرة', lat: 24.631, lng: 46.713 },
  { name: 'البطحاء', lat: 24.633, lng: 46.72 },
  { name: 'منفوحة', lat: 24.61, lng: 46.73 },
  { name: 'الشميسي', lat: 24.63, lng: 46.69 },
  { name: 'البديعة', lat: 24.615, lng: 46.68 },
  { name: 'العريجاء', lat: 24.62, lng: 46.65 },
  { name: 'السويدي', lat: 24.595, lng: 46.67 },
  { name: 'الشفا', lat: 24.56, lng: 46.7 },
  { name: 'العزيزية', lat: 24.59, lng: 46.76 },
  { name: 'الدار البيضاء', lat: 24.55, lng: 46.78 },
  { name: 'ظهرة لبن', lat: 24.63, lng: 46.56 },
  { name: 'عرقة', lat: 24.685, lng: 46.59 },
  { name: 'الخزامى', lat: 24.7, lng: 46.63 },
  { name: 'الرحمانية', lat: 24.705, lng: 46.665 },
  { name: 'المحمدية', lat: 24.73, lng: 46.66 },
  { name: 'الورود', lat: 24.72, lng: 46.68 },
  { name: 'الملك فهد', lat: 24.745, lng: 46.69 },
  { name: 'النخيل', lat: 24.745, lng: 46.63 },
  { name: 'المروج', lat: 24.755, lng: 46.665 },
  { name: 'المصيف', lat: 24.77, lng: 46.675 },
  { name: 'التعاون', lat: 24.765, lng: 46.705 },
  { name: 'العقيق', lat: 24.77, lng: 46.63 },
  { name: 'الغدير', lat: 24.775, lng: 46.66 },
  { name: 'حطين', lat: 24.765, lng: 46.6 },
  { name: 'الصحافة', lat: 24.8, lng: 46.64 },
  { name: 'الملقا', lat: 24.805, lng: 46.61 },
  { name: 'الياسمين', lat: 24.825, lng: 46.645 },
  { name: 'النرجس', lat: 24.85, lng: 46.67 },
  { name: 'الازدهار', lat: 24.77, lng: 46.73 },
  { name: 'غرناطة', lat: 24.785, lng: 46.755 },
  { name: 'قرطبة', lat: 24.81, lng: 46.74 },
  { name: 'اليرموك', lat: 24.81, lng: 46.78 },
  { name: 'المونسية', lat: 24.83, lng: 46.78 },
  { name: 'الحمراء', lat: 24.77, lng: 46.765 },
  { name: 'الروضة', lat: 24.735, lng: 46.775 },
  { name: 'الخليج', lat: 24.77, lng: 46.8 },
  { name: 'النهضة', lat: 24.76, lng: 46.81 },
  { name: 'الريان', lat: 24.695, lng: 46.775 },
  { name: 'الربوة', lat: 24.69, lng: 46.76 },
  { name: 'الروابي', lat: 24.68, lng: 46.79 },
  { name: 'النسيم', lat: 24.733, lng: 46.826 },
  { name: 'السلي', lat: 24.62, lng: 46.83 },
];

/**
 * Mean radius of the Earth, which makes one degree of latitude about 111.2 km.
 */
const earthRadiusKm = 6371;
const radians = (degrees: number) => (degrees * Math.PI) / 180;

/** Great-circle distance in kilometres (haversine). */
export function distanceKm(a: { lat: number; lng: number }, b: { lat: number; lng: number }): number {
  // The differences may be negative or span the 180° meridian: only their squared half-angle sines
  // are used, so -358° counts the same as 2°.
  const dLat = radians(b.lat - a.lat);
  const dLng = radians(b.lng - a.lng);
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(radians(a.lat)) * Math.cos(radians(b.lat)) * Math.sin(dLng / 2) ** 2;
  // Rounding can push h slightly above 1 for points on opposite sides of the globe, and Math.asin
  // would then answer NaN; the cap keeps the result at half the circumference.
  return 2 * earthRadiusKm * Math.asin(Math.min(1, Math.sqrt(h)));
}

/** The district nearest to the point, when one lies within `withinKm`. */
export function nearestDistrict(point: { lat: number; lng: number }, withinKm: number): District | undefined {
  let nearest: District | undefined;
  // The limit starts as the distance to beat and shrinks with each match. From (24.68773,
  // 46.72185) with a limit of 3 km, العليا at about 3.7 km is passed over, السليمانية is taken at
  // 2.6, الوزارات replaces it at 2.3, and الملز at 2.7 no longer qualifies.
  let nearestKm = withinKm;
  for (const district of districts) {
    const km = distanceKm(point, district);
    // Inclusive, so a centre exactly at the limit counts, and of two equally near districts the
    // later in the table wins. A NaN coordinate fails every comparison and ends in undefined.
    if (km <= nearestKm) {
      nearest = district;
      nearestKm = km;
    }
  }
  // This is the table's own entry, not a copy: a caller that changed it would change the table for
  // later lookups.
  return nearest;
}
