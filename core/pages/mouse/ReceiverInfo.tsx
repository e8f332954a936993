import { useEffect, useState } from "react";
import type { HidDevice } from "../../../devices/HidDevice";
import { CommonDongle } from "../../../devices/families/CommonDongle";
import { useT } from "../../i18n/t";

/** What a receiver tells of itself: the name it shows on the bus and the versions it reports. */
export interface ReceiverFacts {
  name: string;
  usb: string | undefined;
  rf: string | undefined;
}

/** A 16-bit firmware version as its two bytes read as digits: 0x0210 is "2.10". */
export const versionText = (version: number): string =>
  `${(version >> 8).toString(16)}.${(version & 0xff).toString(16).padStart(2, "0")}`;

export const isReceiver = (device: HidDevice | undefined): device is CommonDongle =>
  device instanceof CommonDongle;

/**
 * Asks a connected receiver for its versions. Nothing for a device that is
 * not a receiver; a version it does not answer is left out.
 */
export async function receiverFacts(device: HidDevice | undefined): Promise<ReceiverFacts | undefined> {
  if (!isReceiver(device)) return undefined;
  const ask = async (query: () => Promise<number | undefined>) => {
    try {
      const version = await query();
      return version === undefined ? undefined : versionText(version);
    } catch (error) {
      console.error("ReceiverInfo | version | error: ", error);
      return undefined;
    }
  };
  const usb = await ask(() => device.getUSBVersion());
  const rf = await ask(() => device.getRFVersion());
  return { name: device.transport?.info.productName ?? "", usb, rf };
}

/**
 * The receiver's lines of the device menu: its name and the versions it
 * reports. Renders nothing for a device that is not a receiver.
 */
export function ReceiverInfo({ device }: { device: HidDevice | undefined }) {
  const t = useT();
  const [facts, setFacts] = useState<ReceiverFacts | undefined>();
  useEffect(() => {
    let live = true;
    setFacts(undefined);
    void receiverFacts(device).then((found) => live && setFacts(found));
    return () => void (live = false);
  }, [device]);
  if (!facts) return null;
  return (
    <div className="receiver-info" data-receiver-info>
      {facts.name && <div data-receiver-name>{facts.name}</div>}
      {facts.usb !== undefined && (
        <div data-receiver-usb>{t("USB固件版本 {version}", { version: facts.usb })}</div>
      )}
      {facts.rf !== undefined && (
        <div data-receiver-rf>{t("无线固件版本 {version}", { version: facts.rf })}</div>
      )}
    </div>
  );
}
