import { existsSync, mkdirSync } from "node:fs";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { browserMissingMessage, hostSystem, lookUpBrowser } from "../launcher/browserLookup";
import { dataFolder } from "../launcher/dataFolder";
import { listenOnKeptPort } from "../launcher/keptPort";
import { launcherPids, watchLauncher } from "../launcher/parentWatch";
import { serveRenderer, type RendererServer } from "../launcher/serve";
import { claimInstance, type OpenReply } from "../launcher/singleInstance";
import { ShellChannel } from "./channel";
import { createChromiumHost, systemPlatformHost } from "./chromiumHost";
import { readCompanyBuild, type CompanyBuild } from "../../company/readCompany";
import type { OpenedWindow, ShellHost } from "./host";
import { aiToolOperations, systemOpenAddress } from "./aiTools";
import { createInputMonitoringGate } from "./inputMonitoringPermission";
import { mainProcessGateSteps, type PrePromptFlag } from "./inputMonitoringSteps";
import { LocalServices, type LocalService, type ServiceStatus } from "./localServices";
import { exactRecord, isBoolean, noArguments, type OperationTable } from "./operations";
import { readPcSystemStatus } from "./systemStatus";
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
  /**
   * The user's data folder: the page is served on a port kept there, so that its origin (and with it
   * local storage and IndexedDB) stays the same, and the window opens on the browser profile kept there.
   * Without it: a free port and a temporary profile.
   */
  dataDir?: string;
}

export interface MainProcess {
  company: CompanyBuild;
  /** Loopback origin of the renderer page. */
  url: string;
  /** What the first window opens: the page with its one-time launch token. */
  launchUrl: string;
  /** The page with a launch token of its own, for another window. */
  nextLaunchUrl(): string;
  /** Opens another window on the application (a second start asks for it); says why not when it cannot. */
  openWindow(): Promise<OpenReply>;
  window?: OpenedWindow;
  /** Why no window was opened at start. */
  windowProblem?: string;
  /** True when no window was tried (--headless, no display); false when opening one failed. */
  windowSkipped?: boolean;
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
  const host =
    options.host ??
    createChromiumHost(process.env, process.platform, options.dataDir && join(options.dataDir, "profile"));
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
  /** Every window opened, the first one included: all of them close with the application. */
  const windows = new Set<OpenedWindow>();
  let stopping: Promise<void> | undefined;
  const stop = () =>
    (stopping ??= (async () => {
      await services.stopAll();
      await Promise.all([...windows].map((w) => w.close()));
      await server.close();
    })());
  const track = (opened: OpenedWindow) => {
    windows.add(opened);
    void opened.closed.then(() => windows.delete(opened));
    return opened;
  };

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
    "system.status": { parse: noArguments, run: () => readPcSystemStatus() },
    "services.list": { parse: noArguments, run: (): ServiceStatus[] => services.status() },
    "services.setEnabled": {
      parse: (args) => exactRecord<{ enabled: boolean }>(args, { enabled: isBoolean }),
      run: ({ enabled }: { enabled: boolean }) => (enabled ? services.startAll() : services.stopAll()),
    },
    ...aiToolOperations(
      host.platform.openAddress?.bind(host.platform) ?? systemOpenAddress(host.platform.name),
    ),
  };

  const channel = new ShellChannel(operations);
  const serve = (port: number) =>
    serveRenderer(rendererDir, { port, routes: (req, res) => channel.handle(req, res) });
  const server: RendererServer = options.dataDir
    ? await listenOnKeptPort(join(options.dataDir, "origin.json"), serve)
    : await serve(0);
  channel.bind(server.url);
  await services.startAll();

  const launchUrl = channel.launchUrl();
  let windowProblem: string | undefined;
  if (options.headless) windowProblem = "started with --headless";
  else if (!host.platform.hasDisplay) windowProblem = "no display";
  else {
    try {
      window = track(await host.window.open(launchUrl));
    } catch (error) {
      windowProblem = (error as Error).message;
    }
  }

  const openWindow = async (): Promise<OpenReply> => {
    const url = channel.launchUrl();
    try {
      if (!host.platform.hasDisplay) throw new Error("no display");
      track(await host.window.open(url));
      return { url: server.url, opened: true };
    } catch (error) {
      return { url, opened: false, problem: (error as Error).message };
    }
  };
  return {
    company,
    url: server.url,
    launchUrl,
    nextLaunchUrl: () => channel.launchUrl(),
    openWindow,
    window,
    windowProblem,
    windowSkipped: options.headless || !host.platform.hasDisplay,
    services,
    ensureInputMonitoringPermission,
    stop,
  };
}

