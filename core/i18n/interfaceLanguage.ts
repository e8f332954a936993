import { WebLocalStore, WebLoaclKey } from "../storage/WebLocalStore";
import { languageFromSystem } from "./languageFromSystem";
import { isLanguageCode, type LanguageCode } from "./languages";
import { i18nState, setTextLookup } from "./t";
import { tableLoaders, type TableLoader } from "./tableLoaders";
import { TextTables } from "./textTables";

/** Where the interface language comes from and where the user's choice is kept. */
export interface LanguageSources {
  loaders: Readonly<Record<LanguageCode, TableLoader>>;
  /** The system's preferred languages, most preferred first. */
  systemLanguages(): readonly string[] | undefined;
  storedChoice(): unknown;
  storeChoice(code: LanguageCode): void;
}

const browserSources: LanguageSources = {
  loaders: tableLoaders,
  systemLanguages: () => (typeof navigator === "undefined" ? undefined : navigator.languages),
  storedChoice: () => WebLocalStore.getLocalStorage(WebLoaclKey.InterfaceLanguage),
  storeChoice: (code) => void WebLocalStore.setLocalStorage(WebLoaclKey.InterfaceLanguage, code),
};

/**
 * The interface language: loads a language's table (and the cn table behind
 * it) before switching, so a screen never shows the source phrases in
 * between, then plugs the lookup into `t` and sets `i18nState.language`.
 */
export class InterfaceLanguage {
  private readonly tables = new TextTables();
  private readonly loading = new Map<LanguageCode, Promise<void>>();
  private latest = 0;

  constructor(private readonly sources: LanguageSources = browserSources) {}

  /** The stored choice, else the first covered system language, else English. */
  startLanguage(): LanguageCode {
    const stored = this.sources.storedChoice();
    return isLanguageCode(stored) ? stored : languageFromSystem(this.sources.systemLanguages());
  }

  /**
   * Loads and applies the start language; resolves once its texts are in
   * place. A table that cannot be loaded leaves the source phrases (logged),
   * so the application still starts.
   */
  async init(): Promise<LanguageCode> {
    const code = this.startLanguage();
    try {
      await this.load(code);
      this.apply(code);
    } catch (error) {
      console.error("InterfaceLanguage | init | error: ", code, error);
      // the source phrases are the cn texts, with or without its table
      this.apply("cn");
    }
    return i18nState.language;
  }

  /**
   * Switches to `code` once its table is loaded and keeps the choice. Rejects
   * when the table cannot be loaded (the language stays as it was); a choice
   * overtaken by a later one resolves false without switching.
   */
  async choose(code: LanguageCode): Promise<boolean> {
    const request = ++this.latest;
    await this.load(code);
    if (request !== this.latest) return false;
    this.apply(code);
    this.sources.storeChoice(code);
    return true;
  }

  private load(code: LanguageCode): Promise<void> {
    const needed = code === "cn" ? ["cn" as const] : (["cn", code] as const);
    return Promise.all(needed.map((c) => this.loadOne(c))).then(() => undefined);
  }

  private loadOne(code: LanguageCode): Promise<void> {
    if (this.tables.has(code)) return Promise.resolve();
    let pending = this.loading.get(code);
    if (!pending) {
      pending = this.sources.loaders[code]().then(
        (table) => this.tables.add(code, table),
        (error: unknown) => {
          this.loading.delete(code); // a later choice tries again
          throw error;
        },
      );
      this.loading.set(code, pending);
    }
    return pending;
  }

  private apply(code: LanguageCode): void {
    setTextLookup(this.tables.lookup(code));
    i18nState.language = code;
  }
}

const shared = new InterfaceLanguage();

/** Loads the interface language's table and plugs it in; await it before the first render. */
export function initI18n(): Promise<LanguageCode> {
  return shared.init();
}

/** Switches the interface language (the key legends keep `keyboardLanguage`) and keeps the choice. */
export function setInterfaceLanguage(code: LanguageCode): Promise<boolean> {
  return shared.choose(code);
}
