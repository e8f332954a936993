/*
 * Draws the page where the user edits a locally kept profile, picks the interface language and
 * manages saved works. The three cards share no local state: the profile goes through readProfile
 * and writeProfile, the language through i18nState, and the works through the functions of
 * workStore. The works list is read again whenever the version in worksVersion changes; importing,
 * renaming and deleting call the store and leave the loaded array alone. Storage and archive
 * errors are turned into translatable messages, shown as toasts or beside the item they concern.
 */
import { useEffect, useMemo, useRef, useState } from "react";
import { useSnapshot } from "valtio";
import { formatDateTime } from "../../i18n/formatIntl";
import { setInterfaceLanguage } from "../../i18n/interfaceLanguage";
import { LANGUAGE_INFO, MENU_ORDER } from "../../i18n/languages";
import { fixedText, i18nState, tk, useT } from "../../i18n/t";
import { capp__state } from "../../state/capp__state";
import { appToast } from "../../toast/toastOptions";
import { whereWorkOpens } from "../../works/openWork";
import { MAX_DISPLAY_NAME, PROFILE_PICTURE_SIZE, readProfile, writeProfile } from "../../works/userProfile";
import { WORK_KIND_INFO, WORK_KINDS, workNameProblem, type Work, type WorkKind } from "../../works/work";
import { exportWork, readWorkArchive, workFileName, WorkArchiveError } from "../../works/workArchive";
import {
  deleteWork,
  importWork,
  listWorks,
  renameWork,
  searchWorks,
  WorkNameTakenError,
  worksVersion,
} from "../../works/workStore";
import type { PageProps } from "../PageProps";
import { KitButton } from "../keys/KitButton";
import { storageProblem } from "./SaveToMyWorksDialog";
import "./works.css";

/**
 * Keyed by the reason union of WorkArchiveError, so a new reason does not type-check until it has
 * a message here. The texts are kept untranslated and go through t when a toast is made, so they
 * follow the language in use at that moment.
 */
const ARCHIVE_PROBLEMS: Record<WorkArchiveError["reason"], string> = {
  "too-large": tk("文件太大，不是作品文件"),
  "not-archive": tk("这不是作品文件"),
  version: tk("作品文件的版本不受支持"),
  kind: tk("作品文件的类型不受支持"),
  shape: tk("作品文件的内容不完整或已损坏"),
};

/** A picture file cropped to its centre square and made small, as a JPEG data URL. */
export async function squarePicture(file: Blob, size = PROFILE_PICTURE_SIZE): Promise<string> {
  // Rejects when the file cannot be decoded as a picture; choose catches that and tells the user.
  const bitmap = await createImageBitmap(file);
  const side = Math.min(bitmap.width, bitmap.height);
  const canvas = document.createElement("canvas");
  canvas.width = size;
  canvas.height = size;
  const g = canvas.getContext("2d")!;
  // JPEG has no transparency, and transparent canvas pixels would come out black. The white fill
  // must come before the picture is drawn.
  g.fillStyle = "#ffffff";
  g.fillRect(0, 0, size, size);
  // Copies the centre square of the source and scales it to the whole canvas. A 400 by 300 picture
  // gives side 300 and a source corner of (50, 0), so 50 pixels are cut off at the left and at the
  // right. A picture smaller than size is enlarged.
  g.drawImage(bitmap, (bitmap.width - side) / 2, (bitmap.height - side) / 2, side, side, 0, 0, size, size);
  // Frees the decoded pixels at once instead of waiting for garbage collection. It has to follow
  // drawImage, because a closed bitmap can no longer be drawn.
  bitmap.close();
  return canvas.toDataURL("image/jpeg", 0.85);
}

/**
 * Hands bytes made in memory to the browser's download handling by clicking a temporary link,
 * whose download attribute supplies the file name.
 */
function download(bytes: Uint8Array, name: string) {
  const url = URL.createObjectURL(new Blob([bytes as BlobPart], { type: "application/zip" }));
  const a = document.createElement("a");
  a.href = url;
  a.download = name;
  document.body.append(a);
  a.click();
  a.remove();
  // The browser may still be reading the object URL after click returns, so it is released ten
  // seconds later. Never revoking it would keep the blob in memory as long as the page lives.
  setTimeout(() => URL.revokeObjectURL(url), 10_000);
}

/** The personal centre: a local profile, the interface language and the user's works. */
export function Page_UserCenter_个人中心(props: PageProps) {
  const t = useT();
  return (
    <section className="works-page" data-page-root={props.page}>
      <h2 className="works-title">{t("个人中心")}</h2>
      <p className="works-note">{t("资料和作品只保存在这台电脑上，不会上传")}</p>
      <div className="works-columns">
        <div className="works-side">
          <ProfileCard />
          <LanguageCard />
        </div>
        <WorksCard {...props} />
      </div>
    </section>
  );
}

