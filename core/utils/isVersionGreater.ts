/** Parts of a version that carry weight; later parts only have to match in number. */
const WEIGHTED_PARTS = 3;

/** A version part as a whole number: the empty part reads 0, anything but decimal digits is no number. */
function partValue(part: string): number {
  if (part === "") return 0;
  return /^\d+$/.test(part) ? Number.parseInt(part, 10) : Number.NaN;
}

/**
 * Whether dotted version `first` is later than `second`. Both need at least
 * three parts and the same number of parts (else "非法版本号" and false). The
 * first three parts are compared one after the other as whole numbers, so a
 * large minor part never carries into the major one; a part that is no number
 * makes the result false.
 */
export function isVersionGreater(first: string, second: string): boolean {
  const a = first.split(".");
  const b = second.split(".");
  if (a.length !== b.length || a.length < WEIGHTED_PARTS) {
    console.log("非法版本号", first, second);
    return false;
  }
  const va = a.slice(0, WEIGHTED_PARTS).map(partValue);
  const vb = b.slice(0, WEIGHTED_PARTS).map(partValue);
  console.log("v1", first, va);
  console.log("v2", second, vb);
  let result = false;
  if (![...va, ...vb].some(Number.isNaN)) {
    const differing = va.findIndex((value, i) => value !== vb[i]);
    result = differing >= 0 && va[differing] > vb[differing];
  }
  console.log("比对结果: ", result, result ? "v1 > v2" : "v1 <= v2");
  return result;
}
