/**
 * The session as the request wrapper sees it: where the login token comes from and what a
 * 401 does. The app connects it at start-up; until then requests go without a token and a
 * 401 only rejects.
 */
export interface SessionPort {
  /** The login token to send, when signed in. */
  token(): string | undefined
  /**
   * The server refused a call as signed out. `sentToken` is the token the call carried
   * (undefined when none), so a 401 to a token that has since been replaced can be ignored.
   */
  signOut(sentToken: string | undefined): void
}

let port: SessionPort | undefined

/** Connects the wrapper to the session; undefined disconnects it. */
export function configureSession(next: SessionPort | undefined): void {
  port = next
}

/** The token of the connected session, if any. */
export function sessionToken(): string | undefined {
  return port?.token() || undefined
}

/** Tells the connected session about a 401; a failing session never hides the caller's rejection. */
export function endSession(sentToken: string | undefined): void {
  try {
    port?.signOut(sentToken)
  } catch {
    // The caller still gets its rejection; a failing gate must not hide it.
  }
}
