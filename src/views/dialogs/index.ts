/** Registers the shared tip, detail and result dialogs. */
import './TipView';
import './SkillDescView';
import './JiesuanView';
import './ItemDescView';
import './UnLocPageView';
