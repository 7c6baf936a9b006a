/*
 * Gathers the finer-part pictures into one table keyed by body tag and offers a lookup for tags
 * that arrive as plain strings. The Record type makes the compiler ask for a picture for each
 * BodySubPartTag, so a tag added in ./drawings needs an entry here too. Code that already holds a
 * typed tag can index the table directly; a plain string goes through the function, which checks
 * it first.
 */
import type { BodyPicture } from '@/widgets/pictures/body/DrawingSvg';
import Arm_hand_fingers from './Arm_hand_fingers';
import Arm_whole_no_hand from './Arm_whole_no_hand';
import Back_back from './Back_back';
import Back_buttock from './Back_buttock';
import Back_neck from './Back_neck';
import { subPartSize, type BodySubPartTag } from './drawings';
import Female from './Female';
import Head_ear from './Head_ear';
import Head_eye from './Head_eye';
import Head_face from './Head_face';
import Head_mouth from './Head_mouth';
import Head_nose from './Head_nose';
import Head_skull_brain from './Head_skull_brain';
import Head_teeth from './Head_teeth';
import Legs_ankle_foot from './Legs_ankle_foot';
import Legs_whole_no_foot from './Legs_whole_no_foot';
import Male from './Male';
import Neckpain from './Neckpain';
import Throat from './Throat';

export type { BodySubPartTag } from './drawings';

/** Natural size of every finer-part picture; show them at this size, scaled down to fit. */
export const BodySubPartsSize: { readonly width: number; readonly height: number } = subPartSize;

/** Finer-part pictures by body tag. */
export const BodySubPartsImage: Readonly<Record<BodySubPartTag, BodyPicture>> = {
  neck: Back_neck,
  back_back: Back_back,
  buttock: Back_buttock,
  hand: Arm_hand_fingers,
  overarm: Arm_whole_no_hand,
  hip: Legs_whole_no_foot,
  foot: Legs_ankle_foot,
  skull: Head_skull_brain,
  woman: Female,
  eye: Head_eye,
  face: Head_face,
  ear: Head_ear,
  throat: Throat,
  nose: Head_nose,
  mouth: Head_mouth,
  teeth: Head_teeth,
  neckpain: Neckpain,
  man: Male,
};

/** The picture of a finer part, or undefined for a tag that has none. */
export function bodySubPartImageFor(tag: string): BodyPicture | undefined {
  // The own-property test keeps inherited names such as "toString" from returning something that
  // is no picture, and it is what makes the cast hold: "eye" gives Head_eye, "toString" gives
  // undefined.
  return Object.prototype.hasOwnProperty.call(BodySubPartsImage, tag) ? BodySubPartsImage[tag as BodySubPartTag] : undefined;
}
