/** Texts of the Loading screen. */
import { TolkStr } from '../../app/TolkStr';

export const LoadingText = {
  title: '拾荒喵咖啡馆',
  tagline: '收留流浪猫，经营一家温暖的小咖啡馆',
  /** Shown under the bar while loading. */
  tip: '本地数据解压中，不消耗流量',
  /** The bar's own percentage. */
  percent: '{percent}%',
  loggingIn: '正在登录...',
  tables: '正在初始化配置数据 {percent}%',
  resources: '正在加载游戏资源 0%',
  entering: '正在进入游戏 {percent}%',
  ready: '游戏环境就绪，正在进入...',
  login: '登录游戏',
  /** The button that tries the privacy panel again after it could not be loaded. */
  retry: '重试',
  privacyTitle: '温馨提示',
  privacyHint: '请上下滑动阅读，同意后即可开始游戏',
  agree: '同意',
  refuse: '拒绝',
  /** The health advice every game shows on its first screen. */
  health: ['抵制不良游戏  拒绝盗版游戏  注意自我保护  谨防受骗上当', '适度游戏益脑  沉迷游戏伤身  合理安排时间  享受健康生活'],
} as const;

/** Toasts of the login verdicts and of a refused privacy policy. */
export const LoadingToast = {
  minor: TolkStr.to1,
  timeLimit: TolkStr.to2,
  realName: TolkStr.to3,
  privacyRefused: TolkStr.to4,
  loginFailed: TolkStr.to12,
  privacyFailed: '隐私政策加载失败，请检查网络后重试',
} as const;

/** Log lines. */
export const LoadingLog = {
  loginCallback: '登录回调:',
  loginOk: '登录成功',
  entered: '[Loading] 成功拉起目标场景 {path}，Loading 界面安全退场。',
  effectFailed: '点击特效加载失败，已自动跳过表现层',
  pipelineFailed: '进入游戏失败',
  consentNotStored: '隐私同意未能写入存储，本次运行仍按已同意处理',
  privacyFailed: '隐私政策页面加载失败',
} as const;
