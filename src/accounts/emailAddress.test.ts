/*
 * Checks the address syntax test with one table of accepted and one of refused addresses. Many
 * rows sit right at a limit or differ from a valid address in a single point, so a failing row
 * names the rule that moved.
 */
import { isValidEmailAddress } from './emailAddress';

/**
 * The longest local part and domain label allowed; one character more in either is refused below.
 */
const local64 = 'a'.repeat(64);
const label63 = 'b'.repeat(63);
/** 254 characters in all: 64 + "@" + 63 + "." + 63 + "." + 61 */
const longest = `${local64}@${label63}.${label63}.${'c'.repeat(61)}`;

describe('isValidEmailAddress', () => {
  // In the quoted row with an at sign, the split comes after the closing quote, not at the first
  // at sign. For the IPv6 literal with an IPv4 tail, the tail is replaced by one group and seven
  // groups are then allowed: '::ffff:0' has two written groups, within the limit of six beside
  // '::'.
  it.each([
    ['plain address', 'aina@example.com'],
    ['dot-atoms in the local part', 'nur.aina.binti@example.com.my'],
    ['atom specials', "!#$%&'*+-/=?^_`{|}~@example.com"],
    ['sub-address tag', 'aina+komik@example.com'],
    ['quoted local part with blanks', '"aina binti ali"@example.com'],
    ['quoted local part with an escaped quote', '"ai\\"na"@example.com'],
    ['quoted local part with an at sign', '"aina@rumah"@example.com'],
    ['two domain labels', 'a@b.co'],
    ['hyphen inside a label', 'aina@my-studio.example'],
    ['digits in labels', 'aina@123.example'],
    ['IPv4 literal', 'aina@[192.168.0.1]'],
    ['IPv6 literal', 'aina@[IPv6:2001:db8:0:0:0:0:2:1]'],
    ['IPv6 literal, lower-case tag, compressed', 'aina@[ipv6:2001:db8::1]'],
    ['IPv6 literal with an IPv4 tail', 'aina@[IPv6:::ffff:192.0.2.1]'],
    ['international local part', 'ünsal@example.com'],
    ['international domain', 'aina@bücher.de'],
    ['non-Latin script', '用户@例子.广告'],
    ['local part of exactly 64', `${local64}@example.com`],
    ['exactly 254 characters', longest],
  ])('accepts %s: %s', (_case, address) => {
    expect(isValidEmailAddress(address)).toBe(true);
  });

  it.each([
    ['empty', ''],
    ['no at sign', 'aina.example.com'],
    ['bare top-level name', 'aina@localhost'],
    ['nothing before the at sign', '@example.com'],
    ['nothing after the at sign', 'aina@'],
    ['two at signs', 'aina@rumah@example.com'],
    ['leading dot', '.aina@example.com'],
    ['trailing dot in the local part', 'aina.@example.com'],
    ['two dots in a row', 'ai..na@example.com'],
    ['blank in the local part', 'ai na@example.com'],
    ['leading blank', ' aina@example.com'],
    ['trailing blank', 'aina@example.com '],
    ['unclosed quote', '"aina@example.com'],
    ['text after the closing quote', '"aina"x@example.com'],
    ['label starting with a hyphen', 'aina@-example.com'],
    ['label ending with a hyphen', 'aina@example-.com'],
    ['empty label', 'aina@example..com'],
    ['trailing dot in the domain', 'aina@example.com.'],
    ['all-digit top-level label', 'aina@1.2.3.4'],
    ['underscore in the domain', 'aina@exa_mple.com'],
    ['label of 64 characters', `aina@${'b'.repeat(64)}.com`],
    ['local part of 65 characters', `${'a'.repeat(65)}@example.com`],
    ['255 characters', `${longest}c`],
    ['IPv4 literal out of range', 'aina@[192.168.0.256]'],
    ['IPv4 literal with three parts', 'aina@[192.168.0]'],
    ['IPv6 literal without its tag', 'aina@[2001:db8::1]'],
    ['IPv6 literal with two compressions', 'aina@[IPv6:2001::db8::1]'],
    ['IPv6 literal with nine groups', 'aina@[IPv6:1:2:3:4:5:6:7:8:9]'],
    ['unbracketed literal', 'aina@IPv6:2001:db8::1'],
    ['control character', 'ai\u0007na@example.com'],
    ['comma', 'ai,na@example.com'],
  ])('refuses %s: %j', (_case, address) => {
    expect(isValidEmailAddress(address)).toBe(false);
  });
});
