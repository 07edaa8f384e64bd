/** The cats' room and the rules its cats live by (the cafe's cats live by them too). */
export { CatRoom, CAT_ROOM_PICTURE, CAT_ROOM_VIEW, ROOM_ART_SCALE, ROOM_FPS, type CatRoomOptions } from './CatRoom';
export { RoomCats, catsInRoom, roomCatLabel, type RoomCatsOptions } from './RoomCats';
export { CAT_ROOM_GEOMETRY } from './roomGeometry';
export { RoomRules, roomCatScale, type RoomGeometry, type RoomCatInfo } from './roomRules';
