import { execFileSync } from "node:child_process";
import { readFileSync } from "node:fs";

/** State and parent of a process from /proc (Linux): the fields after the command's closing parenthesis. */
function procStat(pid: number): { state: string; ppid: number } | undefined {
  try {
    const text = readFileSync(`/proc/${pid}/stat`, "utf8");
    const [state, ppid] = text.slice(text.lastIndexOf(")") + 2).split(" ");
    return { state, ppid: Number(ppid) };
  } catch {
    return undefined;
  }
}

function parentOf(pid: number): number | undefined {
  if (process.platform === "linux") return procStat(pid)?.ppid;
  if (process.platform === "win32") return undefined;
  try {
    const ppid = Number(execFileSync("ps", ["-o", "ppid=", "-p", String(pid)], { encoding: "utf8" }).trim());
    return Number.isInteger(ppid) ? ppid : undefined;
  } catch {
    return undefined;
  }
}

/** True while the process runs (an ended process not yet collected by its parent counts as ended). */
export function isRunning(pid: number): boolean {
  try {
    process.kill(pid, 0);
  } catch (error) {
    return (error as NodeJS.ErrnoException).code === "EPERM";
  }
  return procStat(pid)?.state !== "Z";
}

/**
 * The processes whose end ends the application: its parent and, when npm started it (through a shell
 * that npm may leave behind), npm's process too.
 */
export function launcherPids(env: NodeJS.ProcessEnv = process.env): number[] {
  const pids = [process.ppid];
  if (env.npm_lifecycle_event) {
    const grandparent = parentOf(process.ppid);
    if (grandparent && grandparent > 1) pids.push(grandparent);
  }
  return pids.filter((pid) => pid > 1);
}

/**
 * Calls `onGone` once any of `pids` has ended. Ending npm's process (rather than pressing Ctrl+C) sends
 * the application nothing: npm does not pass the signal on, and the shell between them may stay.
 */
export function watchLauncher(pids: number[], onGone: () => void, intervalMs = 500): () => void {
  const timer = setInterval(() => {
    if (pids.every(isRunning)) return;
    clearInterval(timer);
    onGone();
  }, intervalMs);
  timer.unref();
  return () => clearInterval(timer);
}
