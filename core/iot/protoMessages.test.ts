import { describe, expect, it } from "vitest";
import { createMessage, decodeMessage, encodeMessage, hid, iot_manager } from "./protoMessages";

// field 7, varint 150: an unknown field to every one of the empty messages
const unknownField = Uint8Array.of(0x38, 0x96, 0x01);

describe("hid and iot_manager messages", () => {
  it.each([
    ["iot_manager.Empty", iot_manager.Empty],
    ["hid.Empty", hid.Empty],
    ["hid.ShutdownRequest", hid.ShutdownRequest],
  ])("%s has its full name, no fields, and encodes to zero bytes", (name, schema) => {
    expect(schema.typeName).toBe(name);
    expect(schema.fields).toEqual([]);
    expect(encodeMessage(schema, createMessage(schema))).toEqual(new Uint8Array(0));
  });

  it("decoding any valid bytes as hid.Empty gives an empty message and keeps no unknown fields", () => {
    const message = decodeMessage(hid.Empty, unknownField);
    expect(message.$typeName).toBe("hid.Empty");
    expect(encodeMessage(hid.Empty, message)).toEqual(new Uint8Array(0));
  });

  it("decodes into the target when one is given", () => {
    const target = createMessage(hid.ShutdownRequest);
    expect(decodeMessage(hid.ShutdownRequest, unknownField, target)).toBe(target);
  });

  it("writes unknown fields a message carries unless told not to", () => {
    const message = createMessage(hid.ShutdownRequest);
    message.$unknown = [{ no: 7, wireType: 0, data: Uint8Array.of(0x96, 0x01) }];
    expect(encodeMessage(hid.ShutdownRequest, message)).toEqual(unknownField);
    expect(encodeMessage(hid.ShutdownRequest, message, { writeUnknownFields: false })).toEqual(
      new Uint8Array(0),
    );
  });

  it("reports bytes that are not wire format instead of passing them as a message", () => {
    expect(() => decodeMessage(hid.Empty, Uint8Array.of(0x0f, 0xff))).toThrow();
  });
});
