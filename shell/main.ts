/*
 * Passes the arguments after the runtime and script path to `runFromCommandLine`.
 */
import { runFromCommandLine } from "./main/mainProcess";

void runFromCommandLine(process.argv.slice(2));
