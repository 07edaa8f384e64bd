/**
 * Keeps on the GPU only the picture sheets of the screens on stage. A screen holds the sheets its
 * nodes show when it comes on and again when it goes (pictures set while it was open count too);
 * a sheet no screen holds any more, and no node left on stage shows, leaves the GPU. Its decoded
 * picture stays with its texture, so whatever draws it again has it uploaded in that frame: a
 * screen that opens again never waits for its pictures nor shows one empty.
 */
import type { Container, TextureSource } from 'pixi.js';
import { SheetHolds } from './SheetHolds';

type Log = { err(...parts: unknown[]): void };

export class SheetResidency {
  private readonly holds = new SheetHolds<TextureSource>();

  constructor(
    /** The whole scene, whose nodes keep their sheets whoever holds them. */
    private readonly stage: () => Container | undefined,
    private readonly log: Log,
    /** Which texture sources are sheets: loaded pictures, not drawn text or render targets. */
    private readonly isSheet: (source: TextureSource) => boolean = isPictureSource,
  ) {}

  /** A screen came on stage (or shows more): it holds the sheets under its node. */
  hold(holder: object, node: Container): void {
    if (node.destroyed) return;
    this.holds.hold(holder, sheetsUnder(node, undefined, this.isSheet));
  }

  /** A screen left the stage: its sheets that nothing else needs leave the GPU. */
  release(holder: object, node?: Container): void {
    if (node && !node.destroyed) this.holds.hold(holder, sheetsUnder(node, undefined, this.isSheet));
    const freed = this.holds.release(holder);
    if (freed.length === 0) return;
    const stage = this.stage();
    // the leaving screen may still hang on the stage while it is taken down
    const shown = stage && !stage.destroyed ? sheetsUnder(stage, node, this.isSheet) : new Set<TextureSource>();
    for (const s of freed) {
      if (s.destroyed || shown.has(s)) continue;
      try {
        s.unload();
      } catch (e) {
        this.log.err('释放图集显存失败', e);
      }
    }
  }

  /** Whether an open screen holds the sheet. */
  isHeld(source: TextureSource): boolean {
    return this.holds.isHeld(source);
  }
}

/** The sheets that nodes under a root show, leaving out one branch. */
export function sheetsUnder(root: Container, except?: Container, isSheet: (source: TextureSource) => boolean = isPictureSource): Set<TextureSource> {
  const out = new Set<TextureSource>();
  const stack: Container[] = [root];
  while (stack.length > 0) {
    const n = stack.pop()!;
    if (n.destroyed || n === except) continue;
    const source = (n as Container & { texture?: { source?: TextureSource } }).texture?.source;
    if (source && !source.destroyed && isSheet(source)) out.add(source);
    for (const c of n.children) stack.push(c);
  }
  return out;
}

function isPictureSource(source: TextureSource): boolean {
  const r = source.resource as unknown;
  if (!r) return false;
  return (typeof ImageBitmap !== 'undefined' && r instanceof ImageBitmap) || (typeof HTMLImageElement !== 'undefined' && r instanceof HTMLImageElement);
}
