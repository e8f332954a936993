/*
 * Checks the WebHID transport against in-memory fakes, so neither a browser nor a real board is
 * needed. The fakes extend `EventTarget`, which lets a test dispatch the same "inputreport" and
 * "disconnect" events the transport subscribes to in its constructor. `setup` gives each test that
 * calls it a fresh device, hid and transport, with the device still closed. Dispatch is
 * synchronous, so results can be checked right after an event is raised.
 */
import { describe, expect, it, vi } from "vitest";
import { WebHidTransport } from "./WebHidTransport";
import { TransportClosedError } from "./HidTransport";

/** Minimal stand-ins for navigator.hid and an HIDDevice. */
class FakeHidDevice extends EventTarget {
  opened = false;
  vendorId = 0x1234;
  productId = 0x5678;
  productName = "Fake Board";
  sent: { reportId: number; data: Uint8Array }[] = [];
  open = vi.fn(async () => {
    this.opened = true;
  });
  close = vi.fn(async () => {
    this.opened = false;
  });
  sendReport = vi.fn(async (reportId: number, data: BufferSource) => {
    // The bytes are recorded at call time, next to the report id, because the id travels as its
    // own argument and is not part of the 64 data bytes.
    this.sent.push({ reportId, data: new Uint8Array(data as ArrayBuffer) });
  });
  input(bytes: number[], reportId = 0) {
    const event = new Event("inputreport") as Event & { data: DataView; reportId: number; device: unknown };
    // The leading 0xff is a marker outside the view: for `[1, 2, 3]` the buffer holds ff 01 02 03
    // and the view starts at index 1. A transport that read the whole buffer would hand out 255
    // first.
    const buffer = new Uint8Array([0xff, ...bytes]).buffer;
    event.data = new DataView(buffer, 1); // offset view: the transport must honour byteOffset
    event.reportId = reportId;
    event.device = this;
    this.dispatchEvent(event);
  }
}

class FakeHid extends EventTarget {
  constructor(private readonly pick: FakeHidDevice[]) {
    super();
  }
  requestDevice = vi.fn(async () => this.pick);
  unplug(device: FakeHidDevice) {
    const event = new Event("disconnect") as Event & { device: unknown };
    event.device = device;
    // The flag drops before the event goes out, so handlers already see a closed device.
    device.opened = false;
    this.dispatchEvent(event);
  }
}

function setup() {
  const device = new FakeHidDevice();
  const hid = new FakeHid([device]);
  const transport = new WebHidTransport(device as unknown as HIDDevice, hid as unknown as HID);
  return { device, hid, transport };
}

describe("WebHID transport", () => {
  it("opens the device once and reports its identity", async () => {
    const { device, transport } = setup();
    await transport.open();
    await transport.open();
    expect(device.open).toHaveBeenCalledTimes(1);
    expect(transport.info).toEqual({ vendorId: 0x1234, productId: 0x5678, productName: "Fake Board" });
    expect(transport.opened).toBe(true);
  });

  it("sends a zero-filled 64-byte report with the report id", async () => {
    const { device, transport } = setup();
    await transport.open();
    await transport.sendReport([0x0a, 0x0b], 6);
    expect(device.sent[0].reportId).toBe(6);
    expect(device.sent[0].data).toHaveLength(64);
    expect(Array.from(device.sent[0].data.subarray(0, 3))).toEqual([0x0a, 0x0b, 0]);
  });

  it("refuses to send before open", async () => {
    const { transport } = setup();
    await expect(transport.sendReport([1])).rejects.toBeInstanceOf(TransportClosedError);
  });

  it("hands input reports to subscribers, honouring the view's offset", async () => {
    const { device, transport } = setup();
    await transport.open();
    const seen: number[][] = [];
    transport.onInputReport(({ data, reportId }) => seen.push([reportId, ...data]));
    device.input([1, 2, 3], 4);
    expect(seen).toEqual([[4, 1, 2, 3]]);
  });

  it("signals a disconnect of its own device only, and then refuses to send", async () => {
    const { device, hid, transport } = setup();
    await transport.open();
    const gone = vi.fn();
    transport.onDisconnect(gone);
    // This event comes through the same `hid` but names another device, so it must leave the
    // transport untouched.
    hid.unplug(new FakeHidDevice());
    expect(gone).not.toHaveBeenCalled();
    hid.unplug(device);
    expect(gone).toHaveBeenCalledTimes(1);
    await expect(transport.sendReport([1])).rejects.toBeInstanceOf(TransportClosedError);
    // A disconnect is final for this transport: `open` rejects too, instead of trying the device
    // again.
    await expect(transport.open()).rejects.toBeInstanceOf(TransportClosedError);
  });

  it("stops listening on close", async () => {
    const { device, transport } = setup();
    await transport.open();
    const seen = vi.fn();
    transport.onInputReport(seen);
    await transport.close();
    // The fake dispatches whether or not it is open, so silence here proves that `close` removed
    // the listener.
    device.input([1]);
    expect(seen).not.toHaveBeenCalled();
    expect(device.close).toHaveBeenCalled();
  });

  it("asks the picker for a device and gives nothing when dismissed", async () => {
    const hid = new FakeHid([]);
    // An empty selection stands for a dismissed picker.
    expect(await WebHidTransport.request([], hid as unknown as HID)).toBeUndefined();
    const device = new FakeHidDevice();
    const picked = await WebHidTransport.request([{ vendorId: 1 }], new FakeHid([device]) as unknown as HID);
    expect(picked?.info.productName).toBe("Fake Board");
  });
});
