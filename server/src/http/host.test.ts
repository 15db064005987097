/*
 * Checks which Host headers parseHost takes apart, lower-casing the name and keeping the port as
 * text, and which it refuses with null.
 */
import { describe, expect, it } from 'vitest';
import { parseHost } from './host';

describe('parseHost', () => {
  it.each([
    ['localhost', { hostname: 'localhost', port: '' }],
    ['LocalHost:8080', { hostname: 'localhost', port: '8080' }],
    ['books.example.cn', { hostname: 'books.example.cn', port: '' }],
    ['my_app-1.internal:443', { hostname: 'my_app-1.internal', port: '443' }],
    ['127.0.0.1:80', { hostname: '127.0.0.1', port: '80' }],
    ['[::1]', { hostname: '[::1]', port: '' }],
    ['[fe80::1]:65535', { hostname: '[fe80::1]', port: '65535' }],
  ])('reads %j', (header, host) => {
    expect(parseHost(header)).toEqual(host);
  });

  // Several cases sit just past a rule's edge: port 65536 is out of range while 123456 has one
  // digit too many for the pattern, a 64-letter label is one over the limit, and '1.2.3' has a
  // last label of digits, so it must be a full IPv4 address.
  it.each([
    '',
    'localhost:80@evil.example',
    'localhost:@evil.example',
    '[::1]:80@evil.example',
    'user@localhost',
    'localhost:',
    'localhost:0',
    'localhost:65536',
    'localhost:123456',
    'localhost:8080:1',
    'localhost/evil',
    'localhost?x',
    'localhost#x',
    'local host',
    'localhost\\evil.example',
    'evil.example%2f',
    '-bad.example',
    'bad-.example',
    'a..b',
    '.example',
    'example.',
    `${'a'.repeat(64)}.example`,
    '1.2.3',
    '0x7f.1',
    '256.0.0.1',
    '[::1',
    '[not-an-address]',
    '[fe80::1%eth0]',
    '::1',
    'javascript:alert(1)',
    'bücher.example',
  ])('refuses %j', (header) => {
    expect(parseHost(header)).toBeNull();
  });
});
