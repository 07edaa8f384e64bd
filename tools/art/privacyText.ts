/**
 * The privacy notice shown on the Loading screen's policy pages, in plain words. It describes
 * only what this game really does: local saves, the store platform's login and age checks,
 * rewarded ads, gift codes and the time check.
 */

/** One block of the notice: a section heading or a paragraph. */
export interface NoticeBlock {
  kind: 'heading' | 'para';
  text: string;
}

export const NOTICE_TITLE = '隐私政策';
export const NOTICE_GAME = '拾荒喵咖啡馆';

export const NOTICE: readonly NoticeBlock[] = [
  { kind: 'para', text: '欢迎来到拾荒喵咖啡馆！本政策用简单的话告诉您：游戏会用到哪些信息、为什么用、存放在哪里，以及您可以怎么做。开始游戏前，请您仔细阅读。' },
  { kind: 'heading', text: '一、保存在您手机上的内容' },
  { kind: 'para', text: '咖啡馆的进度（猫咪、物品、金币、设施等）、音量设置，以及您是否同意本政策，都只保存在手机里，不会上传到服务器。' },
  { kind: 'heading', text: '二、登录与未成年人保护' },
  { kind: 'para', text: '登录、实名认证和未成年人游戏时间的限制，由应用商店平台的SDK完成。平台会提供账号标识、昵称和头像，游戏只用它们识别您的账号、发放兑换码奖励。' },
  { kind: 'heading', text: '三、激励视频广告' },
  { kind: 'para', text: '只有您主动选择看广告换取奖励时才会播放广告。广告由平台的广告SDK播放，它可能按自己的隐私政策收集设备信息，用于播放和统计广告。' },
  { kind: 'heading', text: '四、兑换码与网络时间' },
  { kind: 'para', text: '兑换礼包码时，游戏会把兑换码、平台账号标识和角色标识发送到礼包码服务，只用于核对和发放奖励。游戏还会向时间服务器查询当前时间，只为校准游戏里的时间，不发送您的个人信息。' },
  { kind: 'heading', text: '五、我们不会做的事' },
  { kind: 'para', text: '我们不获取您的位置、通讯录、照片、麦克风或摄像头；不出售、不出租您的信息，也不向他人提供（法律另有规定的除外）。' },
  { kind: 'heading', text: '六、外部页面' },
  { kind: 'para', text: '在游戏里打开社区页面或QQ群时，会跳转到对应的应用或网页，它们有各自的隐私政策。' },
  { kind: 'heading', text: '七、给小朋友和家长' },
  { kind: 'para', text: '未满14周岁的小朋友，请和父母或监护人一起阅读，取得同意后再开始游戏。' },
  { kind: 'heading', text: '八、您的选择' },
  { kind: 'para', text: '您可以随时在手机的系统设置里清除本游戏的数据或卸载游戏，手机里的进度会一起删除，且无法恢复。您也可以拒绝本政策，但那样将无法开始游戏。' },
  { kind: 'heading', text: '九、联系我们' },
  { kind: 'para', text: '如有疑问或建议，欢迎通过游戏里的“社区”入口告诉我们。' },
  { kind: 'para', text: '点击“同意”，即表示您已阅读并同意本政策。' },
];
