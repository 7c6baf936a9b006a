/*
 * Makes a picture component from the `face` entry of the drawings.
 */
import { pictureOf } from '@/widgets/pictures/body/DrawingSvg';
import { subPartDrawings } from './drawings';

/** A face highlighted (80 by 80). */
const Head_face = pictureOf(subPartDrawings.face, 'Head_face');
export default Head_face;
