/** Registers the recruitment dialogs: the grade choice, the candidates and the help pages. */
import './HomeDrawView';
import './HomeSanxuanView';
import './ShouliuTipView';
