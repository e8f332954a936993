/*
 * Checks the screen list inside the renderer page when a headless main process both serves that
 * page and runs the screen service. Tests normally open a fresh launch address, through which the
 * page learns about the service; one opens the plain address to see what is left without it. The
 * remaining one uses the stored switch that turns the local services off.
 */
import type { Browser } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startMainProcess, type MainProcess } from "../shell/main/mainProcess";
import { localServiceCatalogue } from "../shell/main/serviceCatalogue";
import { browserForTests, launch, screenshot } from "./support/browser";
import { writeEntryFolder } from "./support/servedEntry";
import { viewsBundle } from "./viewsBundle";

const executable = await browserForTests();

describe("renderer page and the loopback screen service", () => {
  let browser: Browser;
  let main: MainProcess;

  beforeAll(async () => {
    // the main process serves the page and starts the service; the page learns its address from it
    const rendererDir = writeEntryFolder(await viewsBundle("screens"));
    main = await startMainProcess({ rendererDir, services: localServiceCatalogue(), headless: true });
    browser = await launch(executable);
  });

  afterAll(async () => {
    await browser?.close();
    await main?.stop();
  });

  // The default is evaluated at each call, so every page opened without an argument gets a launch
  // address of its own. The error list goes on filling after the return.
  async function open(address = main.nextLaunchUrl()) {
    const page = await browser.newPage();
    const errors: string[] = [];
    page.on("pageerror", (e) => errors.push(e.message));
    await page.goto(address);
    return { page, errors };
  }

  it("lists the screens the service offers", async () => {
    const { page, errors } = await open();
    await page.waitForSelector("[data-screen-id]");
    const ids = await page.$$eval("[data-screen-id]", (els) =>
      els.map((el) => el.getAttribute("data-screen-id")),
    );
    expect(ids).toEqual(["display-1", "display-2"]);
    await screenshot(page, "app-screens");
    expect(errors).toEqual([]);
  });

  it("switched off, calls no service until the user switches it on again", async () => {
    const { page, errors } = await open();
    await page.waitForSelector("[data-screen-id]");
    // Stored in this page's own browser context, so the other tests do not start with the services
    // switched off.
    await page.evaluate(() => localStorage.setItem("IOTSwitch", "false"));
    // The value was written behind the running page's back; loading again makes the page start
    // with it.
    await page.reload();
    await page.waitForSelector("[data-testid=local-services-off]");
    expect(await page.$("[data-testid=screen-list]")).toBeNull();
    // The test does not reload after this click, so the button itself has to bring the list back.
    await page.click("[data-testid=local-services-off] button");
    await page.waitForSelector("[data-screen-id]");
    // Switching on removes the entry instead of storing true, so a missing entry means on.
    expect(await page.evaluate(() => localStorage.getItem("IOTSwitch"))).toBeNull();
    expect(errors).toEqual([]);
  });

  it("opened without the main process, calls no service and still shows the device", async () => {
    // The plain address carries no launch token, so this page has no way to ask for the service's
    // address.
    const { page, errors } = await open(main.url);
    const requested: string[] = [];
    page.on("request", (r) => requested.push(new URL(r.url()).origin));
    await expect.poll(() => page.textContent("[data-testid=device-name]")).toBe("Simulated Keyboard");
    expect(await page.textContent("[data-testid=screen-list] [role=alert]")).toMatch(
      /application window only/,
    );
    expect(await page.$("[data-screen-id]")).toBeNull();
    // Requests to the page's own origin are left out; what remains would be calls to a service.
    expect(requested.filter((origin) => origin !== new URL(main.url).origin)).toEqual([]);
    expect(errors).toEqual([]);
  });
});
