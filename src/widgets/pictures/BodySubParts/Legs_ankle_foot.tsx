import { pictureOf } from '@/widgets/pictures/body/DrawingSvg';
import { subPartDrawings } from './drawings';

/** Ankle and foot highlighted below the shin (80 by 80). */
const Legs_ankle_foot = pictureOf(subPartDrawings.foot, 'Legs_ankle_foot');
export default Legs_ankle_foot;
