// Stands in for the macro editor's "save as a work" in the browser tests: the same dialog, on the application's page.
import { createRoot } from "react-dom/client";
import { SaveToMyWorksDialog } from "../core/pages/works/SaveToMyWorksDialog";
import type { Work } from "../core/works/work";

(
  window as unknown as {
    __saveMacroAsWork(macro: { name: string; event: unknown[] }): Promise<Work | undefined>;
  }
).__saveMacroAsWork = (macro) =>
  new Promise((resolve) => {
    const host = document.createElement("div");
    document.body.append(host);
    const root = createRoot(host);
    root.render(
      <SaveToMyWorksDialog
        kind="macro"
        defaultName={macro.name}
        data={macro}
        onDone={(work) => {
          root.unmount();
          host.remove();
          resolve(work);
        }}
      />,
    );
  });
