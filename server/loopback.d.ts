/** True for an IPv4 or IPv6 loopback address as a socket reports it. */
export function isLoopback(remoteAddress: string | undefined): boolean;
