import { pictureOf } from '@/widgets/pictures/body/DrawingSvg';
import { subPartDrawings } from './drawings';

/** The arm from shoulder to wrist highlighted; the hand is not (80 by 80). */
const Arm_whole_no_hand = pictureOf(subPartDrawings.overarm, 'Arm_whole_no_hand');
export default Arm_whole_no_hand;
