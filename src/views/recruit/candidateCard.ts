/** Draws a candidate's card (`cardFace`) on its nodes: pictures, name, attributes and skills. */
import type { Container, Sprite, Text } from 'pixi.js';
import { findNode } from '../../framework/engine/nodePath';
import { ImageUrl, imagePath } from '../../framework/res/ImageUrl';
import { SKILL_OUTLINE, setPicture, setText } from '../ui';
import { setBar } from '../ui/bar';
import { SKILL_SLOTS, type CardFace, type CardSkill } from './faces';

/** Outline colours of skill names by skill quality 1–4. */

/** Draws a card's face on its nodes ("CardN" of the layout). */
export function drawCard(card: Container, face: CardFace): void {
  // Paths start at the card, so the same code draws every "CardN". The cast is unchecked: a path
  // must lead to the kind of node its caller names.
  const at = <T extends Container>(path: string) => findNode(card, path) as T | undefined;
  const picture = (path: string, frame: string) => {
    const s = at<Sprite>(path);
    if (s) void setPicture(s, frame);
  };
  picture('Pick/Face/Bg', face.pictures.background);
  picture('Pick/Face/Head', face.pictures.head);
  picture('Pick/Face/LevelIcon', face.pictures.level);
  picture('Pick/Face/Pinzhi', face.pictures.quality);
  setText(at<Text>('Pick/Face/Name'), face.name);
  setText(at<Text>('Pick/Face/Quality'), face.quality);
  for (const [node, a] of [['Luck', face.luck], ['Direction', face.direction], ['Strength', face.strength]] as const) {
    setText(at<Text>(`Pick/Face/${node}/Value`), a.value);
    setBar(at(`Pick/Face/${node}/Bar`), a.bar);
  }
  // A lone skill goes to "Skills/Single" and leaves the numbered slots hidden; two or more use the
  // slots.
  const single = face.skills.length === 1;
  const one = at('Skills/Single');
  if (one) one.visible = single;
  if (single) drawSkill(one!, face.skills[0]);
  // Runs over all the slots, not just the face's skills, so a redraw hides buttons left from a
  // longer list. With two skills, Skill1 and Skill2 show while Skill3 and Skill4 hide.
  for (let i = 0; i < SKILL_SLOTS; i++) {
    const slot = at(`Skills/Skill${i + 1}`);
    if (!slot) continue;
    const skill = single ? undefined : face.skills[i];
    slot.visible = !!skill;
    if (skill) drawSkill(slot, skill);
  }
  const none = at('Skills/None');
  if (none) none.visible = face.skills.length === 0;
}

function drawSkill(btn: Container, s: CardSkill): void {
  const name = findNode(btn, 'Label') as Text | undefined;
  if (name) {
    // White stands in for a quality without an outline colour; `cardFace` keeps qualities within
    // 1–4.
    name.style.stroke = { color: SKILL_OUTLINE[s.quality] ?? 0xffffff, width: 4, join: 'round' };
    setText(name, s.name);
  }
  const bg = findNode(btn, 'Bg') as Sprite | undefined;
  if (bg) void setPicture(bg, imagePath(ImageUrl.SkillQualityBg, s.quality));
  const lock = findNode(btn, 'Lock');
  // Written both ways, so a button redrawn with an unlocked skill loses its lock.
  if (lock) lock.visible = s.locked;
}
