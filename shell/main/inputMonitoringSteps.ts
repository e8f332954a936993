import { existsSync } from "node:fs";
import { createRequire } from "node:module";
import { join } from "node:path";
import type { ShellHost } from "./host";
import type {
  InputMonitoringGateSteps,
  InputMonitoringPermissionModule,
  PermissionModuleCheck,
} from "./inputMonitoringPermission";

/** Where an installation keeps the macOS permission helper; none ships with the sources. */
export const PERMISSION_MODULE_PATH = join("native", "input_monitoring.node");
export const SETTLE_DELAY_MS = 1500;

const OPERATIONS = ["hasInputMonitoringPermission", "requestInputMonitoringPermission"] as const;

export function loadPermissionModule(appRoot: string): InputMonitoringPermissionModule | undefined {
  const path = join(appRoot, PERMISSION_MODULE_PATH);
  if (!existsSync(path)) return undefined;
  try {
    return createRequire(import.meta.url)(path) as InputMonitoringPermissionModule;
  } catch {
    return undefined;
  }
}

export function checkPermissionModule(module: unknown): PermissionModuleCheck {
  const missing = OPERATIONS.filter(
    (name) => typeof (module as Record<string, unknown> | null)?.[name] !== "function",
  );
  return { ok: missing.length === 0, missing };
}

export interface PrePromptFlag {
  /** Set once the user agreed to the pre-prompt in this launch, so later runs ask macOS directly. */
  skipPrePrompt: boolean;
}

/** The main process's steps of the gate: the host's dialogs, the host's settings page, a timer. */
export function mainProcessGateSteps(
  host: ShellHost,
  appName: string,
  appRoot: string,
  flag: PrePromptFlag,
): InputMonitoringGateSteps {
  return {
    platform: host.platform.name,
    loadPermissionModule: () => loadPermissionModule(appRoot),
    checkModule: checkPermissionModule,
    reportCheck(check) {
      if (check.ok) console.info("input monitoring | permission module ready");
      else console.warn("input monitoring | permission module unusable:", check);
    },
    failureStep: () =>
      host.dialogs.showMessage({
        title: appName,
        message:
          `The input-monitoring component of this ${appName} installation cannot be used, ` +
          "so key monitoring stays off. Reinstalling the application restores it.",
        buttons: ["OK"],
        defaultButton: 0,
      }),
    async prePrompt() {
      const choice = await host.dialogs.showMessage({
        title: appName,
        message:
          `To react to the keys you press, ${appName} needs the Input Monitoring permission of macOS. ` +
          "macOS will now ask you to allow it.",
        buttons: ["Not now", "Continue"],
        defaultButton: 1,
      });
      if (choice === 1) flag.skipPrePrompt = true;
      return choice === 1;
    },
    skipPrePrompt: () => flag.skipPrePrompt,
    wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
    settleDelayMs: SETTLE_DELAY_MS,
    async denialDialog() {
      const choice = await host.dialogs.showMessage({
        title: appName,
        message:
          `Input Monitoring is still off for ${appName}. Turn it on in System Settings › ` +
          `Privacy & Security › Input Monitoring, then start ${appName} again.`,
        buttons: ["Later", "Open System Settings"],
        defaultButton: 1,
      });
      return choice === 1 ? "confirmed" : "cancelled";
    },
    async followUp() {
      try {
        await host.platform.openSystemSettings("input-monitoring");
      } catch (error) {
        console.error("input monitoring | could not open the settings page:", error);
      }
    },
  };
}
