import { useCallback, useEffect, useRef, useState } from "react";
import type { PageProps } from "../PageProps";
import { tk, useT } from "../../i18n/t";
import { formatDateTime } from "../../i18n/formatIntl";
import { appToast } from "../../toast/toastOptions";
import { captureConfig } from "../../configs/configCapture";
import { applyConfig, type PartOutcome, type PartReport } from "../../configs/configApply";
import { checkManifest } from "../../configs/configManifest";
import { targetOf } from "../../configs/configParts";
import { exportArchive, readArchive } from "../../configs/configArchive";
import {
  deleteConfig,
  listConfigs,
  renameConfig,
  saveConfig,
  type StoredConfig,
} from "../../configs/configStore";
import { ConfirmDialog } from "../keys/ConfirmDialog";
import { KitButton } from "../shared/KitButton";
import { pagesAppData } from "./appData";
import { downloadBytes, FileButton, ProgressBar } from "./fileControls";
import "../keys/keys.css";
import "./firmware.css";

const OUTCOME_TEXT: Record<PartOutcome, string> = {
  confirmed: tk("已写入并读回确认"),
  unconfirmed: tk("已发送，设备无法确认"),
  refused: tk("被设备拒绝"),
  kept: tk("已在应用中恢复"),
};

const NAME_LIMIT = 40;

type Work =
  | { kind: "idle" }
  | { kind: "saving"; progress: number }
  | { kind: "applying"; name: string; progress: number }
  | { kind: "applied"; name: string; reports: PartReport[] };

type Ask = { kind: "apply"; config: StoredConfig } | { kind: "delete"; config: StoredConfig };

const fileNameOf = (name: string) => `${name.replace(/[\\/:*?"<>|]+/g, "_").trim() || "config"}.zip`;

/**
 * Saved configurations of the connected model: save the device's whole configuration under a
 * name, list, rename, delete, apply one with progress and a report per part, export and import.
 */
