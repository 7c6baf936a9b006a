/*
 * Makes a picture component from the `ear` entry of the drawings.
 */
import { pictureOf } from '@/widgets/pictures/body/DrawingSvg';
import { subPartDrawings } from './drawings';

/** An ear highlighted (80 by 80). */
const Head_ear = pictureOf(subPartDrawings.ear, 'Head_ear');
export default Head_ear;
