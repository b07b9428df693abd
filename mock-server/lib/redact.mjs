// Secrets never reach the request log: passwords of every kind, tokens, app
// secrets, identity numbers, SMS and sign-in codes.

// "passengers" is not a secret, so match the word password itself
const SECRET_KEY = /passw(or)?d|pwd|secret|token|authorization|cookie|^certificate$|^idNo|^idCard$|^certificatesNo$|^certificateNo$/i
// one-time codes: SMS and picture codes, messenger and mini-program sign-in codes
const CODE_KEY = /^(code|authCode|jsCode|telCode|smsCode|checkCode|randCode|verifyCode|verificationCode|smsVerificationCode|mobileCode)$/i

export const isSecretKey = (key) => SECRET_KEY.test(String(key)) || CODE_KEY.test(String(key))

export function redact(value, depth = 0) {
  if (depth > 20) return '…'
  if (Array.isArray(value)) return value.map((v) => redact(v, depth + 1))
  if (value && typeof value === 'object') {
    const out = {}
    for (const [k, v] of Object.entries(value)) out[k] = isSecretKey(k) && v !== '' && v !== null && v !== undefined ? '***' : redact(v, depth + 1)
    return out
  }
  return value
}

/** A text body that is not JSON may still be a form: hide its secret fields too. */
export function redactText(text) {
  return String(text).replace(/([?&]|^)([^=&\s]+)=([^&\s]*)/g, (m, lead, k) => (isSecretKey(k) ? `${lead}${k}=***` : m))
}
