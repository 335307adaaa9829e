// Text order in which runs of digits compare by value, so that "S9" comes before "S10".

const digitsOrTextPattern = /\d+|\D+/g;
const allDigitsPattern = /^\d+$/;
const leadingZerosPattern = /^0+/;

function pieces(id: string): string[] {
  return id.match(digitsOrTextPattern) ?? [];
}

function compareText(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

export function compareIds(a: string, b: string): number {
  const left = pieces(a);
  const right = pieces(b);
  for (let i = 0; i < Math.min(left.length, right.length); i += 1) {
    const x = left[i] ?? "";
    const y = right[i] ?? "";
    if (allDigitsPattern.test(x) && allDigitsPattern.test(y)) {
      // Strip leading zeros and compare by length first: exact for runs of any size.
      const xs = x.replace(leadingZerosPattern, "");
      const ys = y.replace(leadingZerosPattern, "");
      const byValue = xs.length - ys.length || compareText(xs, ys);
      if (byValue !== 0) return byValue;
    } else {
      const byText = compareText(x, y);
      if (byText !== 0) return byText;
    }
  }
  return left.length - right.length || compareText(a, b);
}
