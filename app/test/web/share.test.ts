/*
 * Follows shareLink through its ways of passing on a link: the share sheet, then the clipboard,
 * then a copy command over a selection. browserWith decides which of these exist and how they
 * answer, and the outcome is one of 'shared', 'cancelled', 'copied' or 'failed'. Closing the sheet
 * ends the attempt; other refusals lead on to copying.
 */
import { shareLink } from '@/platform/share';

const link = { title: 'Nueva sucursal en Santiago', url: 'https://app.velmora.test/noticias/12' };

/** The browser's share sheet and clipboard, as far as the page can see them; absent ones are left out. */
function browserWith({
  share,
  writeText,
  copyCommand,
}: {
  share?: () => Promise<void>;
  writeText?: (text: string) => Promise<void>;
  copyCommand?: () => boolean;
}): void {
  // Set on every call, also to undefined, so nothing of an earlier test remains. The property then
  // exists without a value, so only its value, not an `in` check, shows that sharing is absent.
  Object.defineProperty(navigator, 'share', { value: share, configurable: true });
  Object.defineProperty(navigator, 'clipboard', {
    value: writeText && { writeText },
    configurable: true,
  });
  Object.defineProperty(document, 'execCommand', {
    // Commands other than copy give false, and so does copy when no copyCommand was passed, as in
    // a browser that cannot do it.
    value: (command: string) => command === 'copy' && (copyCommand?.() ?? false),
    configurable: true,
  });
}

/**
 * The exception's name is what tells the cases apart: 'AbortError' means the customer closed the
 * sheet, 'NotAllowedError' that the browser refused.
 */
const refused = (name: string) => () => Promise.reject(new DOMException('no', name));

test.each([
  ['the share sheet takes it', { share: () => Promise.resolve() }, 'shared'],
  ['the customer closes the sheet', { share: refused('AbortError') }, 'cancelled'],
  [
    'the sheet refuses it otherwise: copied',
    { share: refused('NotAllowedError'), writeText: () => Promise.resolve() },
    'copied',
  ],
  ['no share sheet: copied', { writeText: () => Promise.resolve() }, 'copied'],
  [
    'no clipboard API (plain HTTP): copied through a selection',
    { copyCommand: (): boolean => true },
    'copied',
  ],
  [
    'nothing can copy it',
    { writeText: refused('NotAllowedError'), copyCommand: (): boolean => false },
    'failed',
  ],
  [
    'the copy command throws',
    {
      copyCommand: (): boolean => {
        throw new Error('unsupported');
      },
    },
    'failed',
  ],
] as const)('%s', async (_, browser, outcome) => {
  browserWith(browser);
  expect(await shareLink(link)).toBe(outcome);
  // Holds for every row, including the one whose copy command throws: the field for the selection
  // must be removed on failure too.
  expect(document.querySelectorAll('textarea')).toHaveLength(0);
});

test('the share sheet gets the title and the address; the clipboard the address alone', async () => {
  // Refused, so that a single call goes through both the sheet and the clipboard and the arguments
  // of each can be checked.
  const share = jest.fn(refused('NotAllowedError'));
  const writeText = jest.fn(() => Promise.resolve());
  browserWith({ share, writeText });
  await shareLink(link);
  expect(share).toHaveBeenCalledWith(link);
  expect(writeText).toHaveBeenCalledWith(link.url);
});

test('the selection copies the address from a hidden field that is gone afterwards', async () => {
  let copied: string | undefined;
  browserWith({
    copyCommand: () => {
      // Read while the command runs, the only moment the test can see the field, since it is gone
      // when shareLink resolves.
      copied = document.querySelector('textarea')?.value;
      return true;
    },
  });
  expect(await shareLink(link)).toBe('copied');
  expect(copied).toBe(link.url);
  expect(document.body.children).toHaveLength(0);
});
