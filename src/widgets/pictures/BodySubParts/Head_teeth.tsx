/*
 * Makes a picture component from the `teeth` entry of the drawings.
 */
import { pictureOf } from '@/widgets/pictures/body/DrawingSvg';
import { subPartDrawings } from './drawings';

/** A tooth highlighted (80 by 80). */
const Head_teeth = pictureOf(subPartDrawings.teeth, 'Head_teeth');
export default Head_teeth;
