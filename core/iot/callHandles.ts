import type {
  DescMessage,
  DescMethodServerStreaming,
  DescMethodUnary,
  MessageInitShape,
  MessageShape,
} from "@bufbuild/protobuf";
import { Code, ConnectError } from "@connectrpc/connect";
import type { IotCallOptions, IotTransport } from "./IotTransport";

/** How a call ended: "OK", or the name of its gRPC status code with the error's message. */
export interface CallStatus {
  code: "OK" | keyof typeof Code;
  message: string;
}

/** A unary call in progress. `status` never rejects; `response` rejects with the call's error. */
export interface UnaryCall<O> {
  readonly response: Promise<O>;
  readonly headers: Promise<Headers>;
  readonly trailers: Promise<Headers>;
  readonly status: Promise<CallStatus>;
  abort(): void;
}

/**
 * A server-streaming call in progress. `responses` may be read once; it throws the call's error where the
 * stream fails. `status` settles when the stream has ended, failed or been left early.
 */
export interface ServerStreamingCall<O> {
  readonly responses: AsyncIterable<O>;
  readonly headers: Promise<Headers>;
  readonly trailers: Promise<Headers>;
  readonly status: Promise<CallStatus>;
  abort(): void;
}

export function statusOf(error: unknown): CallStatus {
  const failure = ConnectError.from(error);
  return { code: Code[failure.code] as keyof typeof Code, message: failure.rawMessage };
}

const OK: CallStatus = { code: "OK", message: "" };

function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  promise.catch(() => undefined); // a caller who reads only `status` leaves no unhandled rejection
  return { promise, resolve, reject };
}

function callSignal(options: IotCallOptions, own: AbortController): AbortSignal {
  return options.signal ? AbortSignal.any([options.signal, own.signal]) : own.signal;
}

export function startUnary<I extends DescMessage, O extends DescMessage>(
  transport: IotTransport,
  method: DescMethodUnary<I, O>,
  input: MessageInitShape<I>,
  callOptions?: IotCallOptions,
): UnaryCall<MessageShape<O>> {
  const options = transport.mergeOptions(callOptions);
  const own = new AbortController();
  const started = transport.connect.unary(
    method,
    callSignal(options, own),
    options.timeoutMs,
    options.headers,
    input,
  );
  const response = deferred<MessageShape<O>>();
  const headers = deferred<Headers>();
  const trailers = deferred<Headers>();
  const status = deferred<CallStatus>();
  started.then(
    (answer) => {
      headers.resolve(answer.header);
      trailers.resolve(answer.trailer);
      response.resolve(answer.message);
      status.resolve(OK);
    },
    (error: unknown) => {
      const failure = ConnectError.from(error);
      for (const d of [response, headers, trailers]) d.reject(failure);
      status.resolve(statusOf(failure));
    },
  );
  return {
    response: response.promise,
    headers: headers.promise,
    trailers: trailers.promise,
    status: status.promise,
    abort: () => own.abort(),
  };
}

export function startServerStreaming<I extends DescMessage, O extends DescMessage>(
  transport: IotTransport,
  method: DescMethodServerStreaming<I, O>,
  input: MessageInitShape<I>,
  callOptions?: IotCallOptions,
): ServerStreamingCall<MessageShape<O>> {
  const options = transport.mergeOptions(callOptions);
  const own = new AbortController();
  async function* request() {
    yield input;
  }
  const started = transport.connect.stream(
    method,
    callSignal(options, own),
    options.timeoutMs,
    options.headers,
    request(),
  );
  const headers = deferred<Headers>();
  const trailers = deferred<Headers>();
  const status = deferred<CallStatus>();
  const fail = (error: unknown) => {
    const failure = ConnectError.from(error);
    headers.reject(failure);
    trailers.reject(failure);
    status.resolve(statusOf(failure));
    return failure;
  };
  started.then((answer) => headers.resolve(answer.header), fail);

  let taken = false;
  async function* read(): AsyncGenerator<MessageShape<O>> {
    try {
      const answer = await started;
      for await (const message of answer.message) yield message;
      trailers.resolve(answer.trailer);
      status.resolve(OK);
    } catch (error) {
      throw fail(error);
    } finally {
      // a reader that stops early ends the call; the status then says it was cancelled
      status.resolve({ code: "Canceled", message: "the reader stopped reading" });
      trailers.reject(new ConnectError("the reader stopped reading", Code.Canceled));
      own.abort();
    }
  }
  return {
    responses: {
      [Symbol.asyncIterator]() {
        if (taken) throw new Error("the responses of a call can be read only once");
        taken = true;
        return read();
      },
    },
    headers: headers.promise,
    trailers: trailers.promise,
    status: status.promise,
    abort: () => own.abort(),
  };
}
