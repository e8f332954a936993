import { useEffect, useState, type ComponentType } from "react";
import { useSnapshot } from "valtio";
import { capp__state } from "../../../../core/state/capp__state";
import { useT } from "../../../../core/i18n/t";
import { loadKeyboardView, viewNameForLayout } from "./keyboardViews";
import type { KeyboardViewKind } from "./viewNames";

/**
 * The view of one kind of the connected keyboard, found by the key layout of its descriptor and
 * loaded when first needed; nothing while no keyboard is bound or the keyboard has no such view.
 */
export function ConnectedKeyboardView({ kind = "KeyMappings_RT" }: { kind?: KeyboardViewKind }) {
  const t = useT();
  const { keyLayout } = useSnapshot(capp__state);
  const name = viewNameForLayout(keyLayout, kind);
  const [loaded, setLoaded] = useState<{ name: string; view: ComponentType | null }>();

  useEffect(() => {
    if (!name) return;
    let live = true;
    void loadKeyboardView(name).then((view) => {
      if (live) setLoaded({ name, view });
    });
    return () => {
      live = false;
    };
  }, [name]);

  if (!name || loaded?.name !== name || !loaded.view) return null;
  const View = loaded.view;
  return (
    <section aria-label={t("键盘")} data-keyboard-view={name}>
      <View />
    </section>
  );
}
