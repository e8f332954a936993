/*
 * Runs the real generator twice, which starts the installed buf each time, and checks the paths
 * with their order, the header and that both results are equal.
 */
import { describe, expect, it } from "vitest";
import { generateProtoModules } from "./proto.gen";
import { generatedHeader } from "./types";

describe("proto generator", () => {
  it("writes one header-first module per .proto, the same on every run", () => {
    const first = generateProtoModules();
    expect(first.map((f) => f.path)).toEqual([
      "core/iot/gen/hid_pb.generated.ts",
      "core/iot/gen/iot_manager_pb.generated.ts",
      "core/iot/gen/screen_thumbnail_pb.generated.ts",
    ]);
    for (const file of first) {
      // Goes back from output to source: "core/iot/gen/hid_pb.generated.ts" gives
      // "core/iot/proto/hid.proto", the path the header must name.
      const proto = file.path
        .replace("core/iot/gen/", "core/iot/proto/")
        .replace("_pb.generated.ts", ".proto");
      expect(file.content.startsWith(generatedHeader(proto))).toBe(true);
    }
    expect(generateProtoModules()).toEqual(first);
  });
});
