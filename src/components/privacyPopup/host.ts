// What the host platform offers for its privacy-authorisation request. A
// browser offers neither hook, so this is a host that does nothing; a build
// for a host that has them puts its own here.
export interface PrivacyHost {
  /** Registers the handler the host calls when it needs the user's agreement; it passes its resolver. */
  onNeedPrivacyAuthorization?: (handler: (resolve: (answer: unknown) => void) => void) => void
  /** Opens the host's own privacy-contract page. */
  openPrivacyContract?: () => Promise<unknown> | void
}

let host: PrivacyHost = {}

export const privacyHost = (): PrivacyHost => host

/** Replaces the host (tests, other hosts). */
export function setPrivacyHost(next: PrivacyHost): void {
  host = next
}