function ProfileCard() {
  const t = useT();
  const user = useSnapshot(capp__state).currentUser;
  // Storage is read once, when the card mounts; from then on the two states below hold the values
  // being edited.
  const kept = useMemo(() => readProfile(), []);
  const [name, setName] = useState(kept?.name ?? "");
  const [picture, setPicture] = useState(kept?.picture);
  const fileField = useRef<HTMLInputElement>(null);
  // Comes from the shared app state, not from the name field, so typing alone does not change it.
  // A missing, empty or non-string name falls back to the translated default, which also gives the
  // avatar a letter to show. That letter is taken by spreading the string, so a character made of
  // two UTF-16 units is not cut in half.
  const shownName = typeof user?.name === "string" && user.name ? user.name : t("本地用户");

  // Takes the whole profile, so callers pass the name even when only the picture changes. A falsy
  // result from writeProfile means nothing was kept, and only then is the error shown.
  const keep = (next: { name: string; picture?: string }) => {
    if (!writeProfile(next)) return appToast.error(t("资料未保存：浏览器拒绝了存储"));
    appToast.success(t("资料已保存"));
  };

  // Shrinks the chosen picture and saves it straight away, together with the current text of the
  // name field, even if that text has not been saved yet.
  const choose = async (file: File | undefined) => {
    if (!file) return;
    try {
      const made = await squarePicture(file);
      setPicture(made);
      keep({ name, picture: made });
    } catch (error) {
      console.warn("works | picture not read:", (error as Error).message);
      appToast.error(t("无法读取这张图片"));
    }
  };

  return (
    <div className="works-card" data-profile="">
      <h3>{t("我的资料")}</h3>
      <div className="works-profile">
        <button
          type="button"
          className="works-avatar"
          aria-label={t("选择头像图片")}
          title={t("选择头像图片")}
          onClick={() => fileField.current?.click()}
          data-profile-picture=""
        >
          {picture ? <img src={picture} alt="" /> : <span aria-hidden="true">{[...shownName][0]}</span>}
        </button>
        <input
          ref={fileField}
          type="file"
          accept="image/png,image/jpeg,image/webp,image/gif,image/bmp"
          hidden
          data-profile-file=""
          onChange={(e) => {
            void choose(e.target.files?.[0]);
            // Browsers fire no change event when the same file is picked twice in a row, so the
            // field is emptied after each choice. The File was already passed to choose and stays
            // readable.
            e.target.value = "";
          }}
        />
        <div className="works-profile-fields">
          <span className="works-profile-name" data-profile-shown="">
            {shownName}
          </span>
          <form
            className="works-inline"
            onSubmit={(e) => {
              e.preventDefault();
              keep({ name, picture });
            }}
          >
            <input
              className="works-field"
              value={name}
              maxLength={MAX_DISPLAY_NAME}
              placeholder={t("显示名称")}
              aria-label={t("显示名称")}
              data-profile-name=""
              onChange={(e) => setName(e.target.value)}
            />
            <KitButton
              kind="confirm"
              label={t("保存")}
              onClick={() => keep({ name, picture })}
              data={{ "profile-save": "" }}
            />
          </form>
          {picture && (
            <button
              type="button"
              className="works-link"
              onClick={() => {
                setPicture(undefined);
                // The picture is left out explicitly because the picture variable in this closure
                // still holds the old value until the next render.
                keep({ name });
              }}
            >
              {t("移除头像")}
            </button>
          )}
        </div>
      </div>
    </div>
  );
}

/**
 * The pressed button follows the language in i18nState rather than the last click. Each name is
 * shown in its own language, with matching lang and dir attributes, so users can find theirs
 * whatever the interface currently speaks. A switch that resolves to false raises a toast.
 */
function LanguageCard() {
  const t = useT();
  const { language } = useSnapshot(i18nState);
  return (
    <div className="works-card">
      <h3>{t("界面语言")}</h3>
      <div className="works-languages" role="group" aria-label={t("界面语言")}>
        {MENU_ORDER.map((code) => (
          <button
            key={code}
            type="button"
            lang={LANGUAGE_INFO[code].tag}
            dir={LANGUAGE_INFO[code].dir}
            className="works-chip"
            aria-pressed={code === language}
            data-language={code}
            onClick={() =>
              void setInterfaceLanguage(code).then((ok) => ok || appToast.error(t("语言切换失败")))
            }
          >
            {fixedText(LANGUAGE_INFO[code].ownName)}
          </button>
        ))}
      </div>
    </div>
  );
}

