/*
 * Starts the game with its screens and logs a failed start.
 */
import { startGame } from './app/startup';
import { gameScreens } from './views/gameScreens';

void startGame(gameScreens).catch((e) => console.error('【错误】', '启动失败', e));
