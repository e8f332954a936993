/*
 * Ties one settings group to a form: the hook makes an editor from the access object, the field
 * list works on that editor, and the status line shows its write state.
 */
import type { FieldSpec } from "./fieldSpecs";
import { FieldList, Section, WriteStatus } from "./controls/FieldList";
import { useGroupEditor, type GroupAccess } from "./useGroupEditor";

/** A section of one settings group's fields, written through its access. */
export function GroupSection<R extends object>({
  title,
  group,
  access,
  fields,
}: {
  title: string;
  group: string;
  access: GroupAccess<R>;
  fields: readonly FieldSpec<R>[];
}) {
  const editor = useGroupEditor(access);
  // Without a value nothing is drawn, not even the title.
  if (!editor.value) return null;
  return (
    <Section title={title} group={group}>
      <FieldList fields={fields} editor={editor} />
      <WriteStatus status={editor.status} />
    </Section>
  );
}
