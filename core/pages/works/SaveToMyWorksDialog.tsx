/**
 * The dialog that saves the current item of a page as a work of the user's collection.
 *
 * Pages do not import this module (it is a chunk of its own): they call
 *
 *   import { saveAsWork } from "core/works/saveAsWork";
 *   const work = await saveAsWork({
 *     kind: "macro",                 // "macro" | "lightEffect" | "screenPicture" | "screenAnimation"
 *     defaultName: macro.name,       // shown in the name field; the user may change it
 *     data: { name, event },         // the item, plain JSON, in the form `assertWorkData` checks
 *     bytes,                         // optional binary part (screen pixels: RGB, 3 a pixel, frame after frame)
 *     thumbnail,                     // optional PNG/JPEG data URL, or a function that makes one
 *   });                              // → the saved `Work`, or undefined when the user cancelled
 *
 * which loads this dialog through the page registry and shows it over the page. The name is
 * required; a name that another work of the kind has asks whether to overwrite it; storage that is
 * full or refused is said in the dialog and nothing is written. Focus stays in the dialog, Escape
 * cancels, Enter saves. The light effect and screen pages' "save as a work" hooks are registered
 * in core/works/registerWorkSavers.ts.
 */
import { useEffect, useId, useRef, useState, type KeyboardEvent } from "react";
import { useT, tk } from "../../i18n/t";
import { appToast } from "../../toast/toastOptions";
import { isThumbnail, WORK_KIND_INFO, workNameProblem, type Work } from "../../works/work";
import type { SaveAsWorkRequest } from "../../works/saveAsWork";
import { saveWork, WorkNameTakenError, WorkStorageError } from "../../works/workStore";
import { KitButton } from "../keys/KitButton";
import "./works.css";

export interface SaveToMyWorksDialogProps extends SaveAsWorkRequest {
  /** Called once: with the saved work, or with nothing when the user cancelled. */
  onDone(work: Work | undefined): void;
}

type Stage = { at: "name" } | { at: "overwrite"; name: string } | { at: "saving" };

const FOCUSABLE = "button:not([disabled]), input:not([disabled]), [tabindex]:not([tabindex='-1'])";

/** Keeps Tab and Shift+Tab among the dialog's own controls. */
export function trapTab(event: KeyboardEvent, box: HTMLElement | null): void {
  if (event.key !== "Tab" || !box) return;
  const items = [...box.querySelectorAll<HTMLElement>(FOCUSABLE)];
  if (!items.length) return;
  const first = items[0];
  const last = items[items.length - 1];
  const at = document.activeElement;
  if (event.shiftKey && (at === first || !box.contains(at))) {
    event.preventDefault();
    last.focus();
  } else if (!event.shiftKey && (at === last || !box.contains(at))) {
    event.preventDefault();
    first.focus();
  }
}

export function storageProblem(error: unknown): string {
  if (error instanceof WorkStorageError)
    return error.reason === "full" ? tk("存储空间已满，作品未保存") : tk("浏览器拒绝了存储，作品未保存");
  return tk("作品未保存");
}

