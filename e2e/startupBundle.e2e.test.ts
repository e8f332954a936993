import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { build, type Rollup } from "vite";
import { afterAll, describe, expect, it } from "vitest";
import { finderTables } from "../devices/finders";

const root = fileURLToPath(new URL("..", import.meta.url));
const outDir = mkdtempSync(join(tmpdir(), "startup-bundle-"));
afterAll(() => rmSync(outDir, { recursive: true, force: true }));

type Chunk = Rollup.OutputChunk;

/** A model class module: the catalogue's and the receivers'. */
const isModelModule = (id: string) =>
  id.startsWith(join(root, "devices/models/")) || id.startsWith(join(root, "devices/finders/receivers/"));

async function chunksOf(config: Parameters<typeof build>[0]): Promise<Chunk[]> {
  const result = await build({ logLevel: "silent", ...config });
  const outputs = (Array.isArray(result) ? result : [result]) as Rollup.RollupOutput[];
  return outputs.flatMap((o) => o.output.filter((c): c is Chunk => c.type === "chunk"));
}

/** The chunks a page loads before anything is imported on demand: the entries and what they import. */
function startupChunks(chunks: Chunk[]): Chunk[] {
  const byName = new Map(chunks.map((c) => [c.fileName, c]));
  const seen = new Set<string>();
  const queue = chunks.filter((c) => c.isEntry).map((c) => c.fileName);
  while (queue.length) {
    const name = queue.pop()!;
    if (seen.has(name)) continue;
    seen.add(name);
    queue.push(...(byName.get(name)?.imports ?? []));
  }
  return [...seen].map((n) => byName.get(n)!).filter(Boolean);
}

/** A page or dialog module, or anything of a page's folder (the shared page pieces aside). */
const isPageModule = (id: string) =>
  id.startsWith(join(root, "core/pages/")) &&
  !id.startsWith(join(root, "core/pages/shared/")) &&
  !/core\/pages\/(pageRegistry|pagesForDevice|PageProps)\.ts$/.test(id);

/** A drawing: a keyboard drawing, or the markup of any skin template (each loads with its first use). */
const isDrawing = (id: string) =>
  id.startsWith(join(root, "skin_2/JSON/figma_components/Keyboard_")) ||
  (id.startsWith(join(root, "skin_2/JSON/figma_components/")) && id.endsWith("/template.ts"));

const tableModuleCount = Object.values(finderTables).reduce((n, t) => n + t.size, 0);

function expectModelsLazy(chunks: Chunk[]) {
  const startup = startupChunks(chunks);
  expect(startup.length).toBeGreaterThan(0);
  const eager = startup.flatMap((c) => c.moduleIds.filter(isModelModule));
  expect(eager).toEqual([]);
  // each model module is a chunk of its own, loaded on demand (the bundler may put a model that another
  // model derives from behind a facade chunk, so its own chunk need not be the dynamic entry)
  const startupNames = new Set(startup.map((c) => c.fileName));
  const lazy = chunks.filter((c) => c.moduleIds.some(isModelModule));
  for (const chunk of lazy) {
    expect(startupNames.has(chunk.fileName), chunk.fileName).toBe(false);
    expect(chunk.moduleIds.filter(isModelModule), chunk.fileName).toHaveLength(1);
  }
  return lazy;
}

describe("the start-up bundle", () => {
  it("of the renderer holds no model module", { timeout: 120_000 }, async () => {
    const chunks = await chunksOf({
      configFile: join(root, "vite.config.ts"),
      build: { write: false, outDir: join(outDir, "renderer"), emptyOutDir: false },
    });
    const lazy = expectModelsLazy(chunks);
    const reachesFinders = startupChunks(chunks).some((c) =>
      c.moduleIds.some((id) => id.endsWith("devices/finders/createFinder.ts")),
    );
    // once the renderer reaches the finders, every model of their tables is in the build, on demand
    if (reachesFinders) expect(lazy).toHaveLength(tableModuleCount);
  });

  it(
    "of the renderer holds no page, dialog or drawing; each page is a chunk of its own",
    { timeout: 120_000 },
    async () => {
      const chunks = await chunksOf({
        configFile: join(root, "vite.config.ts"),
        build: { write: false, outDir: join(outDir, "pages"), emptyOutDir: false },
      });
      const startup = startupChunks(chunks);
      const eager = startup.flatMap((c) => c.moduleIds.filter((id) => isPageModule(id) || isDrawing(id)));
      expect(eager).toEqual([]);
      // every module of the page registry is the entry of a chunk loaded on demand
      const { pageModules } = await import("../core/pages/pageRegistry");
      const dynamicEntries = chunks.filter((c) => c.isDynamicEntry).map((c) => c.facadeModuleId ?? "");
      for (const name of Object.keys(pageModules)) {
        expect(
          dynamicEntries.some((id) => id.endsWith(`/${name}.tsx`)),
          name,
        ).toBe(true);
      }
    },
  );

  it(
    "of a page that uses the device registry loads the models only on demand",
    { timeout: 120_000 },
    async () => {
      const chunks = await chunksOf({
        configFile: false,
        root,
        build: {
          write: false,
          outDir: join(outDir, "registry"),
          emptyOutDir: false,
          rollupOptions: { input: join(root, "devices/registry/index.ts") },
        },
      });
      const lazy = expectModelsLazy(chunks);
      expect(lazy).toHaveLength(tableModuleCount);
      // the tables themselves start with the page
      const startup = startupChunks(chunks).flatMap((c) => c.moduleIds);
      expect(startup.some((id) => id.endsWith("findVh31DeviceTable.generated.ts"))).toBe(true);
    },
  );
});
