// Travel policy, the pickers: cost centres, cost attribution and the
// application list (the traveller directory itself is a hotelApi call, see
// routes/hotelApi/travellers.mjs; the standards, which the booking check
// shares, are registered in the booking check's slot: standards.mjs).
import costCentres from './costCentres.mjs'
import attribution from './attribution.mjs'
import applications from './applications.mjs'

export default function travelPolicy(r, deps) {
  costCentres(r, deps)
  attribution(r, deps)
  applications(r, deps)
}
