import {
  create,
  fromBinary,
  mergeFromBinary,
  toBinary,
  type DescMessage,
  type MessageInitShape,
  type MessageShape,
} from "@bufbuild/protobuf";
import {
  EmptySchema as HidEmptySchema,
  ShutdownRequestSchema as HidShutdownRequestSchema,
} from "./gen/hid_pb.generated";
import { EmptySchema as IotManagerEmptySchema } from "./gen/iot_manager_pb.generated";

/** Message types of the local HID service, by their names in its package. */
export const hid = Object.freeze({ Empty: HidEmptySchema, ShutdownRequest: HidShutdownRequestSchema });

/** Message types of the manager of the local services. */
export const iot_manager = Object.freeze({ Empty: IotManagerEmptySchema });

/** A new message, with the known fields of `partial` copied in. */
export function createMessage<Desc extends DescMessage>(
  schema: Desc,
  partial?: MessageInitShape<Desc>,
): MessageShape<Desc> {
  return create(schema, partial);
}

/** Binary form; unknown fields the message carries are written unless `writeUnknownFields` is false. */
export function encodeMessage<Desc extends DescMessage>(
  schema: Desc,
  message: MessageShape<Desc>,
  options: { writeUnknownFields?: boolean } = {},
): Uint8Array {
  return toBinary(schema, message, { writeUnknownFields: options.writeUnknownFields ?? true });
}

/**
 * Reads binary into `target` when given, otherwise into a new message; unknown fields are dropped.
 * Bytes that are not Protocol Buffers wire format throw instead of passing as an empty message.
 */
export function decodeMessage<Desc extends DescMessage>(
  schema: Desc,
  bytes: Uint8Array,
  target?: MessageShape<Desc>,
): MessageShape<Desc> {
  const options = { readUnknownFields: false };
  return target ? mergeFromBinary(schema, target, bytes, options) : fromBinary(schema, bytes, options);
}
