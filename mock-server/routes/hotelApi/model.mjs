// Hotel offers. The home tab asks for six hot hotels and three bargains with the
// same call; a short list (three or fewer) answers the cheapest.

export function specialHotels(db, cityId, count) {
  const n = Math.max(0, Math.min(20, Number(count) || 6))
  const hotels = db.specialHotels[String(cityId ?? 1)] ?? []
  const list = n <= 3 ? [...hotels].sort((a, b) => a.minPrice - b.minPrice) : hotels
  return list.slice(0, n)
}
