/**
 * What the main process needs of the desktop runtime. The Chromium app-mode
 * host implements it today; another runtime can be put behind it later.
 */
export interface ShellHost {
  window: WindowHost;
  dialogs: DialogHost;
  platform: PlatformHost;
}

export interface WindowHost {
  /** Opens the one application window on `url`; resolves once it is launched. */
  open(url: string): Promise<OpenedWindow>;
}

export interface OpenedWindow {
  /** Settles when the user closes the window. */
  readonly closed: Promise<void>;
  close(): Promise<void>;
}

export interface MessageDialog {
  title: string;
  message: string;
  /** Button labels, left to right. */
  buttons: string[];
  /** Index of the button that Return presses. */
  defaultButton: number;
}

export interface DialogHost {
  /** Index of the chosen button, or undefined when the dialog was dismissed or cannot be shown. */
  showMessage(dialog: MessageDialog): Promise<number | undefined>;
}

export type SystemSettingsPage = "input-monitoring";

export interface PlatformHost {
  /** The operating system as Node names it ("darwin", "win32", "linux"). */
  readonly name: string;
  /** True when a window can be shown at all. */
  readonly hasDisplay: boolean;
  openSystemSettings(page: SystemSettingsPage): Promise<void>;
  /** Opens an https address in the system's browser; the system's opener when absent. */
  openAddress?(url: string): Promise<void>;
}
