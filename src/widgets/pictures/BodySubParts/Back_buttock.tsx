import { pictureOf } from '@/widgets/pictures/body/DrawingSvg';
import { subPartDrawings } from './drawings';

/** The buttocks from behind, highlighted (80 by 80). */
const Back_buttock = pictureOf(subPartDrawings.buttock, 'Back_buttock');
export default Back_buttock;
