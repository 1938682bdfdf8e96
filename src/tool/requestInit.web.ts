/**
 * What every service request adds to its GET. No reply is kept: a browser keeps a reply of 300,
 * 301, 308 or 410 for good when it says nothing about caching, and would show it as fresh.
 */
export const kRequestInit: RequestInit = { cache: 'no-store' };
