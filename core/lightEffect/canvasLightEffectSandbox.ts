// Worker entry of the light-effect sampler: answers each request with the pure sampling functions
// (sampleBoxAverage, sampleBoxCoverage, resampleRgba), which live in modules of their own so that
// tests and benchmarks call them without a worker. Load this file only as a worker.
import { answerSamplerRequest } from "./samplerProtocol";

interface WorkerScope {
  addEventListener(type: "message", listener: (event: MessageEvent<unknown>) => void): void;
  postMessage(message: unknown, options: { transfer: Transferable[] }): void;
}

const scope = self as unknown as WorkerScope;

scope.addEventListener("message", (event) => {
  const answer = answerSamplerRequest(event.data);
  if (answer) scope.postMessage(answer.response, { transfer: answer.transfer });
});
