/** The screens' shared kit: layout description and builder, pictures, palette, dialog pieces. */
export * from './layout';
export * from './pictures';
export * from './theme';
export * from './dialog';
export { keepTogether, wrapLines } from './lineBreak';
export { LayoutView, registerLayoutView, type LayoutViewType, type ScreenNodes } from './LayoutView';
export { fillText as fmt } from '../../platform/texts';
