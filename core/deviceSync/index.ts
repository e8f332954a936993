export { DeviceSync, runReads, VENDOR_REREAD_DELAY_MS, type SyncDevice } from "./DeviceSync";
export { KeyboardSync, KEYBOARD_READS, type KeyboardSyncDevice } from "./KeyboardSync";
export { MouseSync, MOUSE_READS, type MouseSyncDevice } from "./MouseSync";
export { Ch585Sync, COUNTDOWN_READBACK_MS, type Ch585SyncDevice } from "./Ch585Sync";
export { Vh31Sync, type Vh31SyncDevice } from "./Vh31Sync";
export { controllerFor, controllerTable, type ControllerRow } from "./controllerTable";
export {
  assignKeys,
  assignKeysOutcome,
  ASSIGN_FAILED_TEXT,
  ASSIGN_UNCONFIRMED_TEXT,
  NOT_CACHED_TEXT,
  isKeyConfigCache,
  loadKeyConfigCache,
  macroIdsOf,
  saveConfigsToLocal,
  type KeyRef,
  type KeyRequest,
  type KeyWriteDevice,
} from "./keyAssignment";
export { WRITE_OUTCOMES, outcomeOfAnswer, type WriteOutcome } from "./outcome";
