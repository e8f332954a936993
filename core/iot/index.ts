// The renderer's side of the bridge to the local services (the demo service in screenService/ is Node-only).
export {
  startServerStreaming,
  startUnary,
  type CallStatus,
  type ServerStreamingCall,
  type UnaryCall,
} from "./callHandles";
export * from "./gen/screen_thumbnail_pb.generated";
export { IotBridge } from "./IotBridge";
export { isIotSwitchOff, turnIotSwitchOn } from "./iotSwitchState";
export {
  createIotTransport,
  DEFAULT_IOT_SERVICE_URL,
  iotServiceUrl,
  mergeCallOptions,
  type IotCallOptions,
  type IotTransport,
} from "./IotTransport";
export { createMessage, decodeMessage, encodeMessage, hid, iot_manager } from "./protoMessages";
export { ScreenList } from "./ScreenList";
export { SCREEN_SERVICE_NAME, SERVICE_TOKEN_HEADER, type ServiceAddress } from "./localServiceAddress";
export {
  screenServiceAddress,
  screenServiceClient,
  screenServiceClientFromShell,
  type ServiceChannel,
} from "./screenServiceClient";
export { ScreenThumbnailServiceClient } from "./ScreenThumbnailServiceClient";
export { thumbnailPicture } from "./thumbnailPicture";
export {
  bindIotSwitch,
  SERVICE_LIGHT_TYPES,
  turnIotSwitchOff,
  type IotSwitchDevice,
  type IotSwitchHost,
} from "./turnIotSwitchOff";
