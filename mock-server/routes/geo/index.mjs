// The map web service's reverse geocoder (not the operator's): the store's
// location action asks it with the build's key, signed in or not.
import regeo from './regeo.mjs'

export default { name: 'geo', routes: [regeo] }
