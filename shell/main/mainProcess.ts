import { existsSync } from "node:fs";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { serveRenderer, type RendererServer } from "../launcher/serve";
import { ShellChannel } from "./channel";
import { createChromiumHost } from "./chromiumHost";
import { readCompanyBuild, type CompanyBuild } from "../../company/readCompany";
import type { OpenedWindow, ShellHost } from "./host";
import { createInputMonitoringGate } from "./inputMonitoringPermission";
import { mainProcessGateSteps, type PrePromptFlag } from "./inputMonitoringSteps";
import { LocalServices, type LocalService, type ServiceStatus } from "./localServices";
import { exactRecord, isBoolean, noArguments, type OperationTable } from "./operations";
import { localServiceCatalogue } from "./serviceCatalogue";

export const APP_ROOT = fileURLToPath(new URL("../..", import.meta.url));

export interface MainProcessOptions {
  appRoot?: string;
  /** Folder of the built renderer page; `dist/renderer` under the app root by default. */
  rendererDir?: string;
  host?: ShellHost;
  services?: LocalService[];
  /** Serve only, open no window. */
  headless?: boolean;
  /** Build the renderer first (the launcher does; tests serve a build of their own). */
  build?: boolean;
}

export interface MainProcess {
  company: CompanyBuild;
  /** Loopback origin of the renderer page. */
  url: string;
  /** What the window opens: the page with its one-time launch token. */
  launchUrl: string;
  window?: OpenedWindow;
  services: LocalServices;
  ensureInputMonitoringPermission(): Promise<boolean>;
  stop(): Promise<void>;
}

/** Main-process module state: see `PrePromptFlag`. */
const prePromptFlag: PrePromptFlag = { skipPrePrompt: false };

/**
 * Starts the application: reads the company build, serves the renderer and the
 * channel on loopback, starts the local services and opens the window.
 */
export async function startMainProcess(options: MainProcessOptions = {}): Promise<MainProcess> {
  const appRoot = options.appRoot ?? APP_ROOT;
  const host = options.host ?? createChromiumHost();
  const company = readCompanyBuild(appRoot);
  const appName = `${company.displayName} Driver`;
  const rendererDir = options.rendererDir ?? join(appRoot, "dist", "renderer");

  if (options.build) {
    const { build } = await import("vite");
    await build({ configFile: join(appRoot, "vite.config.ts"), logLevel: "warn" });
  }
  if (!existsSync(join(rendererDir, "index.html"))) {
    throw new Error(`no renderer page in ${rendererDir}: run \`npm run build\` or start without --no-build`);
  }

  const ensureInputMonitoringPermission = createInputMonitoringGate(
    mainProcessGateSteps(host, appName, appRoot, prePromptFlag),
  );
  const services = new LocalServices(
    options.services ?? localServiceCatalogue(),
    ensureInputMonitoringPermission,
  );

  let window: OpenedWindow | undefined;
  let stopping: Promise<void> | undefined;
  const stop = () =>
    (stopping ??= (async () => {
      await services.stopAll();
      await window?.close();
      await server.close();
    })());

  const operations: OperationTable = {
    "app.info": {
      parse: noArguments,
      run: () => ({
        company: company.company,
        displayName: company.displayName,
        appVersion: company.appVersion,
        versions: company.versions,
        platform: host.platform.name,
      }),
    },
    "window.close": { parse: noArguments, run: () => void setTimeout(() => void stop(), 0) },
    "inputMonitoring.ensure": { parse: noArguments, run: () => ensureInputMonitoringPermission() },
    "services.list": { parse: noArguments, run: (): ServiceStatus[] => services.status() },
    "services.setEnabled": {
      parse: (args) => exactRecord<{ enabled: boolean }>(args, { enabled: isBoolean }),
      run: ({ enabled }: { enabled: boolean }) => (enabled ? services.startAll() : services.stopAll()),
    },
  };

  const channel = new ShellChannel(operations);
  const server: RendererServer = await serveRenderer(rendererDir, {
    routes: (req, res) => channel.handle(req, res),
  });
  channel.bind(server.url);
  await services.startAll();

  const launchUrl = channel.launchUrl();
  if (!options.headless && host.platform.hasDisplay) {
    try {
      window = await host.window.open(launchUrl);
    } catch (error) {
      console.warn(`window | ${(error as Error).message}; open the address above in Chromium`);
    }
  }
  return { company, url: server.url, launchUrl, window, services, ensureInputMonitoringPermission, stop };
}

/** `npm start` and the package's main entry: flags --headless and --no-build. */
export async function runFromCommandLine(argv: string[]): Promise<void> {
  let main: MainProcess;
  try {
    main = await startMainProcess({
      headless: argv.includes("--headless"),
      build: !argv.includes("--no-build"),
    });
  } catch (error) {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  }
  const { company } = main;
  console.log(`${company.displayName} Driver ${company.appVersion}`);
  console.log(`renderer at ${main.launchUrl}`);
  for (const service of main.services.status()) {
    console.log(
      service.running
        ? `${service.name} at ${service.url}`
        : `${service.name} not running: ${service.problem}`,
    );
  }
  if (!main.window) console.log("no window opened (headless); serving until stopped with Ctrl+C");

  const shutdown = async (code = 0) => {
    await main.stop();
    process.exit(code);
  };
  process.on("SIGINT", () => void shutdown());
  process.on("SIGTERM", () => void shutdown());
  void main.window?.closed.then(() => shutdown());
}
