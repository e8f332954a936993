import { createIotTransport, IOT_SERVICE_URL_KEY } from "./IotTransport";
import { ScreenThumbnailServiceClient } from "./ScreenThumbnailServiceClient";

/** The screen service client at the address of the local-services setting (loopback by default). */
export function screenServiceClientFromSettings(
  storage: Pick<Storage, "getItem"> = globalThis.localStorage,
): ScreenThumbnailServiceClient {
  return new ScreenThumbnailServiceClient(
    createIotTransport({ baseUrl: storage.getItem(IOT_SERVICE_URL_KEY) ?? undefined }),
  );
}
