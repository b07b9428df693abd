// weixinApi: the picture code of the password reset; later the mini-program calls.
import { reply } from '../../lib/envelope.mjs'
import { imageCode } from '../../lib/images.mjs'
import { imageCodeFor } from '../commonApi/account/model.mjs'

function pictureCode(r) {
  // The page sends the time stamp it drew the picture for, before any sign-in.
  r.get('account/imgCodeByPhone', ({ query }) => reply(200, imageCode(imageCodeFor(query.time)), { 'content-type': 'image/svg+xml', 'cache-control': 'no-store' }), { open: true })
}

export default { name: 'weixinApi', routes: [pictureCode] }