export function SaveToMyWorksDialog(props: SaveToMyWorksDialogProps) {
  const { kind, onDone } = props;
  const t = useT();
  const titleId = useId();
  const box = useRef<HTMLDivElement>(null);
  const field = useRef<HTMLInputElement>(null);
  const [name, setName] = useState(props.defaultName);
  const [stage, setStage] = useState<Stage>({ at: "name" });
  const [problem, setProblem] = useState<string>();
  const [thumbnail, setThumbnail] = useState<string | undefined>(
    typeof props.thumbnail === "string" ? props.thumbnail : undefined,
  );
  const done = useRef(false);
  const finish = (work: Work | undefined) => {
    if (done.current) return;
    done.current = true;
    onDone(work);
  };

  useEffect(() => {
    const before = document.activeElement as HTMLElement | null;
    field.current?.focus();
    field.current?.select();
    return () => before?.focus?.();
  }, []);

  const makeThumbnail = props.thumbnail;
  useEffect(() => {
    if (typeof makeThumbnail !== "function") return;
    let live = true;
    makeThumbnail().then(
      (made) => live && setThumbnail(made),
      (error: unknown) => console.warn("works | thumbnail not made:", error),
    );
    return () => {
      live = false;
    };
  }, [makeThumbnail]);

  useEffect(() => {
    if (stage.at === "overwrite") box.current?.querySelector<HTMLElement>("[data-overwrite]")?.focus();
    if (stage.at === "name") field.current?.focus();
  }, [stage.at]);

  const save = async (overwrite: boolean) => {
    const nameProblem = workNameProblem(name);
    if (nameProblem) {
      setProblem(nameProblem);
      field.current?.focus();
      return;
    }
    setProblem(undefined);
    setStage({ at: "saving" });
    try {
      const work = await saveWork(
        {
          kind,
          name,
          data: props.data,
          bytes: props.bytes,
          thumbnail: isThumbnail(thumbnail) ? thumbnail : undefined,
        },
        { overwrite },
      );
      appToast.success(t("已保存到我的作品：{name}", { name: work.name }));
      finish(work);
    } catch (error) {
      if (error instanceof WorkNameTakenError)
        return setStage({ at: "overwrite", name: error.existing.name });
      console.error("works | save | error: ", error);
      setProblem(storageProblem(error));
      setStage({ at: "name" });
    }
  };

  const onKeyDown = (event: KeyboardEvent) => {
    trapTab(event, box.current);
    if (event.key === "Escape") {
      event.preventDefault();
      event.stopPropagation();
      if (stage.at === "overwrite") setStage({ at: "name" });
      else if (stage.at === "name") finish(undefined);
    }
  };

  const busy = stage.at === "saving";
  return (
    <div
      className="works-dialog-backdrop"
      onMouseDown={(e) => e.target === e.currentTarget && !busy && finish(undefined)}
    >
      <div
        ref={box}
        className="works-dialog"
        role="dialog"
        aria-modal="true"
        aria-labelledby={titleId}
        data-save-work-dialog={kind}
        onKeyDown={onKeyDown}
      >
        <h3 id={titleId}>{t("保存为作品")}</h3>
        <div className="works-dialog-body">
          {thumbnail ? (
            <img className="works-thumb" src={thumbnail} alt={t("作品缩略图")} />
          ) : (
            <span className="works-thumb works-thumb-none" aria-hidden="true" />
          )}
          <form
            className="works-dialog-form"
            onSubmit={(e) => {
              e.preventDefault();
              if (stage.at === "name") void save(false);
            }}
          >
            <label className="works-label">
              <span>{t("作品类型")}</span>
              <span className="works-kind" data-work-kind={kind}>
                {t(WORK_KIND_INFO[kind].label)}
              </span>
            </label>
            <label className="works-label">
              <span>{t("作品名称")}</span>
              <input
                ref={field}
                className={`works-field${problem ? " is-bad" : ""}`}
                value={name}
                maxLength={80}
                required
                disabled={stage.at !== "name"}
                aria-invalid={problem ? true : undefined}
                data-work-name=""
                onChange={(e) => {
                  setName(e.target.value);
                  setProblem(undefined);
                }}
              />
            </label>
            {problem && (
              <p className="works-problem" role="alert" data-work-problem="">
                {t(problem)}
              </p>
            )}
            {stage.at === "overwrite" ? (
              <div className="works-question" role="alert">
                <p>{t("已有名为「{name}」的作品，要覆盖它吗？", { name: stage.name })}</p>
                <div className="works-buttons">
                  <KitButton kind="cancel" label={t("取消")} onClick={() => setStage({ at: "name" })} />
                  <KitButton
                    kind="confirm"
                    label={t("覆盖")}
                    data={{ overwrite: "" }}
                    onClick={() => void save(true)}
                  />
                </div>
              </div>
            ) : (
              <div className="works-buttons">
                <KitButton
                  kind="cancel"
                  label={t("取消")}
                  disabled={busy}
                  onClick={() => finish(undefined)}
                />
                <KitButton
                  kind="confirm"
                  label={busy ? t("正在保存…") : t("保存")}
                  disabled={busy}
                  data={{ "save-work": "" }}
                  onClick={() => void save(false)}
                />
              </div>
            )}
          </form>
        </div>
      </div>
    </div>
  );
}
