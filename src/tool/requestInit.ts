/**
 * What every service request adds to its GET. Nothing on phones: the fetch there asked for
 * `cache: 'no-store'` adds a "_" pair to the query, which the signature does not cover.
 */
export const kRequestInit: RequestInit = {};
