// Secrets never reach the request log: passwords of every kind, tokens, app
// secrets, identity numbers, bank account numbers, travellers' phones, SMS and
// sign-in codes. The signed-in user's own phone (an account name) stays.

// "passengers" is not a secret, so match the word password itself
const SECRET_KEY = /passw(or)?d|pwd|secret|token|authorization|cookie|^certificate$|^idNo|^idCard$|^certificatesNo$|^certificateNo$/i
// one-time codes: SMS and picture codes, messenger and mini-program sign-in codes
const CODE_KEY = /^(code|authCode|jsCode|telCode|smsCode|checkCode|randCode|verifyCode|verificationCode|smsVerificationCode|mobileCode)$/i
// bank cards and the accounts money is paid from or into
const BANK_KEY = /^(bankCardAccount|bankCardNo|bankNo|bankAccount|reimburseBankNo|reflectAccount|cardNo|accountNo)$/i
// a phone, hidden in a traveller's entry
const PHONE_KEY = /^(mobile|mobileNo|mobilePhone|phone|phoneNo|phoneNumber|tel|telephone|telNumber|linkMobile|linkPhone|linkManPhone|contactPhone|contactMobile|receiverMobile|accountPhone|newMobile)$/i
// the lists whose entries are travellers
const TRAVELLERS_KEY = /passenger|traveller|traver|insured|guest|employeeInfo|tripPeople/i
// a document entry (an order's passenger) carries its identity number as plain `number`
const DOCUMENT_TYPE_KEY = /^(doumentType|documentType|certificatesType|certificateType)$/

export const isSecretKey = (key) => [SECRET_KEY, CODE_KEY, BANK_KEY].some((re) => re.test(String(key)))

const isDocument = (value) => Object.keys(value).some((k) => DOCUMENT_TYPE_KEY.test(k))

/** `traveller`: the value is an entry of a travellers' list, whose phones are hidden too. */
export function redact(value, depth = 0, traveller = false) {
  if (depth > 20) return '…'
  if (Array.isArray(value)) return value.map((v) => redact(v, depth + 1, traveller))
  if (value && typeof value === 'object') {
    const out = {}
    const document = isDocument(value)
    for (const [k, v] of Object.entries(value)) {
      const secret = isSecretKey(k) || (document && k === 'number') || (traveller && PHONE_KEY.test(k))
      out[k] = secret && v !== '' && v !== null && v !== undefined ? '***' : redact(v, depth + 1, TRAVELLERS_KEY.test(k))
    }
    return out
  }
  return value
}

/** A text body that is not JSON may still be a form: hide its secret fields too. */
export function redactText(text) {
  return String(text).replace(/([?&]|^)([^=&\s]+)=([^&\s]*)/g, (m, lead, k) => (isSecretKey(k) ? `${lead}${k}=***` : m))
}
