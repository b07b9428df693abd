// The document types of travellers, by the index the service stores in
// `certificatesType`.
export const idTypes: readonly string[] = ['', '身份证', '护照', '军人证', '回乡证', '台胞证', '港澳通行证', '其他']

/** The name of a document type; '' for an index outside the list. */
export function documentTypeName(type: unknown): string {
  const n = Number(type)
  return Number.isInteger(n) && n > 0 && n < idTypes.length ? idTypes[n] : ''
}
