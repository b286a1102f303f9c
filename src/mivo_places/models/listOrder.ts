const degreesToRadians = 0.017453292519943295;

/** Great-circle (haversine) distance in kilometres on an earth of radius 6371 km. */
export function distanceKm(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const term =
    Math.sin(((lat2 - lat1) * degreesToRadians) / 2) ** 2 +
    Math.cos(lat1 * degreesToRadians) *
      Math.cos(lat2 * degreesToRadians) *
      Math.sin(((lng2 - lng1) * degreesToRadians) / 2) ** 2;
  // Rounding can push the term just outside [0, 1] for points at or near the antipode.
  const a = Math.min(1, Math.max(0, term));
  return 2 * Math.atan2(Math.sqrt(a), Math.sqrt(1 - a)) * 6371;
}

/** Fisher–Yates in place: a new uniform permutation at every call. */
export function shuffle<T>(items: T[], random: () => number = Math.random): T[] {
  for (let i = items.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    [items[i], items[j]] = [items[j], items[i]];
  }
  return items;
}