type Filter = WorkKind | "all";

function WorksCard({ device, controller, navigate }: PageProps) {
  const t = useT();
  const { version } = useSnapshot(worksVersion);
  // Undefined until the first read succeeds, which keeps the "no works yet" text from appearing
  // while the list is loading.
  const [works, setWorks] = useState<Work[]>();
  // Holds the untranslated message, translated on render, so it changes along with the interface
  // language.
  const [failed, setFailed] = useState<string>();
  const [filter, setFilter] = useState<Filter>("all");
  const [query, setQuery] = useState("");
  const [notice, setNotice] = useState<string>();
  const importField = useRef<HTMLInputElement>(null);

  useEffect(() => {
    // Belongs to one run of the effect. If the version changes while a read is pending, the
    // cleanup clears it and the late answer is dropped, so an older list cannot replace a newer
    // one.
    let live = true;
    listWorks().then(
      (all) => {
        if (!live) return;
        setWorks(all);
        setFailed(undefined);
      },
      (error: unknown) => {
        console.error("works | list | error: ", error);
        // The works state is not cleared here, so a list loaded earlier stays visible under the
        // message.
        if (live) setFailed(tk("无法读取作品：浏览器拒绝了存储"));
      },
    );
    return () => {
      live = false;
    };
  }, [version]);

  // Narrows by kind first, then searches what is left. The counts on the tabs are taken from the
  // full list instead, so they do not change with the search text.
  const shown = useMemo(
    () =>
      searchWorks(
        (works ?? []).filter((w) => filter === "all" || w.kind === filter),
        query,
      ),
    [works, filter, query],
  );

  // whereWorkOpens answers either with a page, which is opened with the work's id, or with what is
  // needed first, which becomes the notice above the list.
  const open = (work: Work) => {
    const where = whereWorkOpens(work.kind, { device, controller });
    if ("page" in where) return navigate(where.page, work.id);
    setNotice(t("「{name}」需要{device}才能打开", { name: work.name, device: t(where.needs) }));
  };

  // Handles the files one after another, each with its own try, so a bad file does not stop the
  // rest. With three files of which the second is refused, the first and third are still imported
  // and three toasts appear.
  const importFiles = async (files: FileList | null) => {
    // The list is copied into an array before the first await. The change handler empties the
    // field right after this call, which could otherwise empty the list in the middle of the loop.
    for (const file of files ? [...files] : []) {
      try {
        const read = readWorkArchive(new Uint8Array(await file.arrayBuffer()));
        const work = await importWork(read);
        appToast.success(t("已导入作品：{name}", { name: work.name }));
      } catch (error) {
        console.warn("works | import | refused: ", error);
        // An archive that cannot be read has a reason of its own; anything else, such as a failed
        // store, goes through storageProblem, which has a general text for unknown errors.
        appToast.error(
          error instanceof WorkArchiveError
            ? t("{file}：{reason}", { file: file.name, reason: t(ARCHIVE_PROBLEMS[error.reason]) })
            : t("{file}：{reason}", { file: file.name, reason: t(storageProblem(error)) }),
        );
      }
    }
  };

  return (
    <div className="works-card works-list-card" data-works="">
      <div className="works-list-head">
        <h3>{t("我的作品")}</h3>
        <input
          type="search"
          className="works-field works-search"
          value={query}
          placeholder={t("搜索作品")}
          aria-label={t("搜索作品")}
          data-works-search=""
          onChange={(e) => setQuery(e.target.value)}
        />
        <KitButton
          kind="confirm"
          label={t("导入作品")}
          onClick={() => importField.current?.click()}
          data={{ "works-import": "" }}
        />
        <input
          ref={importField}
          type="file"
          accept=".zip,application/zip"
          multiple
          hidden
          data-works-file=""
          onChange={(e) => {
            void importFiles(e.target.files);
            e.target.value = "";
          }}
        />
      </div>
      <div className="works-kinds" role="tablist">
        {(["all", ...WORK_KINDS] as const).map((kind) => (
          <button
            key={kind}
            type="button"
            role="tab"
            className="works-chip"
            aria-selected={filter === kind}
            data-works-kind={kind}
            onClick={() => setFilter(kind)}
          >
            {kind === "all" ? t("全部") : t(WORK_KIND_INFO[kind].label)}
            <span className="works-count">
              {(works ?? []).filter((w) => kind === "all" || w.kind === kind).length}
            </span>
          </button>
        ))}
      </div>
      {notice && (
        <p className="works-notice" role="status" data-works-notice="">
          {notice}
        </p>
      )}
      {failed && (
        <p className="works-problem" role="alert" data-works-failed="">
          {t(failed)}
        </p>
      )}
      {works && !failed && shown.length === 0 && (
        <p className="works-empty">
          {works.length
            ? t("没有符合搜索的作品")
            : t("还没有作品：在宏编辑、灯光设置或屏幕设置中选择“保存为作品”")}
        </p>
      )}
      <ul className="works-list">
        {shown.map((work) => (
          <WorkRow key={work.id} work={work} onOpen={() => open(work)} />
        ))}
      </ul>
    </div>
  );
}

