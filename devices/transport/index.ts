export * from "./HidTransport";
export {
  SimulatedDevice,
  type ReportHandler,
  type SimulatedFaults,
  type SimulatedReply,
} from "./SimulatedDevice";
export { SimulatedTransport } from "./SimulatedTransport";
export { ScriptedTransport, ScriptMismatchError, type ScriptedExchange } from "./ScriptedTransport";
export { WebHidTransport } from "./WebHidTransport";
export { exchange, type ExchangeOptions } from "./exchange";
