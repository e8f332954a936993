import { readFileSync } from "node:fs";
import { extname } from "node:path";
import { fileURLToPath } from "node:url";
import type { Plugin } from "vite";
import { companyPictures, packageMismatches, readCompanyBuild, type CompanyBuild } from "./readCompany";

const VIRTUAL = "virtual:company";
const RESOLVED = "\0virtual:company";
const PAGE_ICON = "assets/ico/icon.png";

const assetFolders: Record<string, string> = {
  ".css": "css",
  ".woff": "fonts",
  ".woff2": "fonts",
  ".otf": "fonts",
  ".ttf": "fonts",
  ".png": "images",
  ".jpg": "images",
  ".jpeg": "images",
  ".gif": "images",
  ".svg": "images",
  ".webp": "images",
  ".ico": "ico",
  ".mp3": "mp3",
};

/** Puts built assets into the page's folders: `assets/css`, `assets/fonts`, `assets/images`, … */
export function assetFileName({ names }: { names?: readonly string[] }): string {
  const folder = assetFolders[extname(names?.[0] ?? "").toLowerCase()];
  return folder ? `assets/${folder}/[name]-[hash][extname]` : "assets/[name]-[hash][extname]";
}

/** The module `virtual:company`: the company's names and versions, and the picture URLs. */
function companyModule(build: CompanyBuild): string {
  const imports = companyPictures.map(
    (name, i) => `import picture${i} from ${JSON.stringify(build.pictures[name])};`,
  );
  const pictures = companyPictures.map((name, i) => `  ${JSON.stringify(name)}: picture${i},`);
  return [
    ...imports,
    `export const company = ${JSON.stringify(build.company)};`,
    `export const displayName = ${JSON.stringify(build.displayName)};`,
    `export const appVersion = ${JSON.stringify(build.appVersion)};`,
    `export const versions = Object.freeze(${JSON.stringify(build.versions)});`,
    `export const pictures = Object.freeze({`,
    ...pictures,
    `});`,
    "",
  ].join("\n");
}

/** Loosens the page's policy for the dev server only: its refresh preamble is an inline script. */
function devPolicy(html: string): string {
  return html.replace(/script-src 'self'/, "script-src 'self' 'unsafe-inline'");
}

/**
 * Reads the selected company's build files at build time (a missing or malformed file stops the
 * build with a message naming it) and serves them to the renderer as `virtual:company`.
 */
export function companyPlugin(root = fileURLToPath(new URL("..", import.meta.url))): Plugin {
  let build: CompanyBuild | undefined;
  let serving = false;
  const load = () => (build ??= readCompanyBuild(root));

  return {
    name: "company-build",
    config(_config, env) {
      serving = env.command === "serve";
      for (const mismatch of packageMismatches(root, load())) console.warn(`company build: ${mismatch}`);
      return { build: { rolldownOptions: { output: { assetFileNames: assetFileName } } } };
    },
    resolveId(id) {
      return id === VIRTUAL ? RESOLVED : undefined;
    },
    load(id) {
      if (id !== RESOLVED) return undefined;
      build = readCompanyBuild(root);
      for (const file of ["CurrentCompany.json", "APPVersion.json"]) this.addWatchFile(`${root}/${file}`);
      this.addWatchFile(`${build.folder}/CONFIG.json`);
      return companyModule(build);
    },
    configureServer(server) {
      server.middlewares.use(`/${PAGE_ICON}`, (_req, res) => {
        res.setHeader("Content-Type", "image/png");
        res.end(readFileSync(load().pictures["icon.png"]));
      });
    },
    generateBundle() {
      this.emitFile({
        type: "asset",
        fileName: PAGE_ICON,
        source: readFileSync(load().pictures["icon.png"]),
      });
    },
    // After the page's own assets are processed: the icon is emitted under its fixed name.
    transformIndexHtml(html) {
      return {
        html: serving ? devPolicy(html) : html,
        tags: [
          {
            tag: "link",
            attrs: { rel: "icon", type: "image/png", href: `./${PAGE_ICON}` },
            injectTo: "head",
          },
        ],
      };
    },
  };
}
