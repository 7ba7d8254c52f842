/**
 * Percent-encoding that cannot throw. `encodeURIComponent` throws URIError on a lone
 * UTF-16 surrogate (pasted text, a stored record); such a unit is sent as U+FFFD, as
 * TextEncoder does. Hermes may lack String.prototype.toWellFormed, hence the own loop.
 */

/** The text with every lone surrogate replaced by U+FFFD. */
export function wellFormed(text: string): string {
  let out = '';
  let from = 0;
  for (let i = 0; i < text.length; i++) {
    const unit = text.charCodeAt(i);
    if (unit < 0xd800 || unit > 0xdfff) continue;
    if (unit <= 0xdbff && i + 1 < text.length) {
      const next = text.charCodeAt(i + 1);
      if (next >= 0xdc00 && next <= 0xdfff) {
        i++;
        continue;
      }
    }
    out += text.slice(from, i) + '\ufffd';
    from = i + 1;
  }
  return from === 0 ? text : out + text.slice(from);
}

/** encodeURIComponent of the well-formed text: a space is %20, never "+". */
export function percentEncode(value: string | number): string {
  return encodeURIComponent(wellFormed(String(value)));
}