export function Page_LocalConfigs_本地配置({ device, controller, page }: PageProps) {
  const t = useT();
  const model = device.deviceType.name;
  const [configs, setConfigs] = useState<StoredConfig[] | undefined>();
  const [name, setName] = useState("");
  const [work, setWork] = useState<Work>({ kind: "idle" });
  const [ask, setAsk] = useState<Ask | undefined>();
  const [renaming, setRenaming] = useState<{ id: string; draft: string } | undefined>();
  const [refusal, setRefusal] = useState<string | undefined>();
  const live = useRef(true);
  useEffect(
    () => () => {
      live.current = false;
    },
    [],
  );

  const reload = useCallback(async () => {
    try {
      const list = await listConfigs(model);
      if (live.current) setConfigs(list);
    } catch (error) {
      console.error("Page_LocalConfigs | list | error: ", error);
      if (live.current) setConfigs([]);
      appToast.error(t("无法读取已保存的配置"));
    }
  }, [model, t]);
  useEffect(() => void reload(), [reload]);

  const busy = work.kind === "saving" || work.kind === "applying";

  const save = async () => {
    const chosen = name.trim() || t("配置 {n}", { n: (configs?.length ?? 0) + 1 });
    setWork({ kind: "saving", progress: 0 });
    setRefusal(undefined);
    try {
      const manifest = await captureConfig(device, chosen, pagesAppData, (progress) => {
        if (live.current) setWork({ kind: "saving", progress });
      });
      await saveConfig(manifest);
      appToast.success(t("配置“{name}”已保存", { name: chosen }));
      if (live.current) setName("");
    } catch (error) {
      console.error("Page_LocalConfigs | save | error: ", error);
      appToast.error(t("无法读取设备的配置，未保存"));
    }
    if (live.current) setWork({ kind: "idle" });
    await reload();
  };

  const apply = async (config: StoredConfig) => {
    setRefusal(undefined);
    // what the store holds is checked again: it may come from an older application
    const checked = checkManifest(config.manifest, targetOf(device));
    if (!checked.ok) {
      console.error("Page_LocalConfigs | apply | refused: ", checked.detail);
      setRefusal(checked.reason);
      return;
    }
    const shown = config.manifest.name;
    setWork({ kind: "applying", name: shown, progress: 0 });
    const reports = await applyConfig(device, checked.manifest, pagesAppData, (progress) => {
      if (live.current) setWork({ kind: "applying", name: shown, progress });
    });
    await controller?.writeToAppState().catch((error: unknown) => {
      console.error("Page_LocalConfigs | read after apply | error: ", error);
    });
    const refused = reports.filter((r) => r.outcome === "refused").length;
    if (refused > 0) appToast.error(t("配置已应用，但有 {count} 项被拒绝", { count: refused }));
    else appToast.success(t("配置“{name}”已应用", { name: shown }));
    if (live.current) setWork({ kind: "applied", name: shown, reports });
  };

  const importFile = async (file: File) => {
    setRefusal(undefined);
    let bytes: Uint8Array;
    try {
      bytes = new Uint8Array(await file.arrayBuffer());
    } catch {
      setRefusal(tk("文件已损坏或不是配置文件"));
      return;
    }
    const read = readArchive(bytes);
    const checked = read.ok ? checkManifest(read.manifest, targetOf(device)) : read;
    if (!checked.ok) {
      console.error("Page_LocalConfigs | import | refused: ", checked.detail);
      appToast.error(t("导入失败：{reason}", { reason: t(checked.reason) }));
      setRefusal(checked.reason);
      return;
    }
    try {
      await saveConfig(checked.manifest);
      appToast.success(t("配置“{name}”已导入", { name: checked.manifest.name }));
    } catch (error) {
      console.error("Page_LocalConfigs | import | error: ", error);
      appToast.error(t("无法保存导入的配置"));
    }
    await reload();
  };

  const finishRename = async () => {
    const edit = renaming;
    setRenaming(undefined);
    const next = edit?.draft.trim();
    if (!edit || !next) return;
    try {
      await renameConfig(edit.id, next);
    } catch (error) {
      console.error("Page_LocalConfigs | rename | error: ", error);
      appToast.error(t("重命名失败"));
    }
    await reload();
  };

  const counts = (reports: PartReport[]) => ({
    confirmed: reports.filter((r) => r.outcome === "confirmed" || r.outcome === "kept").length,
    unconfirmed: reports.filter((r) => r.outcome === "unconfirmed").length,
    refused: reports.filter((r) => r.outcome === "refused").length,
  });

  return (
    <div className="fw-page" data-page-root={page}>
      <h2>{t("本地配置")}</h2>
      <p className="fw-message fw-hint">
        {t(
          "把设备当前的按键、宏、灯光、行程等全部设置保存在这台电脑上，以后可以一键写回设备，或导出为文件。",
        )}
      </p>

      <div className="fw-row">
        <input
          className="fw-field"
          value={name}
          maxLength={NAME_LIMIT}
          placeholder={t("配置名称")}
          aria-label={t("配置名称")}
          disabled={busy}
          data-config-name=""
          onChange={(e) => setName(e.target.value)}
          onKeyDown={(e) => e.key === "Enter" && !busy && void save()}
        />
        <KitButton
          kind="confirm"
          label={t("保存当前配置")}
          disabled={busy}
          onClick={() => void save()}
          data={{ "config-save": "" }}
        />
        <FileButton
          kind="cancel"
          label={t("导入配置文件")}
          accept=".zip,application/zip"
          disabled={busy}
          buttonData="config-import"
          inputData="config-file"
          onFile={(file) => void importFile(file)}
        />
      </div>

      {refusal && (
        <p className="fw-message fw-error" role="alert" data-config-refused="">
          {t("无法使用此配置：{reason}", { reason: t(refusal) })}
        </p>
      )}

      {(work.kind === "saving" || work.kind === "applying") && (
        <div className="fw-progress-box" data-config-busy={work.kind}>
          <p className="fw-message">
            {work.kind === "saving"
              ? t("正在读取设备的配置…")
              : t("正在写入配置“{name}”，请保持设备连接…", { name: work.name })}
          </p>
          <ProgressBar value={work.progress} label={t("进度")} />
        </div>
      )}

      {work.kind === "applied" && (
        <section className="fw-progress-box" aria-label={t("应用结果")} data-config-report="">
          <h3>{t("配置“{name}”的应用结果", { name: work.name })}</h3>
          <p className="fw-message" data-config-summary="">
            {t("确认 {confirmed} 项，无法确认 {unconfirmed} 项，被拒绝 {refused} 项", counts(work.reports))}
          </p>
          <ul className="fw-report">
            {work.reports.map((report, i) => (
              <li key={i} data-outcome={report.outcome}>
                <span>{t(report.label, report.values)}</span>
                <span className={`fw-outcome fw-outcome-${report.outcome}`}>
                  {t(OUTCOME_TEXT[report.outcome])}
                </span>
              </li>
            ))}
          </ul>
        </section>
      )}

      <section aria-label={t("已保存的配置")} className="fw-configs">
        <h3>{t("已保存的配置")}</h3>
        {configs === undefined ? (
          <p className="fw-message">{t("正在读取…")}</p>
        ) : configs.length === 0 ? (
          <p className="fw-message fw-hint" data-config-empty="">
            {t("此型号还没有保存的配置")}
          </p>
        ) : (
          <ul className="fw-config-list">
            {configs.map((config) => (
              <li key={config.id} className="fw-config" data-config-item={config.manifest.name}>
                {renaming?.id === config.id ? (
                  <input
                    className="fw-field"
                    value={renaming.draft}
                    autoFocus
                    maxLength={NAME_LIMIT}
                    aria-label={t("配置名称")}
                    data-config-rename=""
                    onChange={(e) => setRenaming({ id: config.id, draft: e.target.value })}
                    onBlur={() => void finishRename()}
                    onKeyDown={(e) => {
                      if (e.key === "Enter") void finishRename();
                      if (e.key === "Escape") {
                        e.stopPropagation();
                        setRenaming(undefined);
                      }
                    }}
                  />
                ) : (
                  <span className="fw-config-name">{config.manifest.name}</span>
                )}
                <span className="fw-config-date">
                  {formatDateTime(config.manifest.savedAt, { dateStyle: "medium", timeStyle: "short" })}
                </span>
                <span className="fw-row fw-config-actions">
                  <KitButton
                    kind="confirm"
                    label={t("应用")}
                    disabled={busy}
                    onClick={() => setAsk({ kind: "apply", config })}
                    data={{ "config-apply": "" }}
                  />
                  <KitButton
                    kind="cancel"
                    label={t("重命名")}
                    disabled={busy}
                    onClick={() => setRenaming({ id: config.id, draft: config.manifest.name })}
                    data={{ "config-rename-start": "" }}
                  />
                  <KitButton
                    kind="cancel"
                    label={t("导出")}
                    disabled={busy}
                    onClick={() =>
                      downloadBytes(
                        exportArchive(config.manifest),
                        fileNameOf(config.manifest.name),
                        "application/zip",
                      )
                    }
                    data={{ "config-export": "" }}
                  />
                  <KitButton
                    kind="cancel"
                    label={t("删除")}
                    disabled={busy}
                    onClick={() => setAsk({ kind: "delete", config })}
                    data={{ "config-delete": "" }}
                  />
                </span>
              </li>
            ))}
          </ul>
        )}
      </section>

      {ask && (
        <ConfirmDialog
          text={
            ask.kind === "apply"
              ? t("将把配置“{name}”写入设备，覆盖设备当前的按键、宏和设置。写入期间请保持设备连接。", {
                  name: ask.config.manifest.name,
                })
              : t("删除配置“{name}”？此操作无法撤销。", { name: ask.config.manifest.name })
          }
          confirm={ask.kind === "apply" ? t("应用") : t("删除")}
          onCancel={() => setAsk(undefined)}
          onConfirm={() => {
            const current = ask;
            setAsk(undefined);
            if (current.kind === "apply") void apply(current.config);
            else
              void deleteConfig(current.config.id)
                .catch((error: unknown) => {
                  console.error("Page_LocalConfigs | delete | error: ", error);
                  appToast.error(t("删除失败"));
                })
                .then(reload);
          }}
        />
      )}
    </div>
  );
}
