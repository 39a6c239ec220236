// What the first post shown loads in builds that split their code: DOMPurify with the box's rules.

import createPurifier from 'dompurify';
import { type BodyPurifier, bodyPurifier, type PageWindow } from './body-purifier';

export const purifierFor = (win: PageWindow, base: string): BodyPurifier => bodyPurifier(createPurifier, win, base);
