import type { Container } from 'pixi.js';
import { ScrollView } from '../../framework/widgets/ScrollView';
import { Chrome, Color, LayoutView, SLICE, buildLayout, button, dimButton, node, panel, pic, rect, registerLayoutView, text, type Spec } from '../ui';
import { LOOK_AUDIT_TEST_PATH } from './paths';

/**
 * A page of planted look faults (`?view=Dev/LookAuditTest`), one of each kind the browser tests'
 * look audit must catch, beside pieces that must pass: the audit is tested against it.
 */

const LAYOUT: Spec[] = [
  pic('Bg', Chrome.bgTile, { x: 360, y: 800, w: 720, h: 1600 }),
  // behind the dialog's dim: out of play, never audited
  text('Behind', '看不清的字', { x: 360, y: 100, size: 16, color: 0xfbe7bf }),
  ...dimButton('Close'),
  panel('Panel', { w: 640, h: 1300, title: '检查' }, [
    text('Good', '深色字在奶油色上', { y: -480, size: 32 }),
    text('Small', '太小的字', { y: -420, size: 18 }),
    rect('Chip', { y: -350, w: 300, h: 60, color: 0xfbe7bf, radius: 30 }),
    text('Faint', '金色签', { y: -350, size: 28, color: Color.white }),
    rect('Chip2', { y: -270, w: 300, h: 60, color: 0xfbe7bf, radius: 30 }),
    text('Outlined', '描边签', { y: -270, size: 28, color: Color.white, stroke: Color.outline }),
    text('Large', '大字浅一点', { y: -190, size: 40, color: 0x9a7a5e }),
    button('BtnA', { x: -120, y: -80, w: 200, h: 100, frame: Chrome.btnGreen, slice: SLICE.button, text: '甲' }),
    button('BtnB', { x: 40, y: -80, w: 200, h: 100, frame: Chrome.btnYellow, slice: SLICE.button, text: '乙' }),
    node('Medal', { x: -200, y: 60 }, [pic('Icon', Chrome.star, { w: 80, h: 80 })]),
    pic('Cover', Chrome.panelInner, { x: -60, y: 130, w: 320, h: 120, slice: SLICE.panelInner }),
    node('ListHost', { x: -260, y: 260 }),
    node('NestHost', { x: -260, y: 480 }),
  ]),
  // too close to the design area's edge
  button('EdgeBtn', { x: 60, y: 1540, w: 100, h: 100, frame: Chrome.btnBlue, slice: SLICE.button, text: '边' }),
];

/** A list at rest whose first row pokes out of its top, and whose rows run on past its bottom. */
function plantList(host: Container): void {
  const list = new ScrollView({ label: 'ScrollView', width: 520, height: 200 });
  for (let i = 0; i < 4; i++) {
    const row = buildLayout(node(`Row${i}`, { x: 260, y: i * 90 + 20 }, [pic('Bg', Chrome.cell, { w: 500, h: 80 }), text('Name', `第${i + 1}行`, { y: -10, size: 28 })]));
    list.content.addChild(row);
  }
  list.setContentSize(520, 4 * 90);
  host.addChild(list);
}

/**
 * A list inside a list, as a drop-down in a scrolling page: the inner list's lower rows lie inside
 * its own view but below the outer one's, so they do not show and must not be audited.
 */
function plantNestedLists(host: Container): void {
  const outer = new ScrollView({ label: 'Outer', width: 520, height: 160 });
  const inner = new ScrollView({ label: 'Inner', width: 500, height: 300 });
  for (let i = 0; i < 4; i++) {
    const row = buildLayout(node(`Row${i}`, { x: 250, y: i * 90 + 50 }, [pic('Bg', Chrome.cell, { w: 480, h: 80 }), text('Name', `第${i + 1}项`, { y: -10, size: 28 })]));
    inner.content.addChild(row);
  }
  inner.setContentSize(500, 4 * 90 + 10);
  outer.content.addChild(inner);
  outer.setContentSize(520, 300);
  host.addChild(outer);
}

class LookAuditTestView extends LayoutView {
  static override bundles = ['Game'];
  static override layout = LAYOUT;

  override build(): void {
    super.build();
    plantList(this.find('Panel/ListHost')!);
    plantNestedLists(this.find('Panel/NestHost')!);
  }
}

registerLayoutView(LOOK_AUDIT_TEST_PATH, LookAuditTestView);
