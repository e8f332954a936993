import { fullSizeModels } from "./fullSize";
import { mouseModels } from "./mice";
import { padsAndSixtyModels } from "./padsAndSixty";
import { seventyFiveModels } from "./seventyFive";
import { sixtyFiveModels } from "./sixtyFive";
import { tenkeylessModels } from "./tenkeyless";
import type { KeyboardModel, Model } from "./types";

/** The data modules and their models, in catalogue order. */
export const catalogueSources: readonly { module: string; models: readonly Model[] }[] = [
  { module: "tools/layers/padsAndSixty.ts", models: padsAndSixtyModels },
  { module: "tools/layers/sixtyFive.ts", models: sixtyFiveModels },
  { module: "tools/layers/seventyFive.ts", models: seventyFiveModels },
  { module: "tools/layers/tenkeyless.ts", models: tenkeylessModels },
  { module: "tools/layers/fullSize.ts", models: fullSizeModels },
  { module: "tools/layers/mice.ts", models: mouseModels },
];

/** Every model of the catalogue. */
export const catalogue: readonly Model[] = catalogueSources.flatMap((s) => s.models);

/** Every keyboard model with default layers. */
export const keyboardModels: readonly KeyboardModel[] = catalogue.filter(
  (m): m is KeyboardModel => m.kind === "keyboard",
);

/** Path of a model's module from the project root: one folder per family class. */
export function modelModulePath(model: Model): string {
  return `devices/models/${model.family}/${model.id}.ts`;
}
