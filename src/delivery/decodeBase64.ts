// Strict RFC 4648 base64 (standard alphabet, padding required, no white space, zero pad bits):
// one byte sequence has exactly one accepted spelling.
const base64Pattern = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;
const alphabet = "ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/";
const paddingPattern = /=+$/;
const sextets: ReadonlyMap<string, number> = new Map([...alphabet].map((ch, i) => [ch, i]));

/** Decodes standard base64, or gives undefined for anything that is not its canonical form. */
export function decodeBase64(text: string): Uint8Array | undefined {
  if (!base64Pattern.test(text)) return undefined;
  const body = text.replace(paddingPattern, "");
  const out = new Uint8Array(Math.floor((body.length * 3) / 4));
  let bits = 0;
  let bitCount = 0;
  let at = 0;
  for (const ch of body) {
    bits = (bits << 6) | (sextets.get(ch) ?? 0);
    bitCount += 6;
    if (bitCount >= 8) {
      bitCount -= 8;
      out[at++] = (bits >> bitCount) & 0xff;
    }
  }
  // Leftover pad bits must be zero, or two spellings would decode to the same bytes.
  if ((bits & ((1 << bitCount) - 1)) !== 0) return undefined;
  return out;
}
