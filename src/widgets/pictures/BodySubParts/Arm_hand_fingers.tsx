import { pictureOf } from '@/widgets/pictures/body/DrawingSvg';
import { subPartDrawings } from './drawings';

/** An open hand with its fingers, highlighted (80 by 80). */
const Arm_hand_fingers = pictureOf(subPartDrawings.hand, 'Arm_hand_fingers');
export default Arm_hand_fingers;
