/** The one face every text of the game uses. */
export const GAME_FONT = 'font2';
