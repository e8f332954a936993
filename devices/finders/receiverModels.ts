/**
 * The wireless receiver models that `findDongleDevice` serves. Receivers have
 * no default layers: each model class is its family class under the model's
 * identifier. `tools/generators/finders.gen.ts` writes a module per model into
 * `receivers/` and the receiver finder's table from this list.
 */
export interface ReceiverModel {
  id: string;
  family: "CommonDongle" | "CommonDgCh585";
}

export const receiverModels: readonly ReceiverModel[] = [
  { id: "Dongle_pan1080_tarnel_1k", family: "CommonDongle" },
  { id: "Dongle_pan1080_tarnel_8k", family: "CommonDongle" },
  { id: "Dongle_vh45_tarnel_8k", family: "CommonDgCh585" },
];
