/*
 * Checks which texts count as a web address: http or https in any letter case, with a host.
 */
import { isWebAddress } from '@/rules/web_address';

test.each([
  ['https://www.velmora.com.do/noticias/nueva-sucursal', true],
  ['http://velmora.example/a?b=c#d', true],
  ['HTTPS://VELMORA.EXAMPLE/', true],
  ['javascript:alert(1)', false],
  ['JavaScript://%0aalert(1)', false],
  ['data:text/html,<script>alert(1)</script>', false],
  ['file:///etc/passwd', false],
  ['intent://scan/#Intent;scheme=zxing;end', false],
  ['mailto:info@velmora.com.do', false],
  ['tel:8095550142', false],
  ['https://', false],
  [' https://velmora.example/', false],
  ['https://velmora.example/ a', false],
  ['https://velmora.example/\n', false],
  ['', false],
])('"%s" is a web address: %s', (text, expected) => {
  // Nothing is trimmed first, so a space before, a space inside or a newline at the end is enough
  // to refuse the text.
  expect(isWebAddress(text)).toBe(expected);
});
