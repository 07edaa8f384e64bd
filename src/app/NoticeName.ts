/** Event names; each value is the name itself. */
export enum NoticeName {
  /**
   * As an EventMgr key, the string value alone selects the subscribers, so two members with equal
   * values would share them.
   */
  HomeNotice = 'HomeNotice',
  HuobiRefresh = 'HuobiRefresh',
  HomeBuildRefresh = 'HomeBuildRefresh',
  PlayerBagUnlock = 'PlayerBagUnlock',
  CloseHomeNotice = 'CloseHomeNotice',
  HomeToIndex = 'HomeToIndex',
  MainGameRhItems = 'MainGameRhItems',
  EquipListRefresh = 'EquipListRefresh',
  MoLongAttactAnim = 'MoLongAttactAnim',
  FightEnd = 'FightEnd',
}

/** Payload of "HomeBuildRefresh". */
export interface HomeBuildRefreshPayload {
  /**
   * Required, so a sender must state true or false; the optional fields may be absent.
   */
  inventoryChanged: boolean;
  appearanceChanged?: boolean;
  builtFacilityId?: number;
  builtFacilityType?: number;
  guideBuildCompleted?: boolean;
}
