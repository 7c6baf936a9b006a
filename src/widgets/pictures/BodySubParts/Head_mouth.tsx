/*
 * Makes a picture component from the `mouth` entry of the drawings.
 */
import { pictureOf } from '@/widgets/pictures/body/DrawingSvg';
import { subPartDrawings } from './drawings';

/** The lips highlighted (80 by 80). */
const Head_mouth = pictureOf(subPartDrawings.mouth, 'Head_mouth');
export default Head_mouth;
