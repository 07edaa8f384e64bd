/**
 * The current language and the localised text tables. A table is the JSON object of
 * "{bundle}/Res/Lang/Lable/{code}"; the game's own texts are fixed Chinese, so normally none loads.
 */
import { frameworkLog } from '../format/frameworkLog';

export const LANGUAGE_KEY = 'language';
export const DEFAULT_LANGUAGE = 'zh';
/** Raised on the event bus after the language changed. */
export const LANG_CHANGE_EVENT = 'langChange';

/** What the manager needs; start-up hands in app.data, app.res and app.event. */
export interface LangDeps {
  storage: { getText(key: string): string | undefined; setData(key: string, value: unknown): boolean };
  loader: { loadRes<T = unknown>(path: string): Promise<T> };
  event: { emit(key: string, data?: unknown): void };
}

export class LangMgr {
  /** The current language code. */
  currLang = DEFAULT_LANGUAGE;
  /** Language code → (text key → text). */
  readonly langData: Record<string, Record<string, string>> = {};
  /** Bundle name → language codes whose table was loaded. */
  readonly loadedBundles: Record<string, string[]> = {};
  private deps: Partial<LangDeps>;
  private readonly pending = new Map<string, Promise<void>>();

  constructor(deps: Partial<LangDeps> = {}) {
    this.deps = deps;
  }

  /** Hands in or replaces dependencies. */
  configure(deps: Partial<LangDeps>): void {
    this.deps = { ...this.deps, ...deps };
  }

  /** After the scene launch: reads the stored language. */
  onSceneLaunched(): void {
    const stored = this.deps.storage?.getText(LANGUAGE_KEY);
    this.currLang = stored ?? DEFAULT_LANGUAGE;
  }

  /** The current language code. */
  get lang(): string {
    return this.currLang;
  }

  /** Switches language, reloads every loaded bundle's table for it, stores it and emits "langChange". */
  async changeLang(code: string): Promise<void> {
    if (code === this.currLang) return;
    this.currLang = code;
    await Promise.all(Object.keys(this.loadedBundles).map((bundle) => this.loadLanguageData(bundle, code)));
    // a later change that finished first has already stored and announced its own language
    if (this.currLang !== code) return;
    this.deps.storage?.setData(LANGUAGE_KEY, code);
    this.deps.event?.emit(LANG_CHANGE_EVENT);
  }

  /** Loads and merges one bundle's table for a language (the current one by default), once. */
  async loadLanguageData(bundle: string, code: string = this.currLang): Promise<void> {
    if (this.loadedBundles[bundle]?.includes(code)) return;
    // a second call while the table is on its way waits for the same load
    const key = `${bundle}\n${code}`;
    let pending = this.pending.get(key);
    if (!pending) {
      pending = this.loadTable(bundle, code).finally(() => this.pending.delete(key));
      this.pending.set(key, pending);
    }
    return pending;
  }

  private async loadTable(bundle: string, code: string): Promise<void> {
    const loader = this.deps.loader;
    if (!loader) return;
    let table: unknown;
    try {
      table = await loader.loadRes(`${bundle}/Res/Lang/Lable/${code}`);
    } catch {
      return; // the loader logged it; the texts keep their old values
    }
    if (table === null || typeof table !== 'object' || Array.isArray(table)) {
      frameworkLog().err(`语言表格式不正确: ${bundle} ${code}`);
      return;
    }
    const texts = (this.langData[code] ??= {});
    for (const [k, v] of Object.entries(table as Record<string, unknown>)) texts[k] = String(v);
    (this.loadedBundles[bundle] ??= []).push(code);
  }

  /** The current language's text for the key, or the default. */
  getLanguage(key: string, fallback = ''): string {
    const text = this.langData[this.currLang]?.[key];
    return text ?? fallback;
  }
}
