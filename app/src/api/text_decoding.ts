/** Reads the charset parameter of a content-type header, in lower case. */
function charsetOf(contentType: string | null): string | undefined {
  if (!contentType) return undefined;
  const match = /;\s*charset\s*=\s*"?([^";\s]+)"?/i.exec(contentType);
  return match?.[1]?.toLowerCase();
}

function decodeLatin1(bytes: Uint8Array): string {
  let text = '';
  const chunk = 8192;
  for (let start = 0; start < bytes.length; start += chunk) {
    text += String.fromCharCode(...bytes.subarray(start, start + chunk));
  }
  return text;
}

/** UTF-8 for platforms without a TextDecoder; a malformed sequence becomes U+FFFD. */
function decodeUtf8(bytes: Uint8Array): string {
  const codePoints: number[] = [];
  let index = 0;
  while (index < bytes.length) {
    const lead = bytes[index++] as number;
    const length =
      lead < 0x80 ? 0 : lead < 0xc2 ? -1 : lead < 0xe0 ? 1 : lead < 0xf0 ? 2 : lead < 0xf5 ? 3 : -1;
    if (length < 0) {
      codePoints.push(0xfffd);
      continue;
    }
    let codePoint = length === 0 ? lead : lead & (0x3f >> length);
    let valid = true;
    for (let rest = 0; rest < length; rest++) {
      const next = bytes[index];
      if (next === undefined || (next & 0xc0) !== 0x80) {
        valid = false;
        break;
      }
      codePoint = (codePoint << 6) | (next & 0x3f);
      index++;
    }
    codePoints.push(valid ? codePoint : 0xfffd);
  }
  let text = '';
  for (let start = 0; start < codePoints.length; start += 8192) {
    text += String.fromCodePoint(...codePoints.slice(start, start + 8192));
  }
  return text;
}

const utf8Labels = new Set(['utf-8', 'utf8', 'unicode-1-1-utf-8']);
const latin1Labels = new Set(['iso-8859-1', 'iso8859-1', 'latin1', 'l1', 'us-ascii', 'ascii']);

function decoderFor(charset: string): TextDecoder | undefined {
  if (typeof TextDecoder === 'undefined') return undefined;
  try {
    return new TextDecoder(charset);
  } catch {
    return undefined;
  }
}

/**
 * Turns an answer's bytes into text by the charset its content-type names. Without a charset, or
 * with one there is no decoder for, the bytes are read as ISO-8859-1, one character per byte.
 */
export function decodeBody(bytes: Uint8Array, contentType: string | null): string {
  const charset = charsetOf(contentType);
  if (charset === undefined || latin1Labels.has(charset)) return decodeLatin1(bytes);
  const decoder = decoderFor(charset);
  if (decoder) return decoder.decode(bytes);
  return utf8Labels.has(charset) ? decodeUtf8(bytes) : decodeLatin1(bytes);
}
