import { pictureOf } from '@/widgets/pictures/body/DrawingSvg';
import { subPartDrawings } from './drawings';

/** The female symbol on a pelvis outline (80 by 80). */
const Female = pictureOf(subPartDrawings.woman, 'Female');
export default Female;
