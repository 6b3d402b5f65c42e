/** Strips control characters so that stored text cannot drive the terminal. */
export const printable = (text: string | null) =>
  [...(text ?? '')]
    .map((c) => {
      const code = c.charCodeAt(0);
      return code < 0x20 || (code >= 0x7f && code <= 0x9f) ? ' ' : c;
    })
    .join('');