/**
 * The editing and deleting states are independent: one swaps the name for a field, the other swaps
 * the action buttons for a question. The row shows work.name, so a new name appears once the
 * parent passes an updated work.
 */
function WorkRow({ work, onOpen }: { work: Work; onOpen(): void }) {
  const t = useT();
  const [editing, setEditing] = useState(false);
  // A draft, filled from the work only when the row mounts. Rows are keyed by work id, so it
  // survives a reload of the list.
  const [name, setName] = useState(work.name);
  const [problem, setProblem] = useState<string>();
  const [deleting, setDeleting] = useState(false);

  // Runs both on Enter in the field and from the button that starts the renaming. The name is
  // checked before the store is called, and after any failure the field stays open with the typed
  // text.
  const rename = async () => {
    const bad = workNameProblem(name);
    if (bad) return setProblem(t(bad));
    try {
      await renameWork(work.id, name);
      setEditing(false);
      setProblem(undefined);
    } catch (error) {
      setProblem(error instanceof WorkNameTakenError ? t("已有同名的作品") : t(storageProblem(error)));
    }
  };
  // On success the question is left standing, as the row goes away when the reloaded list no
  // longer holds this work. On failure the normal buttons return.
  const remove = async () => {
    try {
      await deleteWork(work.id);
      appToast.success(t("已删除作品：{name}", { name: work.name }));
    } catch (error) {
      appToast.error(t(storageProblem(error)));
      setDeleting(false);
    }
  };

  return (
    <li className="works-row" data-work={work.id} data-work-kind={work.kind}>
      {work.thumbnail ? (
        <img className="works-row-thumb" src={work.thumbnail} alt="" />
      ) : (
        <span className="works-row-thumb works-thumb-none" aria-hidden="true" />
      )}
      <div className="works-row-text">
        {editing ? (
          <form
            className="works-inline"
            onSubmit={(e) => {
              e.preventDefault();
              void rename();
            }}
          >
            <input
              className={`works-field${problem ? " is-bad" : ""}`}
              value={name}
              autoFocus
              aria-label={t("作品名称")}
              data-work-rename=""
              onChange={(e) => setName(e.target.value)}
              onKeyDown={(e) => {
                if (e.key === "Escape") {
                  // Keeps Escape from reaching key handlers further up, so it ends only the
                  // renaming. The draft is then set back, and the next edit starts from the stored
                  // name.
                  e.stopPropagation();
                  setEditing(false);
                  setName(work.name);
                  setProblem(undefined);
                }
              }}
            />
          </form>
        ) : (
          <span className="works-row-name" data-work-name="">
            {work.name}
          </span>
        )}
        <span className="works-row-meta">
          {t(WORK_KIND_INFO[work.kind].label)} ·{" "}
          {formatDateTime(work.updated, { dateStyle: "medium", timeStyle: "short" })}
        </span>
        {problem && (
          <span className="works-problem" role="alert">
            {problem}
          </span>
        )}
      </div>
      <div className="works-row-actions">
        {deleting ? (
          <>
            <span className="works-confirm-text">{t("删除这个作品？")}</span>
            <KitButton kind="cancel" label={t("取消")} onClick={() => setDeleting(false)} />
            <KitButton
              kind="confirm"
              label={t("删除")}
              onClick={() => void remove()}
              data={{ "work-delete-yes": "" }}
            />
          </>
        ) : (
          <>
            <button type="button" className="works-link" onClick={onOpen} data-work-open="">
              {t("打开")}
            </button>
            <button
              type="button"
              className="works-link"
              onClick={() => (editing ? void rename() : setEditing(true))}
              data-work-rename-start=""
            >
              {editing ? t("确定") : t("重命名")}
            </button>
            <button
              type="button"
              className="works-link"
              onClick={() => download(exportWork(work), workFileName(work))}
              data-work-export=""
            >
              {t("导出")}
            </button>
            <button
              type="button"
              className="works-link works-link-danger"
              onClick={() => setDeleting(true)}
              data-work-delete=""
            >
              {t("删除")}
            </button>
          </>
        )}
      </div>
    </li>
  );
}
