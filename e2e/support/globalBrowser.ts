import { findTestBrowser } from "../../shell/launcher/testBrowser";

/** Finds (and on first use unpacks) the test browser once, before any test file: none stops the run with the message. */
export default async function setup(): Promise<void> {
  const browser = await findTestBrowser();
  console.log(`browser tests run in ${browser.name} at ${browser.path} (${browser.via})`);
}
