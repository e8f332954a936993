/** The macOS helper that reports and requests the input-monitoring permission. */
export interface InputMonitoringPermissionModule {
  /** Synchronous: true when the application holds the permission. */
  hasInputMonitoringPermission(): boolean;
  /** Asks macOS for the permission; the result is not used. */
  requestInputMonitoringPermission(): unknown;
}

/** What the module check found; the gate reads only `ok`. */
export interface PermissionModuleCheck {
  ok: boolean;
  [detail: string]: unknown;
}

/** Every step the gate calls, by its role, so that each can be replaced. */
export interface InputMonitoringGateSteps {
  platform: string;
  loadPermissionModule(): InputMonitoringPermissionModule | undefined;
  checkModule(module: InputMonitoringPermissionModule): PermissionModuleCheck;
  reportCheck(check: PermissionModuleCheck): void;
  /** Told to the user when the module is unusable. */
  failureStep(): Promise<unknown>;
  /** True when the user agrees that the permission be requested. */
  prePrompt(): Promise<boolean | undefined>;
  /** Read once per run: when true the request is made without the pre-prompt. */
  skipPrePrompt(): boolean;
  wait(ms: number): Promise<void>;
  settleDelayMs: number;
  /** "confirmed" when the user chose to go on. */
  denialDialog(): Promise<string | undefined>;
  followUp(): Promise<unknown>;
}

/**
 * The input-monitoring gate: resolves true when input may be monitored (or the
 * platform is not macOS), false in every other outcome. Keeps no state between runs.
 */
export function createInputMonitoringGate(steps: InputMonitoringGateSteps): () => Promise<boolean> {
  return async function ensureInputMonitoringPermission(): Promise<boolean> {
    if (steps.platform !== "darwin") return true;

    const module = steps.loadPermissionModule();
    if (!module) return false;

    const check = steps.checkModule(module);
    steps.reportCheck(check);
    if (check.ok !== true) {
      await steps.failureStep();
      return false;
    }

    if (module.hasInputMonitoringPermission() === true) return true;

    if (!steps.skipPrePrompt()) {
      const agreed = await steps.prePrompt();
      if (agreed !== true) return false;
    }

    const request = module.requestInputMonitoringPermission();
    // not waited for; a rejected request must not surface as an unhandled rejection
    if (request instanceof Promise) request.catch(() => undefined);
    if (module.hasInputMonitoringPermission() === true) return true;

    await steps.wait(steps.settleDelayMs);
    if (module.hasInputMonitoringPermission() === true) return true;

    const answer = await steps.denialDialog();
    if (answer === "confirmed") await steps.followUp();
    return false;
  };
}
