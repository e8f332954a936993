import { useEffect, useMemo, useRef, useState } from "react";
import { latestWriter, type WriteOutcome } from "../shared/latestWriter";
import { appToast } from "../../toast/toastOptions";
import { t, tk } from "../../i18n/t";

/** Where a group's edits stand: nothing sent, a write pending, the device took it, or refused it. */
export type EditStatus = "idle" | "pending" | "done" | "refused";

/** One settings group of the device, as a page edits it. */
export interface GroupAccess<R> {
  /** What the device object holds of the group now (its last read or confirmed write). */
  current(): R | undefined;
  /** Writes the whole record; true once the device took it. */
  write(record: R): Promise<boolean | WriteOutcome>;
  /** Reads the group from the device again, after a refused write. */
  reread?(): Promise<unknown>;
}

export interface GroupEditor<R> {
  /** What the page shows: the value being written while one is pending, else the device's. */
  value: R | undefined;
  status: EditStatus;
  /** Changes fields of the shown record and writes it (one write in flight, the newest last). */
  change(patch: Partial<R>): void;
  /** Resolves when no write is in flight or waiting. */
  idle(): Promise<void>;
}

export const REFUSED_TEXT = tk("设备未接受更改，已显示设备中的设置");

/**
 * Edits one settings group through the device layer: a change shows at once
 * as pending, is written with `latestWriter`, and shows as done once the
 * device took the newest value; a refused write says so in a toast and the
 * page shows what the device holds again (read anew where it can be).
 */
export function useGroupEditor<R extends object>(access: GroupAccess<R>): GroupEditor<R> {
  const [shown, setShown] = useState<R | undefined>(() => copy(access.current()));
  const [status, setStatus] = useState<EditStatus>("idle");
  const latestAccess = useRef(access);
  latestAccess.current = access;
  const live = useRef(true);
  useEffect(() => {
    live.current = true;
    return () => void (live.current = false);
  }, []);
  // the record the next change starts from: the newest shown, not the last rendered
  const working = useRef(shown);

  const writer = useMemo(
    () =>
      latestWriter<R>(
        (record) => latestAccess.current.write(record),
        (outcome, _value, latest) => {
          if (!latest) return;
          void settle(outcome);
        },
      ),
    [],
  );

  async function settle(outcome: WriteOutcome) {
    const { current, reread } = latestAccess.current;
    if (outcome === "refused") {
      appToast.error(t(REFUSED_TEXT));
      await reread?.().catch((error: unknown) => console.error("useGroupEditor | reread | error: ", error));
    }
    if (!live.current) return;
    working.current = copy(current()) ?? working.current;
    setShown(working.current);
    setStatus(outcome === "refused" ? "refused" : "done");
  }

  return {
    value: shown,
    status,
    change(patch) {
      const base = working.current;
      if (!base) return;
      const next = { ...base, ...patch };
      working.current = next;
      setShown(next);
      setStatus("pending");
      writer.push(copy(next) as R);
    },
    idle: () => writer.idle(),
  };
}

const copy = <T>(value: T): T => (value === undefined ? value : structuredClone(value));
