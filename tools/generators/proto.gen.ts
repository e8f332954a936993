/*
 * Turns the .proto files into TypeScript modules by running buf in a scratch folder, then reading
 * the results back as path and content pairs. Nothing is written to the output folder here; the
 * caller gets the files as data. The scratch folder lives only for one call.
 */
import { execFileSync } from "node:child_process";
import { mkdtempSync, readFileSync, readdirSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { generatedHeader, type GeneratedFile, type Generator } from "./types";

const root = fileURLToPath(new URL("../..", import.meta.url));
const protoDir = "core/iot/proto";
const outDir = "core/iot/gen";

/**
 * Protocol Buffers code of the local-service bridge: `buf generate` with the installed protoc-gen-es
 * (local plugin, no downloads). Each `name_pb.ts` is written as `name_pb.generated.ts`.
 */
export function generateProtoModules(): GeneratedFile[] {
  const scratch = mkdtempSync(join(tmpdir(), "proto-gen-"));
  try {
    const template = {
      version: "v2",
      plugins: [{ local: join(root, "node_modules/.bin/protoc-gen-es"), out: scratch, opt: ["target=ts"] }],
    };
    // A failing buf makes this call throw, so no partial list is returned, and the finally block
    // still removes the scratch folder.
    execFileSync(
      join(root, "node_modules/.bin/buf"),
      ["generate", protoDir, "--template", JSON.stringify(template)],
      {
        cwd: root,
        stdio: ["ignore", "ignore", "pipe"],
      },
    );
    // Sorting fixes the order of the files, whatever order the folder listing has.
    return readdirSync(scratch)
      .filter((name) => name.endsWith("_pb.ts"))
      .sort()
      .map((name) => {
        // The modules are renamed, so their imports of each other must follow: "./hid_pb" becomes
        // "./hid_pb.generated".
        const code = readFileSync(join(scratch, name), "utf8").replace(
          /from "\.\/(\w+_pb)"/g,
          'from "./$1.generated"',
        );
        return {
          path: `${outDir}/${name.replace(/\.ts$/, ".generated.ts")}`,
          content: generatedHeader(`${protoDir}/${name.replace(/_pb\.ts$/, ".proto")}`) + code,
        };
      });
  } finally {
    rmSync(scratch, { recursive: true, force: true });
  }
}

const proto: Generator = { name: "proto", run: generateProtoModules, owns: [outDir] };
export default proto;
