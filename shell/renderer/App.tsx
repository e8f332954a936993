import { useEffect, useState } from "react";
import type { HidTransport } from "../../devices/transport/HidTransport";
import { connectSimulated, connectWebHid } from "./connect";
import { DeviceBanner } from "./DeviceBanner";
import { CompanyBrand } from "./CompanyBrand";
import { SideGameFrame } from "./SideGameFrame";

export function App() {
  const [transport, setTransport] = useState<HidTransport>();
  const [simulated, setSimulated] = useState(true);
  const [error, setError] = useState<string>();

  useEffect(() => {
    let live = true;
    void connectSimulated().then((t) => live && setTransport(t));
    return () => {
      live = false;
    };
  }, []);

  const pickReal = async () => {
    setError(undefined);
    try {
      const picked = await connectWebHid();
      if (!picked) return;
      await transport?.close();
      picked.onDisconnect(() => {
        setError("device disconnected");
        void connectSimulated().then((t) => {
          setSimulated(true);
          setTransport(t);
        });
      });
      setSimulated(false);
      setTransport(picked);
    } catch (e) {
      setError(e instanceof Error ? e.message : String(e));
    }
  };

  return (
    <main>
      <CompanyBrand />
      {transport ? <DeviceBanner info={transport.info} simulated={simulated} /> : <p>connecting…</p>}
      <button type="button" onClick={pickReal}>
        Connect a device…
      </button>
      {error && <p role="alert">{error}</p>}
      <SideGameFrame />
    </main>
  );
}
