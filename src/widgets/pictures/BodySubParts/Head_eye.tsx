import { pictureOf } from '@/widgets/pictures/body/DrawingSvg';
import { subPartDrawings } from './drawings';

/** An eye with the iris highlighted (80 by 80). */
const Head_eye = pictureOf(subPartDrawings.eye, 'Head_eye');
export default Head_eye;
