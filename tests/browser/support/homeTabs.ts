/** Home's tab buttons, and for each tab a node that shows only once its page is in. */
const HOME = 'UI/Home';

/** The tab button of Home's tab n (1 街道 … 5 新的一天). */
export const homeTab = (n: number) => `${HOME}/TabBar/tab_btn_${n}`;

/** Home's tabs by their number, and a node each shows once it is in. */
export const TAB_DRAWN: Readonly<Record<number, string>> = {
  1: `${HOME}/OtherParent/JieDaoView/UI/ShouliuBtn`,
  2: `${HOME}/OtherParent/MyCatView/UI/CatLayout/Slot1/head`,
  3: `${HOME}/OtherParent/ChangkuView/UI/ck1/Layout/Cell39`,
  4: `${HOME}/OtherParent/KafeiguanView/ScrollView/view/content/Scene/Facility/Slot1`,
};
