/*
 * Checks what happens to the text of a scanned code: it is opened as a link, refused as invalid or
 * ignored. Opening requires http or https and an authority that equals an entry of the allowed
 * list.
 */
import { scanDecision } from '@/rules/qr_decision';

const hosts = ['qr.velmora.com.do'];

// The url handed back is the scanned text itself, so capitals in the scheme and host are accepted
// but not rewritten.
test.each([
  ['an https link to the allowed host', 'https://qr.velmora.com.do/p/123?utm=app#top'],
  ['an http link to the allowed host', 'http://qr.velmora.com.do'],
  ['the scheme and host in capitals', 'HTTPS://QR.Velmora.com.do/p'],
])('opens %s', (_case, code) => {
  expect(scanDecision(code, hosts)).toEqual({ kind: 'open', url: code });
});

// Whatever stands before an @ is a user name, so the real host comes after it; links with one are
// refused on either side. Several rows need a check of the raw text: the standard URL parser trims
// outer blanks, drops line breaks, skips a third slash and reads a backslash as a slash, and would
// then report the allowed host.
test.each([
  ['another host', 'https://evil.example.com/qr.velmora.com.do'],
  ['a host that only ends like the allowed one', 'https://fakeqr.velmora.com.do/p'],
  ['a host that only starts like it', 'https://qr.velmora.com.do.example.com/p'],
  ['the allowed host with a port', 'https://qr.velmora.com.do:8443/p'],
  ['a user name before the allowed host', 'https://qr.velmora.com.do@evil.example.com/p'],
  ['a user name before another host', 'https://evil.example.com@qr.velmora.com.do/p'],
  ['a backslash after the host', 'https://qr.velmora.com.do\\@evil.example.com/p'],
  ['a telephone link', 'tel:+18095550101'],
  ['plain text', 'Velmora envíos 7401258863'],
  ['javascript: with the allowed host', 'javascript://qr.velmora.com.do/%0Aalert(document.cookie)'],
  ['intent: with the allowed host', 'intent://qr.velmora.com.do/#Intent;scheme=https;end'],
  ['data: text', 'data:text/html,<a href="https://qr.velmora.com.do">x</a>'],
  ['file: with the allowed host', 'file://qr.velmora.com.do/etc/passwd'],
  ['a link without a host', 'https:///qr.velmora.com.do'],
  ['a link with blanks around it', ' https://qr.velmora.com.do/p'],
  ['a line break inside the link', 'https://qr.velmora.com.do/p\nhttps://evil.example.com'],
])('refuses %s as invalid', (_case, code) => {
  expect(scanDecision(code, hosts)).toEqual({ kind: 'invalid' });
});

// The port is part of the comparison in both directions: an entry without one refuses :8443, and
// an entry with one refuses the bare host.
test('an entry with a port allows exactly that authority', () => {
  expect(scanDecision('https://qr.example.do:8443/x', ['qr.example.do:8443'])).toMatchObject({
    kind: 'open',
  });
  expect(scanDecision('https://qr.example.do/x', ['qr.example.do:8443'])).toEqual({ kind: 'invalid' });
});

// An empty scan has its own answer, so a caller can tell it apart from a code that was read and
// refused.
test.each([
  ['an empty code', ''],
  ['a code without text', undefined],
])('ignores %s', (_case, code) => {
  expect(scanDecision(code, hosts)).toEqual({ kind: 'ignore' });
});
