/**
 * The session cookie every request to the API origin carries. The server reads the key under
 * three names; this is the one place that spells them, so no request can drift from the others.
 */
export function sessionCookie(sessionKey: string): string {
  return `sid_zv=${sessionKey}; sessionid=${sessionKey}; sessionid_ss=${sessionKey}`;
}
