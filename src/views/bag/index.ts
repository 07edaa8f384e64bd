/**
 * The bag pieces the harvest and warehouse screens share: the grid widget (`BagGrid`), the item
 * card and its pool (`ItemCard`, `ItemCardPool`), the drag geometry (`BagDrag`: direction,
 * rotation state, geometry step, hit test), the drop preview and the touch machinery
 * (`BagDragInput`, answered by a screen's `BagDragHost`).
 */
export * from './BagDrag';
export * from './BagGrid';
export * from './ItemCard';
export * from './DropPreview';
export * from './BagDragInput';
