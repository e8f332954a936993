import { createElement, type ComponentType } from "react";
import { createRoot } from "react-dom/client";
import { loadPage } from "../pages/pageRegistry";
import type { NewWork, Work, WorkKind } from "./work";

/** What a page hands to "save as a work". */
export interface SaveAsWorkRequest {
  kind: WorkKind;
  /** The name the dialog offers; the user may change it. */
  defaultName: string;
  data: unknown;
  bytes?: NewWork["bytes"];
  /** A PNG or JPEG data URL, or a function that makes one (called once the dialog shows). */
  thumbnail?: string | (() => Promise<string | undefined>);
}

interface DialogProps extends SaveAsWorkRequest {
  onDone(work: Work | undefined): void;
}

let open: Promise<Work | undefined> | undefined;

/**
 * Shows the save dialog over the page (one at a time) and settles when it closes: with the saved
 * work, or with nothing when the user cancelled.
 */
export function saveAsWork(request: SaveAsWorkRequest): Promise<Work | undefined> {
  if (open) return open;
  open = (async () => {
    const Dialog = (await loadPage("SaveToMyWorksDialog")) as unknown as ComponentType<DialogProps>;
    const host = document.createElement("div");
    host.dataset.worksDialogHost = "";
    document.body.append(host);
    const root = createRoot(host);
    try {
      return await new Promise<Work | undefined>((resolve) =>
        root.render(createElement(Dialog, { ...request, onDone: resolve })),
      );
    } finally {
      root.unmount();
      host.remove();
    }
  })().finally(() => {
    open = undefined;
  });
  return open;
}
