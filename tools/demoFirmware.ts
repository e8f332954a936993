/**
 * Writes the demo firmware file of a demo keyboard of an upgrading family:
 *   npx tsx tools/demoFirmware.ts [device name, default CommonKbVh44] [output folder, default .]
 * The file carries the KBFW header and checksums for the demo device's USB ids.
 */
import { mkdirSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { demoCatalogue } from "../core/demo/demoCatalogue";
import { demoFirmwareFile, demoFirmwareName } from "../core/pages/firmware/demoFirmware";

export function writeDemoFirmware(device = "CommonKbVh44", folder = "."): string {
  const spec = demoCatalogue.find((s) => s.name === device);
  if (!spec)
    throw new Error(`no demo device ${device}; there are ${demoCatalogue.map((s) => s.name).join(", ")}`);
  mkdirSync(folder, { recursive: true });
  const path = join(folder, demoFirmwareName(device));
  writeFileSync(path, demoFirmwareFile(spec.info));
  return path;
}

if (process.argv[1]?.endsWith("demoFirmware.ts")) {
  console.log(writeDemoFirmware(process.argv[2], process.argv[3]));
}
