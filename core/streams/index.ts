export { Stream, type StreamHandler } from "./Stream";
export { vendorReportStream, type VendorReport } from "./vendorReportStream";
export { deviceEventStream, type DeviceEvent } from "./deviceEventStream";
export { errorStream, type AppError } from "./errorStream";
