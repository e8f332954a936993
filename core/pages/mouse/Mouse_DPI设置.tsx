/*
 * Edits a mouse's DPI stages and its report rate, or shows a notice when the device offers no
 * mouse settings. Two indexes must be kept apart: `dpi.current` is the stage in use and part of
 * the record, while `editing` is local and only says which stage the fields below show. Each stage
 * edit builds the next full record with a helper and hands it to the group editor, whose status is
 * shown at the foot. The report rate is a settings group of its own, with a separate editor.
 */
import { useState } from "react";
import "./mousePages.css";
import { KitButton } from "../shared/KitButton";
import { fixedText, tk, useT } from "../../i18n/t";
import type { PageProps } from "../PageProps";
import type { DpiSettings } from "../../../devices/settings/dpi";
import type { MouseOption } from "../../../devices/settings/mouseOption";
import { asMouse, mouseOptionAccess, type MouseSettingsDevice } from "./mouseDevice";
import { useGroupEditor } from "./useGroupEditor";
import { COLOR_PRESETS, DPI_GRID, reportRateField } from "./fieldSpecs";
import { addStage, canAddStage, canRemoveStage, changeStage, makeCurrent, removeStage } from "./dpiStages";
import { FieldRow, Section, WriteStatus } from "./controls/FieldList";
import { GroupSection } from "./GroupSection";
import { SkinSlider } from "../shared/controls/SkinSlider";
import { NumberInput } from "./controls/NumberInput";
import { ColourPicker } from "../shared/controls/ColourPicker";
import { hexText } from "../shared/controls/colour";
import { NoSettings } from "./NoSettings";

/** The DPI stages of a mouse (value and indicator colour of each, the stage in use) and its report rate. */
export function Mouse_DPI设置({ device, page }: PageProps) {
  const t = useT();
  const mouse = asMouse(device);
  return (
    <section className="mp-page" data-page-root={page}>
      <h2>{t("DPI设置")}</h2>
      {mouse ? (
        <div className="mp-columns">
          <DpiStages mouse={mouse} />
          <ReportRate mouse={mouse} />
        </div>
      ) : (
        <NoSettings />
      )}
    </section>
  );
}

function DpiStages({ mouse }: { mouse: MouseSettingsDevice }) {
  const t = useT();
  // All stages share this one editor, so a change to one stage goes out with the others in the
  // same record.
  const editor = useGroupEditor<DpiSettings>({
    current: () => mouse.dpi,
    write: (record) => mouse.setDpi(record),
    reread: () => mouse.___getDpi(),
  });
  // Starts on the stage in use, or on the first while no DPI record is there. The initialiser runs
  // once, so a later change of the current stage does not move the selection.
  const [editing, setEditing] = useState(() => mouse.dpi?.current ?? 0);
  const dpi = editor.value;
  // Stays below the hooks, since React needs the same hooks in each render.
  if (!dpi) return null;
  // Keeps the index inside a list that has become shorter: with `editing` 4 and three stages left,
  // `at` is 2. At least one stage is needed, as an empty list would give -1.
  const at = Math.min(editing, dpi.stages.length - 1);
  // The number input below is keyed by `at`, so choosing another stage mounts a new input instead
  // of carrying over the state of the last one.
  const stage = dpi.stages[at];
  // Expects a complete record; each helper passed through here has to return the untouched stages
  // as well.
  const set = (next: DpiSettings) => editor.change(next);

  return (
    <Section title={tk("DPI档位")} group="dpi">
      <div className="mp-chips" role="listbox" aria-label={t("DPI档位")} data-stages={dpi.stages.length}>
        {dpi.stages.map((s, i) => (
          <button
            key={i}
            type="button"
            role="option"
            className="mp-chip mp-stage"
            aria-selected={i === at}
            data-stage={i}
            data-current={i === dpi.current || undefined}
            onClick={() => setEditing(i)}
          >
            <span className="mp-stage-dot" style={{ background: hexText(s.color) }} aria-hidden="true" />
            {t("档位 {n}", { n: i + 1 })} · {s.dpi}
            {i === dpi.current && <span className="mp-stage-current"> ({t("当前")})</span>}
          </button>
        ))}
        {canAddStage(dpi) && (
          <KitButton
            kind="cancel"
            label={`+ ${t("添加档位")}`}
            data={{ action: "add-stage" }}
            onClick={() => {
              set(addStage(dpi));
              // `dpi` is still the record from before the add, so its length is the index of a
              // stage appended at the end: with three stages, 3. Until the longer list is shown,
              // the clamp on `at` keeps the selection valid.
              setEditing(dpi.stages.length);
            }}
          />
        )}
      </div>
      <FieldRow label={fixedText("DPI")} field="stage-dpi">
        <SkinSlider
          className="mp-slider mp-focusable"
          label={t("档位 {n} 的DPI", { n: at + 1 })}
          {...DPI_GRID}
          value={stage.dpi}
          onChange={(value) => set(changeStage(dpi, at, { dpi: value }))}
        />
        <NumberInput
          key={at}
          label={t("档位 {n} 的DPI", { n: at + 1 })}
          {...DPI_GRID}
          value={stage.dpi}
          onChange={(value) => set(changeStage(dpi, at, { dpi: value }))}
        />
      </FieldRow>
      <FieldRow label={t("指示灯颜色")} field="stage-color">
        <ColourPicker
          presets={COLOR_PRESETS}
          label={t("档位 {n} 的指示灯颜色", { n: at + 1 })}
          value={stage.color}
          onChange={(color) => set(changeStage(dpi, at, { color }))}
        />
      </FieldRow>
      <div className="mp-field-control">
        <KitButton
          kind="confirm"
          label={t("设为当前档位")}
          data={{ action: "make-current" }}
          disabled={at === dpi.current}
          onClick={() => set(makeCurrent(dpi, at))}
        />
        <KitButton
          kind="cancel"
          label={t("删除档位")}
          data={{ action: "remove-stage" }}
          disabled={!canRemoveStage(dpi)}
          onClick={() => {
            // Uses the clamped `at` and not `editing`, so the stage removed is the one on show.
            set(removeStage(dpi, at));
            // Selects the stage before the removed one: after removing index 2 it is 1. After
            // removing index 0 it stays 0, which is then the stage that followed.
            setEditing(Math.max(0, at - 1));
          }}
        />
      </div>
      <WriteStatus status={editor.status} />
    </Section>
  );
}

/**
 * The field is built for this mouse instead of coming from a constant list, and
 * `mouseOptionAccess` supplies the access that the section reads and writes through.
 */
function ReportRate({ mouse }: { mouse: MouseSettingsDevice }) {
  return (
    <GroupSection<MouseOption>
      title={tk("回报率")}
      group="mouseOption"
      access={mouseOptionAccess(mouse)}
      fields={[reportRateField(mouse)]}
    />
  );
}
