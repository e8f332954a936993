/*
 * Turns a list of field specs into labelled controls bound to a group editor, and supplies the
 * section frame and status line around them. Values flow from the editor's record into the
 * controls, and each change goes back to the editor as a patch of one field. The status line is
 * driven separately by the `EditStatus` passed to it.
 */
import type { ReactNode } from "react";
import { tk, useT } from "../../../i18n/t";
import { COLOR_PRESETS, shownFields, type FieldSpec } from "../fieldSpecs";
import { REFUSED_TEXT, type EditStatus, type GroupEditor } from "../useGroupEditor";
import { Choices } from "./Choices";
import { ColourPicker } from "../../shared/controls/ColourPicker";
import { SkinSlider } from "../../shared/controls/SkinSlider";
import { SkinSwitch } from "./SkinSwitch";

/** One labelled row of a section. */
export function FieldRow({ label, field, children }: { label: string; field?: string; children: ReactNode }) {
  return (
    <div className="mp-field" data-field={field}>
      <span className="mp-field-label">{label}</span>
      <div className="mp-field-control">{children}</div>
    </div>
  );
}

/**
 * Idle has an empty text, which `WriteStatus` shows as is without asking for a translation.
 */
const STATUS_TEXT: Record<EditStatus, string> = {
  idle: "",
  pending: tk("正在写入设备…"),
  done: tk("设备已保存"),
  refused: REFUSED_TEXT,
};

/** Where the group's last change stands, for the eye and for screen readers. */
export function WriteStatus({ status }: { status: EditStatus }) {
  const t = useT();
  // The element is rendered even when idle, because screen readers announce changes inside a live
  // region that is already there.
  return (
    <div className="mp-status" role="status" aria-live="polite" data-status={status}>
      {STATUS_TEXT[status] && t(STATUS_TEXT[status])}
    </div>
  );
}

/** A titled section of one settings group (`data-group` names it for the tests). */
export function Section({ title, group, children }: { title: string; group: string; children: ReactNode }) {
  const t = useT();
  return (
    <section className="mp-section" data-group={group} aria-label={t(title)}>
      <h3>{t(title)}</h3>
      {children}
    </section>
  );
}

/** The controls of a group's fields, bound to its editor; fields that do nothing for the record are left out. */
export function FieldList<R extends object>({
  fields,
  editor,
}: {
  fields: readonly FieldSpec<R>[];
  editor: GroupEditor<R>;
}) {
  const t = useT();
  const record = editor.value;
  // Without a record there are no values to bind, so no controls are drawn.
  if (!record) return null;
  // The specs address fields by key at run time, hence the loose type; the field's kind decides
  // how a value is cast below.
  const values = record as Record<string, unknown>;
  return (
    <>
      {shownFields(fields, record).map((field) => {
        const label = t(field.label);
        // The patch carries just the changed key, so a control never sends back its neighbours'
        // values, which may be outdated.
        const set = (value: unknown) => editor.change({ [field.key]: value } as Partial<R>);
        const value = values[field.key];
        let control: ReactNode;
        // Switching on `kind` also narrows the spec's type, which gives each case access to its
        // own properties such as `min` or `choices`.
        switch (field.kind) {
          case "range": {
            // The space belongs to the unit: a value of 5 reads "5" without a unit and "5 ms" with
            // the unit "ms".
            const unit = field.unit === undefined ? "" : ` ${t(field.unit)}`;
            control = (
              <SkinSlider
                className="mp-slider mp-focusable"
                label={label}
                min={field.min}
                max={field.max}
                step={field.step}
                value={value as number}
                valueText={`${String(value)}${unit}`}
                onChange={set}
              />
            );
            break;
          }
          case "flag":
            // Only a strict `true` shows as on; a missing value or the number 1 shows as off.
            control = <SkinSwitch label={label} on={value === true} onChange={set} />;
            break;
          case "choice":
            control = <Choices label={label} choices={field.choices} value={value} onChange={set} />;
            break;
          case "color":
            control = (
              <ColourPicker label={label} presets={COLOR_PRESETS} value={value as number} onChange={set} />
            );
            break;
        }
        // Keyed by field rather than position, so rows keep their control's state when
        // `shownFields` adds or drops a neighbour.
        return (
          <FieldRow key={field.key} label={label} field={field.key}>
            {control}
          </FieldRow>
        );
      })}
    </>
  );
}
