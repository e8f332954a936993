import type { MessageInitShape } from "@bufbuild/protobuf";
import { startServerStreaming, startUnary, type ServerStreamingCall, type UnaryCall } from "./callHandles";
import {
  ScreenThumbnailService,
  type ListScreensRequestSchema,
  type ListScreensResponse,
  type ScreenThumbnail,
  type StreamScreenThumbnailsRequestSchema,
} from "./gen/screen_thumbnail_pb.generated";
import type { IotCallOptions, IotTransport } from "./IotTransport";

/** Client of the local screen service: the PC's screens and a stream of thumbnails of one of them. */
export class ScreenThumbnailServiceClient {
  readonly typeName = ScreenThumbnailService.typeName;
  /** In service order: 0 `streamScreenThumbnails`, 1 `listScreens`. */
  readonly methods = ScreenThumbnailService.methods;
  readonly options = ScreenThumbnailService.proto.options;

  constructor(readonly transport: IotTransport) {}

  streamScreenThumbnails(
    request: MessageInitShape<typeof StreamScreenThumbnailsRequestSchema>,
    options?: IotCallOptions,
  ): ServerStreamingCall<ScreenThumbnail> {
    const method = this.methods[0] as typeof ScreenThumbnailService.method.streamScreenThumbnails;
    return startServerStreaming(this.transport, method, request, options);
  }

  listScreens(
    request: MessageInitShape<typeof ListScreensRequestSchema> = {},
    options?: IotCallOptions,
  ): UnaryCall<ListScreensResponse> {
    const method = this.methods[1] as typeof ScreenThumbnailService.method.listScreens;
    return startUnary(this.transport, method, request, options);
  }
}
