// Travel policy, the pickers and the standards pages: cost centres, cost
// attribution, the application list and the standards texts (the traveller
// directory itself is a hotelApi call, see routes/hotelApi/travellers.mjs).
import costCentres from './costCentres.mjs'
import attribution from './attribution.mjs'
import applications from './applications.mjs'
import standards from './standards.mjs'

export default function travelPolicy(r, deps) {
  costCentres(r, deps)
  attribution(r, deps)
  applications(r, deps)
  standards(r, deps)
}
