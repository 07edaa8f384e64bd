/**
 * "Game/Home/SaveTransferView", opened from the settings: export shows the save as a text to
 * copy and offers it as a file; import takes a pasted text or a file, checks it as the load would
 * check a stored save, and replaces the save only after a confirmation that names both saves.
 * A refused text changes nothing; an accepted one is stored whole and the game starts again on it.
 */
import { app } from '../../app/app';
import { ResUrl } from '../../framework/res/ResUrl';
import { bigNumberTransform } from '../../framework/format/bigNumberTransform';
import { UserDataMgr } from '../../model';
import { openTip } from '../dialogs/TipView';
import { LayoutView, fmt, registerLayoutView, setText } from '../ui';
import { mountInto } from '../ui/sheetSlider';
import { popIn } from '../ui/popIn';
import { SaveTextArea } from './saveTextArea';
import { AFTER_RELOAD_NOTICE_KEY } from '../../app/afterReload';
import { SaveTransferViewLayout, TRANSFER_TEXT } from './SaveTransferViewLayout';
import { SaveCommand, SaveLog, SaveText } from './texts';

/** What the dialog is opened for. */
export type TransferMode = 'export' | 'import';

const messageOf = (e: unknown): string => (e instanceof Error && e.message ? e.message : '');

export class SaveTransferView extends LayoutView {
  static override bundles = ['Game'];
  static override layout = SaveTransferViewLayout;

  private box: SaveTextArea | undefined;
  private mode: TransferMode = 'export';
  /** The text shown for export. */
  private exported = '';

  override onEnable(): void {
    super.onEnable();
    popIn(this.find('UI'));
  }

  /** Sets the dialog up for export or import. */
  override init2(mode?: unknown): void {
    super.init2(mode);
    this.mode = mode === 'import' ? 'import' : 'export';
    const exporting = this.mode === 'export';
    const title = this.label('UI/Title');
    if (title) setText(title, exporting ? SaveText.exportTitle : SaveText.importTitle);
    const exportBtns = this.find('UI/ExportBtns');
    const importBtns = this.find('UI/ImportBtns');
    if (exportBtns) exportBtns.visible = exporting;
    if (importBtns) importBtns.visible = !exporting;
    this.box?.destroy();
    this.box = mountInto(
      this.find('UI/TextSlot'),
      new SaveTextArea({
        width: TRANSFER_TEXT.w,
        height: TRANSFER_TEXT.h,
        fontSize: TRANSFER_TEXT.font,
        readOnly: exporting,
        placeholder: exporting ? '' : SaveText.pastePlaceholder,
        covered: () => this.covered(),
      }),
    );
    const hint = this.label('UI/HintLabel');
    const mgr = UserDataMgr.Instance;
    if (!exporting) {
      if (hint) setText(hint, SaveText.importHint);
      return;
    }
    const { days, coins } = mgr.saveSummary();
    if (hint) setText(hint, fmt(SaveText.exportHint, { days, coins: bigNumberTransform(coins) }));
    // the caller toasts a failure and closes the dialog
    this.exported = mgr.exportSaveText();
    this.box.text = this.exported;
  }

  /** A view opened above this one (the confirmation; toasts are not views) or the second tab's notice covers the box. */
  private covered(): boolean {
    const parent = this.node.parent;
    if (!parent) return true;
    // the second tab's notice lies above every screen
    if (app.ui.isUIShowing(ResUrl.OtherTabView)) return true;
    const views = parent.children.filter((c) => c.visible && !c.destroyed);
    return views[views.length - 1] !== this.node;
  }

  override btnClick(command: string): void {
    switch (command) {
      case SaveCommand.close:
        return this.hide(true);
      case SaveCommand.copy:
        return void this.copy();
      case SaveCommand.download:
        return this.download();
      case SaveCommand.importText:
        return this.offerImport(this.box?.text ?? '');
      case SaveCommand.chooseFile:
        return this.chooseFile();
    }
  }

  private async copy(): Promise<void> {
    const text = this.exported;
    try {
      await navigator.clipboard.writeText(text);
      app.ui.showTolk(SaveText.copied);
      return;
    } catch (e) {
      app.log.warn('剪贴板不可用，改为选中文本复制', e);
    }
    if (this.node.destroyed) return;
    this.box?.selectAll();
    let ok: boolean;
    try {
      ok = document.execCommand('copy');
    } catch {
      ok = false;
    }
    app.ui.showTolk(ok ? SaveText.copied : SaveText.copyFailed);
  }

  private download(): void {
    try {
      const { days } = UserDataMgr.Instance.saveSummary();
      const url = URL.createObjectURL(new Blob([this.exported], { type: 'application/json' }));
      const a = document.createElement('a');
      a.href = url;
      a.download = `shihuangmiao-save-day${days}.json`;
      document.body.appendChild(a);
      a.click();
      a.remove();
      // the browser has taken the file by the next task
      setTimeout(() => URL.revokeObjectURL(url), 0);
      app.ui.showTolk(SaveText.downloaded);
    } catch (e) {
      app.log.err(SaveLog.exportFailed, e);
      app.ui.showTolk(SaveText.downloadFailed);
    }
  }

  private chooseFile(): void {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = '.json,.txt,application/json,text/plain';
    input.addEventListener('change', () => {
      const file = input.files?.[0];
      if (!file) return;
      file.text().then(
        (text) => {
          if (this.node.destroyed) return;
          this.offerImport(text);
        },
        (e: unknown) => {
          app.log.err(SaveLog.importFailed, e);
          app.ui.showTolk(SaveText.fileUnreadable);
        },
      );
    });
    input.click();
  }

  /** Checks the text; a sound one is offered for confirmation, naming both saves. */
  private offerImport(text: string): void {
    const mgr = UserDataMgr.Instance;
    let incoming: { days: number; coins: number };
    try {
      incoming = mgr.inspectSaveText(text);
    } catch (e) {
      app.log.warn(SaveLog.importFailed, e);
      app.ui.showTolk(messageOf(e) || SaveText.fileUnreadable);
      return;
    }
    const current = mgr.saveSummary();
    const question = fmt(SaveText.importConfirm, {
      days: current.days,
      coins: bigNumberTransform(current.coins),
      newDays: incoming.days,
      newCoins: bigNumberTransform(incoming.coins),
    });
    void openTip(question, () => this.applyImport(text), 'destructive');
  }

  /** Stores the text whole (a refusal is toasted by the confirmation and changes nothing), then starts again on it. */
  private applyImport(text: string): void {
    UserDataMgr.Instance.importSaveText(text);
    try {
      sessionStorage.setItem(AFTER_RELOAD_NOTICE_KEY, SaveText.imported);
    } catch {
      // the toast is only a courtesy
    }
    location.reload();
  }
}

registerLayoutView(ResUrl.SaveTransferView, SaveTransferView);

/** Opens export or import; a dialog that cannot be opened is logged and toasted. */
export async function openSaveTransfer(mode: TransferMode): Promise<void> {
  const view = await app.ui.showUI(ResUrl.SaveTransferView);
  if (!(view instanceof SaveTransferView)) {
    if (view) view.hide(true);
    app.log.err(SaveLog.dialogFailed, ResUrl.SaveTransferView);
    app.ui.showTolk(SaveText.exportFailed);
    return;
  }
  try {
    view.init2(mode);
  } catch (e) {
    app.log.err(SaveLog.dialogFailed, e);
    app.ui.showTolk(messageOf(e) || SaveText.exportFailed);
    view.hide(true);
  }
}
