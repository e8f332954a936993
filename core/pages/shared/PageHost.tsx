import { Component, useEffect, useState, type ComponentType, type ReactNode } from "react";
import { useT } from "../../i18n/t";
import { loadPage, type PageModuleName } from "../pageRegistry";
import type { PageProps } from "../PageProps";

type Loaded =
  | { state: "loading"; name: PageModuleName }
  | { state: "ready"; name: PageModuleName; Page: ComponentType<PageProps> }
  | { state: "failed"; name: PageModuleName; error: string };

const message = (error: unknown) => (error instanceof Error ? error.message : String(error));

/** What shows while a page's module loads: the indeterminate loading bar. */
export function PageLoading() {
  const t = useT();
  return (
    <div className="page-loading" role="status" aria-label={t("正在加载")}>
      <div className="app-loading-fallback">
        <div className="app-loading-fallback__indeterminate" />
      </div>
    </div>
  );
}

/** A page that could not be loaded or shown: the reason and a retry. */
export function PageFailed({ error, retry }: { error: string; retry: () => void }) {
  const t = useT();
  return (
    <section className="page-failed" role="alert" data-page-failed="">
      <h2>{t("页面加载失败")}</h2>
      <p className="page-failed__reason">{error}</p>
      <button type="button" className="frame-button frame-button--confirm" onClick={retry}>
        {t("重试")}
      </button>
    </section>
  );
}

class PageBoundary extends Component<
  { children: ReactNode; retry: () => void },
  { error: string | undefined }
> {
  override state = { error: undefined as string | undefined };

  static getDerivedStateFromError(error: unknown) {
    return { error: message(error) };
  }

  override componentDidCatch(error: unknown) {
    console.error("page | render | error: ", error);
  }

  override render() {
    if (this.state.error === undefined) return this.props.children;
    return (
      <PageFailed
        error={this.state.error}
        retry={() => {
          this.setState({ error: undefined });
          this.props.retry();
        }}
      />
    );
  }
}

/** The browser could not fetch a page chunk (as opposed to a module that failed when run). */
export function isModuleFetchFailure(error: unknown): boolean {
  return (
    error instanceof TypeError &&
    /dynamically imported module|importing a module script failed/i.test(error.message)
  );
}

/**
 * The page area's content: the page module loaded by its export name, then shown with the
 * page props. A module that fails to load, or a page that fails to render, shows its error
 * with a retry; the area is never left blank.
 */
export function PageHost({ module, props }: { module: PageModuleName; props: PageProps }) {
  const [loaded, setLoaded] = useState<Loaded>({ state: "loading", name: module });
  const [attempt, setAttempt] = useState(0);

  useEffect(() => {
    let live = true;
    setLoaded((now) =>
      now.state === "ready" && now.name === module ? now : { state: "loading", name: module },
    );
    loadPage(module).then(
      (Page) => live && setLoaded({ state: "ready", name: module, Page }),
      (error: unknown) => {
        console.error(`page | load ${module} | error: `, error);
        if (!live) return;
        // some browsers keep a failed module fetch for the document's life: a second failure
        // after a retry loads the document again, which the URL hash brings back to this page
        if (attempt > 0 && isModuleFetchFailure(error)) window.location.reload();
        else setLoaded({ state: "failed", name: module, error: message(error) });
      },
    );
    return () => {
      live = false;
    };
  }, [module, attempt]);

  const retry = () => setAttempt((n) => n + 1);
  let body: ReactNode;
  if (loaded.name !== module || loaded.state === "loading") body = <PageLoading />;
  else if (loaded.state === "failed") body = <PageFailed error={loaded.error} retry={retry} />;
  else {
    const Page = loaded.Page;
    body = (
      <PageBoundary key={`${module}:${attempt}`} retry={retry}>
        <Page {...props} />
      </PageBoundary>
    );
  }
  return (
    <div className="page-host" data-page-module={module}>
      {body}
    </div>
  );
}
