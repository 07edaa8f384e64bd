import { Parser, type SplitPath } from './Parser';

type ErrLog = (...parts: unknown[]) => void;

/** Checked path splitting. */
export const PathUtil = {
  /** Bundle and inner path, or undefined (logged) when the text has no "/". */
  parse(text: string, err: ErrLog = (...p) => console.log('【错误】', ...p)): SplitPath | undefined {
    if (text.split('/').length < 2) {
      err(`文件路径 '${text}' 格式不正确，应包含包名和至少一级路径`);
      return undefined;
    }
    return Parser.path(text);
  },
};
