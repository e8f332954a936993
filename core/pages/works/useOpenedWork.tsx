import { useEffect, useRef, useState } from "react";
import { tk, useT } from "../../i18n/t";
import type { Work, WorkKind } from "../../works/work";
import { workOfParam } from "../../works/openWork";
import "./openedWork.css";

/** What became of the work a page was opened with. */
export type OpenedWork =
  | { at: "none" }
  | { at: "loading" }
  | { at: "open"; name: string }
  | { at: "missing" }
  | { at: "failed"; name: string; reason: WorkRefusal };

/** Why a page could not take a work: a phrase, with the values of its placeholders. */
export type WorkRefusal = string | { text: string; values: Record<string, string | number> };

export const OPENED_WORK_TEXTS = {
  loading: tk("正在打开作品…"),
  open: tk("已打开作品「{name}」"),
  missing: tk("要打开的作品已不存在，页面照常打开"),
  failed: tk("作品「{name}」未能打开：{reason}"),
} as const;

/**
 * Loads the work of `kinds` whose id the page was opened with, once for each parameter: `load`
 * puts it into the page and returns nothing, or why it could not. A parameter that
 * is no such work (deleted, of another kind) leaves the page as it is.
 */
export function useOpenedWork(
  param: string | undefined,
  kinds: readonly WorkKind[],
  load: (work: Work) => Promise<WorkRefusal | undefined> | WorkRefusal | undefined,
): OpenedWork {
  const [state, setState] = useState<OpenedWork>({ at: param ? "loading" : "none" });
  const loadRef = useRef(load);
  loadRef.current = load;
  const kindsKey = kinds.join(",");

  useEffect(() => {
    if (!param) return void setState({ at: "none" });
    let live = true;
    setState({ at: "loading" });
    void (async () => {
      const work = await workOfParam(param, kindsKey.split(",") as WorkKind[]);
      if (!live) return;
      if (!work) return setState({ at: "missing" });
      let reason: WorkRefusal | undefined;
      try {
        reason = await loadRef.current(work);
      } catch (error) {
        console.error("useOpenedWork | load | error: ", error);
        reason = tk("作品内容无法读取");
      }
      if (live)
        setState(reason ? { at: "failed", name: work.name, reason } : { at: "open", name: work.name });
    })();
    return () => void (live = false);
  }, [param, kindsKey]);

  return state;
}

/** The line under a page's title that says which work is open, or that it is gone. */
export function OpenedWorkNote({ state }: { state: OpenedWork }) {
  const t = useT();
  if (state.at === "none") return null;
  const text =
    state.at === "open"
      ? t(OPENED_WORK_TEXTS.open, { name: state.name })
      : state.at === "failed"
        ? t(OPENED_WORK_TEXTS.failed, {
            name: state.name,
            reason:
              typeof state.reason === "string" ? t(state.reason) : t(state.reason.text, state.reason.values),
          })
        : t(OPENED_WORK_TEXTS[state.at]);
  return (
    <p
      className={`works-opened${state.at === "missing" || state.at === "failed" ? " is-problem" : ""}`}
      role={state.at === "missing" || state.at === "failed" ? "alert" : "status"}
      data-opened-work={state.at}
    >
      {text}
    </p>
  );
}
