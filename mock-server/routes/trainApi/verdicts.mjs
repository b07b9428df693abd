// The train over-standard verdict; the people and their flows live with commonApi.
import { trainVerdict } from '../commonApi/policy/policyModel.mjs'

export default function verdicts(r) {
  r.post('trainOrder/checkTrainStandard', ({ body, state, session }) => trainVerdict(state.commonApi, session, body))
}
