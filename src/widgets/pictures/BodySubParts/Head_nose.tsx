import { pictureOf } from '@/widgets/pictures/body/DrawingSvg';
import { subPartDrawings } from './drawings';

/** A face with the nose highlighted (80 by 80). */
const Head_nose = pictureOf(subPartDrawings.nose, 'Head_nose');
export default Head_nose;
