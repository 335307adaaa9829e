// Positions and windows in recipe text count characters (code points), not UTF-16 units, so a
// surrogate pair is one character.

const surrogatePattern = /[\uD800-\uDFFF]/;

function isHigh(unit: number): boolean {
  return unit >= 0xd800 && unit <= 0xdbff;
}

function isLow(unit: number): boolean {
  return unit >= 0xdc00 && unit <= 0xdfff;
}

const samePosition = (index: number): number => index;

/** Maps a UTF-16 index of `text` to its position in characters. */
export function codePointPositions(text: string): (utf16Index: number) => number {
  if (!surrogatePattern.test(text)) return samePosition;
  const positions = new Int32Array(text.length + 1);
  let position = 0;
  for (let i = 0; i < text.length; i++) {
    positions[i] = position;
    if (isHigh(text.charCodeAt(i)) && isLow(text.charCodeAt(i + 1))) {
      i++;
      positions[i] = position;
    }
    position++;
  }
  positions[text.length] = position;
  return (index) => positions[index] ?? position;
}

/** Up to `count` characters ending just before UTF-16 index `index`. */
export function charsBefore(text: string, index: number, count: number): string {
  let start = index;
  for (let taken = 0; taken < count && start > 0; taken++) {
    start--;
    if (start > 0 && isLow(text.charCodeAt(start)) && isHigh(text.charCodeAt(start - 1))) start--;
  }
  return text.slice(start, index);
}

/** Up to `count` characters beginning at UTF-16 index `index`. */
export function charsAfter(text: string, index: number, count: number): string {
  let end = index;
  for (let taken = 0; taken < count && end < text.length; taken++) {
    end++;
    if (end < text.length && isLow(text.charCodeAt(end)) && isHigh(text.charCodeAt(end - 1))) end++;
  }
  return text.slice(index, end);
}
