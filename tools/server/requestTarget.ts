/**
 * The request-target and Host of a request, read as RFC 9112, section 3 asks of an origin
 * server: origin-form ("/path?query") and absolute-form ("http://host/path") are both
 * accepted; a missing (in HTTP/1.1), repeated or invalid Host is refused.
 */
import type { IncomingMessage } from 'node:http';
import { isIPv6 } from 'node:net';

/**
 * The longest request-target answered: RFC 9112, section 3 asks every recipient to support
 * request-lines of at least 8000 octets. A longer one names no file of a build.
 */
export const MAX_TARGET_LENGTH = 8000;

const REG_NAME = /^(?:[A-Za-z0-9\-._~!$&'()*+,;=]|%[0-9A-Fa-f]{2})+$/;
const IP_FUTURE = /^v[0-9A-Fa-f]+\.[A-Za-z0-9\-._~!$&'()*+,;=:]+$/;

/** uri-host [ ":" port ] (RFC 3986, section 3.2.2), with a host that is not empty, as an http URI needs. */
export function isValidHost(value: string): boolean {
  const match = /^(\[[^\]]*\]|[^:[\]]*)(?::\d*)?$/.exec(value);
  if (!match) return false;
  const host = match[1];
  if (host.startsWith('[')) {
    const literal = host.slice(1, -1);
    return isIPv6(literal) || IP_FUTURE.test(literal);
  }
  return REG_NAME.test(host);
}

/** Why the request's Host header is not acceptable, or null when it is. */
export function hostProblem(req: IncomingMessage): string | null {
  const values: string[] = [];
  for (let i = 0; i < req.rawHeaders.length; i += 2) if (req.rawHeaders[i].toLowerCase() === 'host') values.push(req.rawHeaders[i + 1]);
  if (values.length > 1) return 'more than one Host header';
  if (values.length === 0) return req.httpVersion === '1.0' ? null : 'no Host header';
  return isValidHost(values[0]) ? null : 'a Host header that is not a host';
}

/** The path and query part of a target in absolute-form, or null when it is not an http(s) URI. */
function absoluteFormRest(target: string): string | null {
  const match = /^([A-Za-z][A-Za-z0-9+.-]*):\/\/([^/?#]*)(.*)$/s.exec(target);
  if (!match) return null;
  const [, scheme, authority, rest] = match;
  // A user name in an http URI is an error (RFC 9110, section 4.2.4).
  if (!/^https?$/i.test(scheme) || authority.includes('@') || !isValidHost(authority)) return null;
  if (rest !== '' && !rest.startsWith('/') && !rest.startsWith('?')) return null;
  return rest.startsWith('/') ? rest : `/${rest}`;
}

/**
 * The decoded path a target names, in origin-form or absolute-form (whose authority must be
 * a valid host; it names no other build than Host would, so neither is used further); null
 * for any other form or a path that does not decode.
 */
export function targetPath(target: string | undefined): string | null {
  if (!target) return null;
  const rest = target.startsWith('/') ? target : absoluteFormRest(target);
  if (rest === null) return null;
  try {
    const path = decodeURIComponent(rest.split(/[?#]/, 1)[0]);
    return path.includes('\0') ? null : path;
  } catch {
    return null;
  }
}
