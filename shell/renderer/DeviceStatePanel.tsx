/*
 * Shows the connection's state as plain text, and once a device is read, the figures `capp__state`
 * holds for it. Identity comes from the `view` passed in and the figures from the shared state,
 * each through its own snapshot, so a change in either redraws the panel.
 */
import { useSnapshot } from "valtio";
import { capp__state } from "../../core/state/capp__state";
import type { ConnectionView } from "../../core/connection/DeviceConnection";
import { KeyConfigType } from "../../core/types/KeyConfig";

/**
 * Lower-case hex with leading zeros: 255 gives "00ff".
 */
const hex4 = (n: number) => n.toString(16).padStart(4, "0");

/** The connected device and what was read from it. */
export function DeviceStatePanel({ view, simulated }: { view: ConnectionView; simulated: boolean }) {
  // Both snapshots are taken before the early returns, since hooks must run in the same order on
  // every render.
  const connection = useSnapshot(view);
  const state = useSnapshot(capp__state);
  if (connection.status === "idle") return <p data-testid="device-status">no device</p>;
  if (connection.status === "connecting") return <p data-testid="device-status">connecting…</p>;
  // The entry of the current layer; undefined when that layer is not in the list, and the key and
  // macro counts then show 0.
  const base = state.KB改键设置.所有改键信息.find((l) => l.profile === state.KB改键设置.当前按键层);
  const macros = base?.configs.filter((c) => c.type === KeyConfigType.Macro).length ?? 0;
  const light = state.getCurrentDevice()?.light;
  // A failed connection still shows its name and ids, with the error in place of the figures.
  return (
    <section aria-label="device">
      <h1 data-testid="device-name">{connection.productName}</h1>
      <p data-testid="device-model">
        {hex4(connection.vendorId)}:{hex4(connection.productId)}
        {simulated ? " (simulated)" : ""}
      </p>
      {connection.status === "failed" ? (
        <p role="alert" data-testid="device-error">
          {connection.error}
        </p>
      ) : (
        <dl>
          <dt>model</dt>
          <dd data-testid="device-model-name">{connection.model}</dd>
          <dt>keys</dt>
          <dd data-testid="key-count">{state.keyCount}</dd>
          <dt>layers read</dt>
          <dd data-testid="layers-read">{state.KB改键设置.所有改键信息.length}</dd>
          <dt>keys on layer {state.KB改键设置.当前按键层}</dt>
          <dd data-testid="layer-keys">{base?.configs.length ?? 0}</dd>
          <dt>macro keys</dt>
          <dd data-testid="macro-keys">{macros}</dd>
          <dt>light</dt>
          <dd data-testid="light-type">{light?.lightType ?? "—"}</dd>
        </dl>
      )}
    </section>
  );
}
