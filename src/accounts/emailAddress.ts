/**
 * E-mail address syntax check (RFC 5321/5322 addr-spec, with RFC 6531 international characters):
 * - at most 254 characters in all, a local part of at most 64;
 * - the local part is dot-separated atoms or one quoted string;
 * - the domain is a name of at least two labels (no bare top-level name, and the top-level label is
 *   not all digits), or an address literal in brackets: IPv4, or IPv6 after "IPv6:".
 * Lengths count characters (code points), as a person typing would.
 */

const MAX_ADDRESS = 254;
const MAX_LOCAL = 64;
const MAX_LABEL = 63;

const ATOM_SPECIALS = "!#$%&'*+-/=?^_`{|}~";

function isAsciiLetterOrDigit(char: string): boolean {
  return /^[A-Za-z0-9]$/.test(char);
}

/** Any character past ASCII that is not a control or a blank counts as international text. */
function isInternational(char: string): boolean {
  const code = char.codePointAt(0) ?? 0;
  return code >= 0x80 && !/^[\p{Cc}\p{Z}]$/u.test(char) && code !== 0xfeff;
}

function isAtomChar(char: string): boolean {
  return isAsciiLetterOrDigit(char) || ATOM_SPECIALS.includes(char) || isInternational(char);
}

function isDotAtom(text: string): boolean {
  if (text === '') return false;
  return text.split('.').every((atom) => atom !== '' && [...atom].every(isAtomChar));
}

/** A whole quoted string: printable ASCII or international text, blanks allowed, '"' and '\' only escaped. */
function isQuotedString(chars: readonly string[]): boolean {
  if (chars.length < 2 || chars[0] !== '"' || chars[chars.length - 1] !== '"') return false;
  for (let i = 1; i < chars.length - 1; i++) {
    const char = chars[i]!;
    const code = char.codePointAt(0) ?? 0;
    if (char === '\\') {
      i++;
      if (i >= chars.length - 1) return false; // the closing quote itself cannot be escaped away
      const escaped = chars[i]!.codePointAt(0) ?? 0;
      if (!((escaped >= 0x20 && escaped <= 0x7e) || escaped === 0x09 || isInternational(chars[i]!))) return false;
      continue;
    }
    if (char === '"') return false;
    if (!((code >= 0x20 && code <= 0x7e) || code === 0x09 || isInternational(char))) return false;
  }
  return true;
}

function isDomainLabel(label: string): boolean {
  const chars = [...label];
  if (chars.length === 0 || chars.length > MAX_LABEL) return false;
  if (chars[0] === '-' || chars[chars.length - 1] === '-') return false;
  return chars.every((char) => isAsciiLetterOrDigit(char) || char === '-' || isInternational(char));
}

function isDomainName(domain: string): boolean {
  const labels = domain.split('.');
  if (labels.length < 2 || !labels.every(isDomainLabel)) return false;
  return !/^[0-9]+$/.test(labels[labels.length - 1]!);
}

function isIPv4(text: string): boolean {
  const parts = text.split('.');
  return parts.length === 4 && parts.every((part) => /^[0-9]{1,3}$/.test(part) && Number(part) <= 255);
}

function isIPv6(text: string): boolean {
  let groups = text;
  let groupCount = 8;
  // The last 32 bits may be written as an IPv4 address.
  const lastColon = text.lastIndexOf(':');
  if (lastColon >= 0 && text.slice(lastColon + 1).includes('.')) {
    if (!isIPv4(text.slice(lastColon + 1))) return false;
    groups = text.slice(0, lastColon + 1) + '0';
    groupCount = 7;
  }
  const isGroup = (group: string) => /^[0-9A-Fa-f]{1,4}$/.test(group);
  const halves = groups.split('::');
  if (halves.length > 2) return false;
  if (halves.length === 1) {
    const parts = groups.split(':');
    return parts.length === groupCount && parts.every(isGroup);
  }
  const [before = '', after = ''] = halves;
  const head = before === '' ? [] : before.split(':');
  const tail = after === '' ? [] : after.split(':');
  // "::" stands for at least one group of zeros.
  return head.every(isGroup) && tail.every(isGroup) && head.length + tail.length <= groupCount - 1;
}

function isAddressLiteral(domain: string): boolean {
  if (!domain.startsWith('[') || !domain.endsWith(']')) return false;
  const inner = domain.slice(1, -1);
  if (/^ipv6:/i.test(inner)) return isIPv6(inner.slice(5));
  return isIPv4(inner);
}

export function isValidEmailAddress(address: string): boolean {
  const chars = [...address];
  if (chars.length === 0 || chars.length > MAX_ADDRESS) return false;

  // The local part ends at the first '@' outside a quoted string.
  let at: number;
  if (chars[0] === '"') {
    let close = -1;
    for (let i = 1; i < chars.length; i++) {
      if (chars[i] === '\\') i++;
      else if (chars[i] === '"') {
        close = i;
        break;
      }
    }
    if (close < 0 || chars[close + 1] !== '@') return false;
    at = close + 1;
    if (!isQuotedString(chars.slice(0, at))) return false;
  } else {
    at = chars.indexOf('@');
    if (at < 0 || !isDotAtom(chars.slice(0, at).join(''))) return false;
  }
  if (at > MAX_LOCAL) return false;

  const domain = chars.slice(at + 1).join('');
  return isAddressLiteral(domain) || isDomainName(domain);
}
