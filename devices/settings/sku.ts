/**
 * The model's SKU (`FEA_CMD_GET_SKU`, selector 0), read only: it names the
 * model as built, and no page changes it. Data, 24 bytes: the SKU in
 * printable ASCII, then 0 bytes to the end.
 */
import type { GroupCodec } from "./settingsReport";

export const SKU_SIZE = 24;

export interface Sku {
  code: string;
}

const printable = (byte: number) => byte >= 0x20 && byte <= 0x7e;

export const skuCodec: GroupCodec<Sku> = {
  group: "sku",
  size: SKU_SIZE,
  /** The keyboard has no SKU write; the simulated firmware builds its data with this. */
  encode({ code }) {
    const bytes = Array.from(code, (c) => c.charCodeAt(0)).slice(0, SKU_SIZE);
    return [...bytes, ...new Array<number>(SKU_SIZE - bytes.length).fill(0)];
  },
  decode(data) {
    let end = data.indexOf(0);
    if (end < 0) end = data.length;
    if (!data.subarray(0, end).every(printable) || !data.subarray(end).every((b) => b === 0))
      return undefined;
    return { code: String.fromCharCode(...data.subarray(0, end)) };
  },
};
