/*
 * Starts the game and logs a failed start to the console.
 */
import { startGame } from './app/startup';

void startGame().catch((e) => console.error('【错误】', '启动失败', e));
