import type { ModelClass } from "../finders/FinderTable";

/**
 * The twelve boot-mode classes, each loaded on first use like a model class,
 * so that no family module is fetched before a device needs it.
 */
export const bootClassLoaders = {
  Vh31Help: () => import("./Vh31Help").then((m) => m.Vh31Help),
  Vh46Help: () => import("./Vh46Help").then((m) => m.Vh46Help),
  VH44Help: () => import("./VH44Help").then((m) => m.VH44Help),
  VH31_YC3121Help: () => import("./VH31_YC3121Help").then((m) => m.VH31_YC3121Help),
  HelpYc3123: () => import("./HelpYc3123").then((m) => m.HelpYc3123),
  Pan108KBRFHelp: () => import("./Pan108KBRFHelp").then((m) => m.Pan108KBRFHelp),
  PelqHelp: () => import("./PelqHelp").then((m) => m.PelqHelp),
  MouseCh585help: () => import("./MouseCh585help").then((m) => m.MouseCh585help),
  Mousehelp: () => import("./Mousehelp").then((m) => m.Mousehelp),
  Mouse8khelp: () => import("./Mouse8khelp").then((m) => m.Mouse8khelp),
  Donglehelp: () => import("./Donglehelp").then((m) => m.Donglehelp),
  DongleCh585help: () => import("./DongleCh585help").then((m) => m.DongleCh585help),
} as const satisfies Record<string, () => Promise<ModelClass>>;

export type BootClassName = keyof typeof bootClassLoaders;

/**
 * The boot-mode class that serves a device of each family class, by family
 * name. Families without one of their own take the class of the family they
 * derive from: the VH31 variants `Vh31Help`, VH46 `Vh46Help`, YC500
 * `PelqHelp`, the nRF54L15 mice `MouseCh585help`.
 */
export const bootClassOfFamily: Readonly<Record<string, BootClassName>> = {
  CommonKbVh31: "Vh31Help",
  CommonKbVh31Features: "Vh31Help",
  CommonKbVh31WangBa: "Vh31Help",
  CommonKbVh31Sixty: "Vh31Help",
  CommonKbVh46: "Vh46Help",
  CommonKbVh44: "VH44Help",
  CommonKbVh31Yc3121: "VH31_YC3121Help",
  CommonKbYc3123: "HelpYc3123",
  CommonKbPan1086: "Pan108KBRFHelp",
  CommonKbPelq: "PelqHelp",
  CommonKbYc500: "PelqHelp",
  CommonMSCH585: "MouseCh585help",
  CommonMsNRF54L: "MouseCh585help",
  CommonMsPan1080: "Mousehelp",
  CommonMs8KPan1080: "Mouse8khelp",
  CommonDongle: "Donglehelp",
  CommonDgCh585: "DongleCh585help",
};
