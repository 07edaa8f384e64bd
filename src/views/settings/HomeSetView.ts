/**
 * The settings dialog "Game/Home/HomeSetView": music and effect volumes (stored on every move),
 * the native ad-cache clean-up, and the redemption page for gift codes and the test code.
 */
import type { Container } from 'pixi.js';
import { app } from '../../app/app';
import { NoticeName, type HomeBuildRefreshPayload } from '../../app/NoticeName';
import { settings } from '../../app/settings';
import { ResUrl } from '../../framework/res/ResUrl';
import { EditBox } from '../../framework/widgets/EditBox';
import { UserDataMgr } from '../../model';
import { sdk_ctr, type GiftReward } from '../../platform';
import { LayoutView, fmt, registerLayoutView } from '../ui';
import { popIn } from '../ui/popIn';
import { SHEET_SLIDER_PICTURES, SheetSlider, mountInto } from '../ui/sheetSlider';
import { HomeSetViewLayout, REDEEM_FIELD, SETTINGS_SLIDER } from './HomeSetViewLayout';
import { SettingsCommand, SettingsText } from './texts';
import { openSaveTransfer } from '../saves/SaveTransferView';

export class HomeSetView extends LayoutView {
  static override bundles = ['Game'];
  static override layout = HomeSetViewLayout;
  static extraPictures = SHEET_SLIDER_PICTURES;

  musicSlider: SheetSlider | undefined;
  effectSlider: SheetSlider | undefined;
  /** The redemption page, over the dialog. */
  duihuanView: Container | undefined;
  duihuanEditBox: EditBox | undefined;
  /** A gift code is on its way to the service; a second "确认兑换" waits for it. */
  private redeeming = false;

  override onLoad(): void {
    this.musicSlider = this.mountSlider('UI/MusicSlider', SettingsCommand.music);
    this.effectSlider = this.mountSlider('UI/EffectSlider', SettingsCommand.effect);
    this.duihuanView = this.find('DuihuanView');
    this.duihuanEditBox = mountInto(
      this.find('DuihuanView/UI/EditBox'),
      new EditBox({ width: REDEEM_FIELD.w, height: REDEEM_FIELD.h, fontSize: REDEEM_FIELD.font, maxLength: REDEEM_FIELD.maxLength, placeholder: SettingsText.placeholder }),
    );
  }

  override onEnable(): void {
    super.onEnable();
    popIn(this.find('UI'));
    if (this.musicSlider) this.musicSlider.value = app.audio.getMusicVolume();
    if (this.effectSlider) this.effectSlider.value = app.audio.getEffectVolume();
    this.showRedeemPage(false);
  }

  override onHide(): void {
    this.duihuanEditBox?.endEdit();
  }

  /** A slider moved: the volume is set and stored at once. */
  sliderChange(action: string, value: number): void {
    if (action === SettingsCommand.music) app.audio.setMusicVolume(value);
    else if (action === SettingsCommand.effect) app.audio.setEffectVolume(value);
    else return;
    app.log.debug(action, '音量', value);
  }

  override btnClick(command: string): void {
    switch (command) {
      case SettingsCommand.close:
        return this.hide(true);
      case SettingsCommand.openRedeem:
        return this.showRedeemPage(true);
      case SettingsCommand.closeRedeem:
        return this.showRedeemPage(false);
      case SettingsCommand.clearCache:
        sdk_ctr.clearNativeAdCache();
        app.ui.showTolk(SettingsText.clearing);
        return;
      case SettingsCommand.redeem:
        return this.redeem();
      case SettingsCommand.exportSave:
        return void openSaveTransfer('export');
      case SettingsCommand.importSave:
        return void openSaveTransfer('import');
    }
  }

  private mountSlider(path: string, action: string): SheetSlider | undefined {
    const slot = this.find(path);
    if (!slot) return undefined;
    const slider = mountInto(slot, new SheetSlider(slot.label, SETTINGS_SLIDER.w, SETTINGS_SLIDER.h));
    slider.onChange((v) => this.sliderChange(action, v));
    return slider;
  }

  private showRedeemPage(shown: boolean): void {
    const page = this.duihuanView;
    if (!page) return;
    if (!shown) this.duihuanEditBox?.endEdit();
    page.visible = shown;
    if (shown) popIn(this.find('DuihuanView/UI'));
  }

  private redeem(): void {
    const box = this.duihuanEditBox;
    if (!box || this.redeeming) return;
    // the code goes on exactly as entered: the test code matches only letter for letter
    const code = box.string;
    if (code === '') return app.ui.showTolk(SettingsText.emptyCode);
    if (settings.testRedeemCode !== '' && code === settings.testRedeemCode) return this.redeemTestCode(box);
    if (!sdk_ctr.isNetworkAvailable()) return app.ui.showTolk(SettingsText.invalidCode);
    this.redeeming = true;
    void sdk_ctr.QorinDHF(code, (result) => this.onRedeemed(result)).finally(() => (this.redeeming = false));
  }

  private redeemTestCode(box: EditBox): void {
    let count: number;
    try {
      count = UserDataMgr.Instance.unlockAllFacilitiesForTest();
    } catch (e) {
      app.log.err('测试兑换码解锁设施失败', e);
      app.ui.showTolk(SettingsText.testUnlockFailed);
      return;
    }
    const payload: HomeBuildRefreshPayload = { inventoryChanged: false, appearanceChanged: true };
    app.event.emit(NoticeName.HomeBuildRefresh, payload);
    app.ui.showTolk(fmt(SettingsText.testUnlocked, { count }));
    box.string = '';
    this.showRedeemPage(false);
  }

  /** The bridge's answer: a list when redeemed (it toasts failures and an empty list itself). */
  private onRedeemed(result: GiftReward[] | string): void {
    // the bridge has credited the rewards already: the player hears of it even when the dialog
    // was closed meanwhile (the toast lives above every screen); only the field needs the dialog
    if (Array.isArray(result) && result.length > 0) app.ui.showTolk(SettingsText.redeemed);
    if (this.node.destroyed) return;
    if (this.duihuanEditBox && !this.duihuanEditBox.destroyed) this.duihuanEditBox.string = '';
  }
}

registerLayoutView(ResUrl.HomeSetView, HomeSetView);
