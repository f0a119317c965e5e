// Whether a socket's peer address is this machine (IPv4 127.0.0.0/8, IPv6 ::1, or IPv4 loopback mapped to IPv6).
import { isIP } from 'node:net';

export function isLoopback(address: string | undefined): boolean {
  if (!address) return false;
  const v4 = address.startsWith('::ffff:') ? address.slice('::ffff:'.length) : address;
  if (isIP(v4) === 4) return v4.split('.')[0] === '127';
  return address === '::1';
}
