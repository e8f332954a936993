// The bridge's operations towards the local services; in this system they accept their arguments and
// have no effect.

function changeWirelessLoopStatus(_status: unknown): void {}

function HIDAttachSwich(_attach: unknown): void {}

async function stopLight(_light: unknown): Promise<void> {}

async function startLight(_light: unknown, _options: unknown, _target: unknown): Promise<void> {}

function watchSystemInfo(_listener: unknown): void {}

export const IotBridge = Object.freeze({
  changeWirelessLoopStatus,
  HIDAttachSwich,
  stopLight,
  startLight,
  watchSystemInfo,
});
