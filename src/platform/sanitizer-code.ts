// What the first post shown loads, a chunk of its own in every build: DOMPurify with the box's rules.

import createPurifier from 'dompurify';
import { type BodyPurifier, bodyPurifier, type PageWindow } from './sanitizer-rules';

export const purifierFor = (win: PageWindow, base: string): BodyPurifier => bodyPurifier(createPurifier, win, base);