/** Where a window would open, or which browsers were looked for and where: said when none opens. */
function browserReport(env: NodeJS.ProcessEnv): string {
  const lookup = lookUpBrowser(hostSystem(env));
  return lookup.found
    ? `the window opens in ${lookup.found.name} (${lookup.found.path}) when there is a display and no --headless`
    : browserMissingMessage(lookup);
}

/**
 * `npm start` and the package's main entry: flags --headless and --no-build; RENDERER_DIR serves a
 * renderer built elsewhere. A start while the application runs on the same data folder opens the
 * running application and ends. The application ends on Ctrl+C, on a signal, or when the npm process
 * that started it ends.
 */
export async function runFromCommandLine(
  argv: string[],
  env: NodeJS.ProcessEnv = process.env,
): Promise<void> {
  const headless = argv.includes("--headless");
  const fail = (error: unknown): never => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  };
  let main: MainProcess;
  let instance: Awaited<ReturnType<typeof claimInstance>>;
  let dataDir: string;
  try {
    dataDir = dataFolder(`${readCompanyBuild(APP_ROOT).displayName} Driver`, process.platform, env);
    mkdirSync(dataDir, { recursive: true, mode: 0o700 });
    const wantsWindow = !headless && systemPlatformHost(process.platform, env).hasDisplay;
    instance = await claimInstance(dataDir, { window: wantsWindow });
  } catch (error) {
    return fail(error);
  }
  if ("running" in instance) {
    const { url, opened, problem } = instance.running;
    console.log(`already running at ${url}${opened ? ": opened its window" : ""}`);
    if (!opened && problem && !headless) console.log(`no window opened: ${problem}`);
    return process.exit(0);
  }
  const primary = instance.primary;
  try {
    main = await startMainProcess({
      headless,
      build: !argv.includes("--no-build") && !env.RENDERER_DIR,
      rendererDir: env.RENDERER_DIR || undefined,
      dataDir,
    });
  } catch (error) {
    await primary.close();
    return fail(error);
  }
  primary.answer(async ({ window }) =>
    window ? main.openWindow() : { url: main.nextLaunchUrl(), opened: false },
  );

  const { company } = main;
  console.log(`${company.displayName} Driver ${company.appVersion}`);
  console.log(`renderer at ${main.launchUrl}`);
  console.log(`user data in ${dataDir}`);
  for (const service of main.services.status()) {
    console.log(
      service.running
        ? `${service.name} at ${service.url}`
        : `${service.name} not running: ${service.problem}`,
    );
  }
  if (!main.window) {
    console.log(
      `no window opened (${main.windowProblem?.split("\n")[0]}): open the address above in a Chromium-family browser`,
    );
    // a failed open said it all; otherwise say which browser a window would take
    const more = main.windowSkipped
      ? browserReport(env)
      : main.windowProblem?.split("\n").slice(1).join("\n");
    if (more) console.log(more);
  }
  console.log("serving until stopped with Ctrl+C");

  let ending = false;
  const shutdown = async (code = 0) => {
    if (ending) return;
    ending = true;
    await main.stop();
    await primary.close();
    process.exit(code);
  };
  for (const signal of ["SIGINT", "SIGTERM", "SIGHUP"] as const) process.on(signal, () => void shutdown());
  watchLauncher(launcherPids(env), () => void shutdown());
  void main.window?.closed.then(() => shutdown());
}
