import Body_abdomen from './Body_abdomen';
import Body_arm from './Body_arm';
import Body_back from './Body_back';
import Body_chest from './Body_chest';
import Body_genitalia from './Body_genitalia';
import Body_head from './Body_head';
import Body_leg from './Body_leg';
import type { BodyPicture } from './DrawingSvg';
import Fullbody from './Fullbody';

export type { BodyPicture, BodyPictureProps } from './DrawingSvg';
export { Body_abdomen, Body_arm, Body_back, Body_chest, Body_genitalia, Body_head, Body_leg, Fullbody };

/** Natural size of the full-body figure and of the area pictures. */
export const fullbodySize = { width: 400, height: 400 } as const;
export const bodyImageSize = { width: 225, height: 400 } as const;

/** Area pictures by body area; the other areas have none. */
export const bodyImages = {
  head: Body_head,
  chest: Body_chest,
  abdomen: Body_abdomen,
  genitalia: Body_genitalia,
  legs: Body_leg,
  arms: Body_arm,
  back: Body_back,
} as const satisfies Record<string, BodyPicture>;

export type BodyImagePart = keyof typeof bodyImages;

/** The area picture of a part, or undefined for parts drawn otherwise (skin, mental issues, miscellaneous). */
export function bodyImageFor(part: string): BodyPicture | undefined {
  return Object.prototype.hasOwnProperty.call(bodyImages, part) ? bodyImages[part as BodyImagePart] : undefined;
}
