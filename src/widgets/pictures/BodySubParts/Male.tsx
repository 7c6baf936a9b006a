import { pictureOf } from '@/widgets/pictures/body/DrawingSvg';
import { subPartDrawings } from './drawings';

/** The male symbol on a pelvis outline (80 by 80). */
const Male = pictureOf(subPartDrawings.man, 'Male');
export default Male;
