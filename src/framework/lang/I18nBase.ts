/** Base of the localised components: follows "langChange" for as long as it lives. */
import type { Container } from 'pixi.js';
import { UIComp } from '../ui/UIComp';
import { addComponent } from '../ui/components';
import { frameworkLog } from '../format/frameworkLog';
import { LANG_CHANGE_EVENT } from './LangMgr';

/** The services the components use (app.lang and app.event), handed in once at start-up. */
export interface I18nServices {
  lang: { lang: string; getLanguage(key: string, fallback?: string): string };
  event: { on(key: string, cb: (data?: unknown) => void, target?: object): unknown; off(key: string, target: object): void };
}

let services: I18nServices | undefined;

export abstract class I18nBase extends UIComp {
  /** Hands in app.lang and app.event. */
  static use(s: I18nServices): void {
    services = s;
  }

  /** The services, or undefined before start-up handed them in. */
  protected static get services(): I18nServices | undefined {
    return services;
  }

  constructor(node: Container) {
    super(node);
    addComponent(this);
  }

  /** Subscribes to "langChange" with itself as owner, then refreshes. */
  override onLoad(): void {
    services?.event.on(LANG_CHANGE_EVENT, () => this.refresh(), this);
    this.refresh();
  }

  /** Unsubscribes. */
  override onDestroy(): void {
    services?.event.off(LANG_CHANGE_EVENT, this);
  }

  /** Re-reads the text or picture for the current language. */
  abstract refresh(): void;

  protected logErr(text: string): void {
    frameworkLog().err(text);
  }
}
