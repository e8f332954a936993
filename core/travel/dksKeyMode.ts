/**
 * The dks key mode ("动态键程" / DKS) of magnetic-switch keys, on the families
 * that write single key items (`_magnetismModesOptionToNum`,
 * `_sendMagnetismInfoSimpleCMD`). Each edited key gets its key mode item, the
 * last one with the final flag, so the keyboard applies them together. The
 * keyboard does not answer these items: a write that went out counts as sent,
 * not as confirmed, and `dksKeys` holds what was sent this session.
 */
import { proxy } from "valtio";
import type { HidDevice } from "../../devices/HidDevice";
import { MagnetismItem } from "../../devices/families/magnetismItems";
import { appToast } from "../toast/toastOptions";
import { t, tk } from "../i18n/t";
import { asTravelDevice, editedSlots } from "./travelFacts";
import type { TravelHost } from "./travelSetters";
import { queueTravelWrite } from "./travelWrites";

interface DksDevice {
  _magnetismModesOptionToNum(modeName: string, fire: boolean): number | undefined;
  _sendMagnetismInfoSimpleCMD(
    item: number,
    slot: number,
    final: boolean,
    data: ArrayLike<number>,
  ): Promise<boolean>;
}

/** Whether the family writes key modes item by item. */
export function hasDksKeyMode(device: HidDevice | undefined): boolean {
  const d = device as Partial<DksDevice> | undefined;
  return (
    typeof d?._magnetismModesOptionToNum === "function" && typeof d._sendMagnetismInfoSimpleCMD === "function"
  );
}

/** Slots sent the dks mode (true) or taken out of it (false) this session, by device id. */
export const dksKeys = proxy<{ byDevice: Record<string, Record<number, boolean>> }>({ byDevice: {} });

/**
 * Sends the dks key mode to the edited keys (on), or their plain mode back
 * (off: "rt" where the key has rapid trigger on, else "normal").
 */
export function sendDksKeyMode(host: TravelHost, on: boolean): Promise<boolean> {
  const device = host.getCurrentDevice();
  const magnetism = asTravelDevice(device)?.磁轴;
  const slots = magnetism ? editedSlots(magnetism, host) : [];
  const id = String(host.getCurrentDeviceId() ?? 0);
  return queueTravelWrite(async () => {
    if (!device || host.getCurrentDevice() !== device || !hasDksKeyMode(device) || !magnetism) return false;
    const dks = device as unknown as DksDevice;
    let sent = slots.length > 0;
    for (let i = 0; i < slots.length && sent; i++) {
      const key = magnetism.所有按键.find((entry) => entry.按键 === slots[i]);
      const mode = dks._magnetismModesOptionToNum(on ? "dks" : key?.RT开启 ? "rt" : "normal", false);
      sent =
        mode !== undefined &&
        (await dks._sendMagnetismInfoSimpleCMD(MagnetismItem.KeyMode, slots[i], i === slots.length - 1, [
          mode,
        ]));
    }
    // the keyboard applies the items only with the final one
    if (sent) for (const slot of slots) (dksKeys.byDevice[id] ??= {})[slot] = on;
    if (!sent) appToast.error(t("{setting}未能写入键盘", { setting: t(tk("动态键程")) }));
    return sent;
  });
}
