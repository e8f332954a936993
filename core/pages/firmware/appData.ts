import type { HidDevice } from "../../../devices/HidDevice";
import type { KeyLightColor } from "../../../devices/families/CommonKbVh31";
import type { AppData } from "../../configs/configCapture";
import type { AppParts } from "../../configs/configManifest";
import { lightCustomizationPage } from "../../lightCustomization";
import { lightPictureOf, perKeyColours } from "../lighting/keyColours";
import { readSnapPairs, storeSnapPairs } from "../keys/snapPairs";

type PictureDevice = {
  setLightPic?: (colours: readonly KeyLightColor[], option?: unknown) => Promise<boolean>;
};

/**
 * What the pages keep for a device that it cannot report, where they keep it: the per-key colours
 * of the lighting page, the frames of the custom light effect, the snap pairs stored per keyboard.
 */
export const pagesAppData: AppData = {
  read(device: HidDevice): AppParts {
    const out: AppParts = {};
    const colours = perKeyColours.colours;
    if (Object.keys(colours).length > 0) out.keyColours = { ...colours };
    const frames = lightCustomizationPage().totalFrames;
    if (frames.length > 0) out.customEffect = JSON.parse(JSON.stringify(frames)) as AppParts["customEffect"];
    const pairs = readSnapPairs(device.deviceType.id);
    if (pairs.length > 0) out.snapPairs = pairs;
    return out;
  },

  async restore(device, parts) {
    const out: Awaited<ReturnType<AppData["restore"]>> = {};
    if (parts.keyColours) {
      perKeyColours.colours = { ...parts.keyColours };
      const picture = (device as unknown as PictureDevice).setLightPic;
      if (picture) {
        const took = await picture.call(device, lightPictureOf(parts.keyColours), 0).catch(() => false);
        out.keyColours = took ? "sent" : "refused";
      } else out.keyColours = "kept";
    }
    if (parts.customEffect) {
      const page = lightCustomizationPage();
      page.totalFrames = JSON.parse(JSON.stringify(parts.customEffect)) as typeof page.totalFrames;
      page.currentIndex = 0;
      out.customEffect = "kept";
    }
    if (parts.snapPairs) {
      out.snapPairs = storeSnapPairs(device.deviceType.id, parts.snapPairs) ? "kept" : "refused";
    }
    return out;
  },
};
