import { pictureOf } from '@/widgets/pictures/body/DrawingSvg';
import { subPartDrawings } from './drawings';

/** One leg from hip to ankle highlighted; the feet are not (80 by 80). */
const Legs_whole_no_foot = pictureOf(subPartDrawings.hip, 'Legs_whole_no_foot');
export default Legs_whole_no_foot;
