import { ReportMode, type HidDevice } from "../HidDevice";
import { buildMouseLayerReadRequest, mouseLayerByte, parseMouseLayerReply } from "./mouseRequests";

/** Reads mouse key layer `layer` in its two halves: 64 numbers, 4 per slot; nothing on failure. */
export async function readMouseLayer(
  device: Pick<HidDevice, "commonMsg">,
  command: number,
  layer: number,
): Promise<number[] | undefined> {
  const layerByte = mouseLayerByte(layer);
  if (layerByte === undefined) return undefined;
  const matrix: number[] = [];
  for (const half of [0, 1]) {
    const reply = await device.commonMsg(
      buildMouseLayerReadRequest(command, layerByte, half),
      ReportMode.Bit7,
    );
    const part = parseMouseLayerReply(reply, command, layerByte, half);
    if (!part) return undefined;
    matrix.push(...part);
  }
  return matrix;
}
