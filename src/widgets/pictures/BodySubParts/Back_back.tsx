import { pictureOf } from '@/widgets/pictures/body/DrawingSvg';
import { subPartDrawings } from './drawings';

/** The back from behind, highlighted, with the spine (80 by 80). */
const Back_back = pictureOf(subPartDrawings.back_back, 'Back_back');
export default Back_back;
